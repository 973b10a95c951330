/*
 * Drives the sign-up SMS button with the captcha, SMS and toast calls replaced by mocks. One tap
 * runs from the local checks through the captcha test to the countdown and the code request, and
 * the tests stop it at different points along that path. Fake timers move the countdown without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const checkCaptcha = vi.fn()
const sendSmsCode = vi.fn()
const toast = vi.fn()
// vi.mock is hoisted above the imports, so the factory wraps the mock in an arrow function that
// looks up the constant when called, not while the module loads.
vi.mock('../../../api/captcha', () => ({ checkCaptcha: (...a: unknown[]) => checkCaptcha(...a) }))
vi.mock('../../../api/passport', () => ({ sendSmsCode: (...a: unknown[]) => sendSmsCode(...a) }))
vi.mock('../../../../shell/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }))

import { useSignupSms } from './useSignupSms'

const ok = { ok: true, status: 200, body: {} }
const scope = effectScope()
let form = { mobile: '13711112222', captcha: 'AB3' }
/**
 * The scope gives the composable an owner for its effects without a component. The getters read
 * `form` at call time, so changes made before the tap count.
 */
const make = () =>
  scope.run(() => useSignupSms({ mobile: () => form.mobile, captcha: () => form.captcha }))!

beforeEach(() => {
  vi.useFakeTimers()
  form = { mobile: '13711112222', captcha: 'AB3' }
  // mockReset also drops the implementation, so the successful reply has to be set again for the
  // next test.
  checkCaptcha.mockReset().mockResolvedValue(ok)
  sendSmsCode.mockReset().mockResolvedValue(ok)
  toast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('the sign-up SMS button', () => {
  // Ten and twelve characters both fail. The second case also has an empty captcha yet gets the
  // phone warning, so the phone is checked first.
  it.each([
    [{ mobile: '1371111222' }, '请填写正确的手机号!'],
    [{ mobile: '137111122223', captcha: '' }, '请填写正确的手机号!'],
    [{ captcha: 'AB' }, '请先填写正确的验证码!'],
  ])('stops at %j with its warning and no request', async (change, text) => {
    Object.assign(form, change)
    await make().getTelYzm()
    expect(toast).toHaveBeenCalledWith('warn', 1000, text)
    expect(checkCaptcha).not.toHaveBeenCalled()
  })

  it('tests the captcha, then counts down and sends the "signup" code', async () => {
    const sms = make()
    await sms.getTelYzm()
    expect(checkCaptcha).toHaveBeenCalledWith('AB3', '13711112222', 'signup')
    expect(sendSmsCode).toHaveBeenCalledWith('13711112222', 'signup')
    expect(checkCaptcha.mock.invocationCallOrder[0]).toBeLessThan(
      sendSmsCode.mock.invocationCallOrder[0]!,
    )
    expect(toast).toHaveBeenCalledWith('correct', 1000, '发送成功！')
    expect(sms.yzmIng.value).toBe('已发送(59)')
    // A tap during the countdown must not test the captcha again.
    await sms.getTelYzm()
    expect(checkCaptcha).toHaveBeenCalledTimes(1)
  })

  it('a refused captcha starts no countdown and sends no code', async () => {
    checkCaptcha.mockResolvedValue({ ok: false, status: 422, body: {} })
    const sms = make()
    await sms.getTelYzm()
    expect([sendSmsCode.mock.calls.length, sms.yzmIng.value]).toEqual([0, '获取验证码'])
  })

  // The countdown goes from 59 to 58 after one second even though the code request failed.
  it('a refused code keeps the countdown running', async () => {
    sendSmsCode.mockResolvedValue({ ok: false, status: 422, body: {} })
    const sms = make()
    await sms.getTelYzm()
    vi.advanceTimersByTime(1000)
    expect(sms.yzmIng.value).toBe('已发送(58)')
  })

  it('takes no second tap while the captcha test runs', async () => {
    let release: (v: unknown) => void = () => {}
    // The captcha reply is held open until `release`, so the second tap lands while the first is
    // still waiting.
    checkCaptcha.mockReturnValue(new Promise((r) => (release = r)))
    const sms = make()
    const first = sms.getTelYzm()
    await sms.getTelYzm()
    release(ok)
    await first
    expect([checkCaptcha.mock.calls.length, sendSmsCode.mock.calls.length]).toEqual([1, 1])
  })
})
