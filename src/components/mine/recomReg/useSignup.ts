// The public sign-up page: the form with the inviter as referrer, the captcha picture on the
// eleventh character, the SMS button and the join, which leaves every check to the server.
import { reactive, ref } from 'vue'
import { useRoute } from 'vue-router'
import { getCaptcha, pictureSource } from '../../../api/captcha'
import { signup, type SignupForm } from '../../../api/invite'
import { useBusy } from '../../../composables/busy'
import { useLatest } from '../../../composables/latest'
import { queryText } from '../../../utils/values'
import { toast } from '../../../../shell/toast'
import { inviterAvatar } from './inviteRules'
import { useSignupSms } from './useSignupSms'

export function useSignup() {
  const route = useRoute()
  const busy = useBusy()
  const latest = useLatest()
  const form = reactive<SignupForm>({
    mobile: '',
    pswd: '',
    pswd_confirm: '',
    checkcode: '',
    captcha: '',
    referrer: queryText(route.query.referrer),
  })
  const inviter = {
    nickname: queryText(route.query.nickname),
    avatar: inviterAvatar(queryText(route.query.avatar)),
  }
  const captchaSrc = ref('')

  async function getImgYzm(): Promise<void> {
    const outcome = await latest.run(() => getCaptcha(form.mobile, 'signup'))
    if (outcome?.ok) captchaSrc.value = pictureSource(outcome.body)
  }

  /** Key release in the phone field: the eleventh character loads a captcha. */
  function isFinishedTel(): void {
    if (form.mobile.length === 11) void getImgYzm()
    else if (form.mobile.length > 11) toast('warn', 1000, '请填写正确的手机号')
  }

  function tapCaptcha(): void {
    if (form.mobile.length === 11) void getImgYzm()
    else toast('warn', 1000, '请填写正确的手机号')
  }

  const sms = useSignupSms({ mobile: () => form.mobile, captcha: () => form.captcha })

  async function joinNow(): Promise<void> {
    await busy.run('join', async () => {
      const outcome = await signup({ ...form })
      if (outcome.ok) toast('correct', 1000, '恭喜您，加入成功！')
    })
  }

  return { form, inviter, captchaSrc, isFinishedTel, tapCaptcha, sms, joinNow }
}
