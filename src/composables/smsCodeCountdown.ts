/**
 * The SMS code button: a 59-second countdown on the button and POST "passport/smscode".
 *
 *   const sms = useSmsCode({ mobile: () => form.mobile, reason: 'login' })
 *   <button :class="{ usable: sms.yzmStatus.value }" @click="sms.getYzm">{{ sms.yzmIng.value }}</button>
 *
 * Returns
 *   yzmIng          the button text: "获取验证码", or "已发送(n)" while counting down (59 .. 1)
 *   yzmStatus       true while the button can be used
 *   sending         true while the code request is on its way
 *   getYzm()        one tap: check the number, then countdown and request in the chosen order;
 *                   resolves true when the server accepted the request
 *   startCountdown(), stopCountdown(), send()   the single steps, for screens with their own order
 *
 * Options
 *   mobile          the number (a getter or a ref), read at each tap
 *   reason          the `reason` sent ("login", "signup", "password_reset", ...)
 *   check           the number check: the warning text for a refused number, or null; default:
 *                   exactly 11 characters, else "请填写正确的手机号"
 *   order           "countFirst" (default): the countdown starts at the tap and the request goes
 *                   out at once, a refused request keeps counting; "sendFirst": the countdown
 *                   starts once the server accepted the request
 *   successText     the toast on success (default "短信验证码发送成功"; "" for none)
 *   brackets        "half" (default) shows "已发送(n)", "full" shows "已发送（n）"
 *
 * The timer stops with the component (or effect scope) that created the composable.
 */
import { getCurrentScope, onScopeDispose, ref, toValue, type MaybeRefOrGetter } from 'vue'
import { sendSmsCode, type SmsReason } from '../api/passport'
import { toast } from '../../shell/toast'

export const SMS_COUNTDOWN_SECONDS = 59
export const SMS_IDLE_TEXT = '获取验证码'

export interface SmsCodeOptions {
  mobile: MaybeRefOrGetter<string>
  reason: SmsReason
  check?: (mobile: string) => string | null
  order?: 'countFirst' | 'sendFirst'
  successText?: string
  brackets?: 'half' | 'full'
}

export function elevenCharacters(mobile: string): string | null {
  return mobile.length === 11 ? null : '请填写正确的手机号'
}

export function useSmsCode(options: SmsCodeOptions) {
  const check = options.check ?? elevenCharacters
  const order = options.order ?? 'countFirst'
  const successText = options.successText ?? '短信验证码发送成功'
  const counting = (left: number): string =>
    options.brackets === 'full' ? `已发送（${left}）` : `已发送(${left})`

  const yzmIng = ref(SMS_IDLE_TEXT)
  const yzmStatus = ref(true)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null

  function stopCountdown(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    yzmIng.value = SMS_IDLE_TEXT
    yzmStatus.value = true
  }

  function startCountdown(): void {
    if (timer !== null) clearInterval(timer)
    let left = SMS_COUNTDOWN_SECONDS
    yzmStatus.value = false
    yzmIng.value = counting(left)
    timer = setInterval(() => {
      left -= 1
      if (left <= 0) stopCountdown()
      else yzmIng.value = counting(left)
    }, 1000)
  }

  async function send(mobile = toValue(options.mobile)): Promise<boolean> {
    sending.value = true
    try {
      const outcome = await sendSmsCode(mobile, options.reason)
      if (outcome.ok && successText) toast('correct', 1000, successText)
      return outcome.ok
    } finally {
      sending.value = false
    }
  }

  async function getYzm(): Promise<boolean> {
    const mobile = toValue(options.mobile) ?? ''
    const warning = check(mobile)
    if (warning) {
      toast('warn', 1000, warning)
      return false
    }
    if (!yzmStatus.value || sending.value) return false
    if (order === 'countFirst') {
      startCountdown()
      return send(mobile)
    }
    const ok = await send(mobile)
    if (ok) startCountdown()
    return ok
  }

  if (getCurrentScope()) onScopeDispose(() => timer !== null && clearInterval(timer))

  return { yzmIng, yzmStatus, sending, getYzm, startCountdown, stopCountdown, send }
}

/** The name the screens know the button by. */
export const smsCodeCountdown = useSmsCode
