// The recruitment page's actions: the captcha picture (only the latest reply shows), the SMS
// button (number, captcha, its check, the code, only then the countdown), the bind with its
// confirm dialog, and the way back.
import { h, ref } from 'vue'
import { useRouter } from 'vue-router'
import { Icon, closeToast, showConfirmDialog, showDialog, showLoadingToast } from 'vant'
import { toast } from '../../../../shell/toast'
import { bindShop } from '../../../api/shareShop'
import { checkCaptcha, getCaptcha, pictureSource } from '../../../api/captcha'
import { useBusy } from '../../../composables/busy'
import { useLatest } from '../../../composables/latest'
import { useSmsCode } from '../../../composables/smsCodeCountdown'

/** Until the first captcha arrives. */
export const CAPTCHA_PLACEHOLDER =
  'data:image/svg+xml;base64,' +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="112" height="44"><rect width="112" height="44" fill="#eee"/></svg>',
  )

/**
 * `username` is a getter, so the confirm dialog names the user as known at the tap, not as known
 * when the page was set up.
 */
export interface RecruitmentOptions {
  shareShopId: string
  origin: string
  username: () => string
}

/**
 * Keeps the three typed fields and the captcha picture as refs. Each action copies the fields it
 * needs before its first await, so edits made while a request or dialog is open do not mix two
 * numbers in one run.
 */
export function useRecruitment(opts: RecruitmentOptions) {
  const router = useRouter()
  const busy = useBusy()
  const captchaLatest = useLatest()
  const mobile = ref('')
  const captcha = ref('')
  const checkcode = ref('')
  const imgYzm = ref(CAPTCHA_PLACEHOLDER)
  const sms = useSmsCode({
    mobile: () => mobile.value,
    reason: 'share_shop_entry',
    order: 'sendFirst',
    brackets: 'full',
    successText: '发送成功！',
  })

  // Replaces the picture only when the reply yields a usable source; after a failed reply the
  // present picture, or the placeholder, stays.
  async function getImgYzm(): Promise<void> {
    const number = mobile.value
    const out = await captchaLatest.run(() => getCaptcha(number, 'share_shop_entry'))
    const source = out?.ok ? pictureSource(out.body) : ''
    if (source) imgYzm.value = source
  }

  function tapImgYzm(): void {
    if (mobile.value.length === 11) void getImgYzm()
    else toast('warn', 1000, '请填写正确的手机号')
  }

  // The number whose captcha was checked is also the one the code is sent to, as both calls take
  // the copy made here.
  async function getTelYzm(): Promise<void> {
    const number = mobile.value
    const typed = captcha.value
    if (number.length !== 11) return toast('warn', 1000, '请填写正确的手机号!')
    if (typed.length < 4) return toast('warn', 1000, '请先填写正确的验证码!')
    if (!sms.yzmStatus.value) return
    await busy.run('sms', async () => {
      const checked = await checkCaptcha(typed, number, 'share_shop_entry')
      if (!checked.ok) return
      // A send that does not succeed starts no countdown. This follows the `sendFirst` order given
      // to `useSmsCode`.
      if (await sms.send(number)) sms.startCountdown()
    })
  }

  // Any origin other than "mine" leads to the home route.
  function backUrl(): void {
    void router.push(opts.origin === 'mine' ? '/mine' : '/')
  }

  // Runs in steps that can each end it: field checks, the confirm dialog, then the bind. The
  // number and code sent are those present at the tap, however long the dialog stays open.
  async function joinNow(): Promise<void> {
    const number = mobile.value
    const code = checkcode.value
    if (number.length !== 11) return toast('warn', 1000, '请填写正确的手机号!')
    if (!code) return toast('warn', 1000, '请先填写正确的短信验证码!')
    // Tested before the dialog opens, so a tap during a running bind does not bring up another
    // confirmation.
    if (busy.is('bind')) return
    const name = opts.username()
    // Vant rejects this promise on cancel; the second handler turns that into `false`, so
    // cancelling ends the run quietly instead of raising an unhandled rejection.
    const confirmed = await showConfirmDialog({
      message: () =>
        h('div', { class: 'kiv-bind-confirm', style: { textAlign: 'center' } }, [
          h('p', { style: { margin: 0 } }, [
            '您将于',
            h('span', { 'data-test': 'bind-name' }, name),
            '进行绑定',
          ]),
          h('p', { style: { margin: 0 } }, '请再次确认'),
        ]),
      confirmButtonText: '确定',
      cancelButtonText: '取消',
    }).then(
      () => true,
      () => false,
    )
    if (!confirmed) return
    await busy.run(
      'bind',
      async () => {
        showLoadingToast({ forbidClick: true, className: 'kiv-loading' })
        const out = await bindShop(number, opts.shareShopId, code)
        if (!out.ok) return out
        closeToast()
        // Not awaited, so the bind run ends while the success dialog is still open; `backUrl` runs
        // once the user confirms it.
        void showDialog({
          message: () => h(Icon, { name: 'passed', size: '1.4rem', color: '#ff8400' }),
          confirmButtonText: '绑定成功',
          confirmButtonColor: '#ff5e3a',
        }).then(backUrl)
        return out
      },
      { holdOnSuccess: true },
    )
  }

  return {
    mobile,
    captcha,
    checkcode,
    imgYzm,
    sms,
    getImgYzm,
    tapImgYzm,
    getTelYzm,
    joinNow,
    backUrl,
  }
}
