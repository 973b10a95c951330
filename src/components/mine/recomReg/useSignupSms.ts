// The sign-up page's SMS button: the number, then the typed captcha, then the server's test
// of the captcha, and only then the countdown and the code. The button takes no second tap
// while the test runs.
import { checkCaptcha } from '../../../api/captcha'
import { useBusy } from '../../../composables/busy'
import { useSmsCode } from '../../../composables/smsCodeCountdown'
import { toast } from '../../../../shell/toast'

export function useSignupSms(form: { mobile: () => string; captcha: () => string }) {
  const sms = useSmsCode({ mobile: form.mobile, reason: 'signup', successText: '发送成功！' })
  const busy = useBusy()

  async function getTelYzm(): Promise<void> {
    const mobile = form.mobile()
    const captcha = form.captcha()
    if (mobile.length !== 11) return toast('warn', 1000, '请填写正确的手机号!')
    if (captcha.length < 3) return toast('warn', 1000, '请先填写正确的验证码!')
    if (!sms.yzmStatus.value) return
    const passed = await busy.run(
      'captcha',
      async () => (await checkCaptcha(captcha, mobile, 'signup')).ok,
    )
    if (!passed) return
    sms.startCountdown()
    await sms.send(mobile)
  }

  return { yzmIng: sms.yzmIng, yzmStatus: sms.yzmStatus, getTelYzm }
}
