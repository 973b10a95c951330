/*
 * Drives the button through taps and fake time, and checks its text, its usable flag and the calls
 * to the mocked request and toast. The request accepts by default; a test that needs a refusal
 * overrides that before the tap. Awaiting `getYzm` settles the request, and only then is the clock
 * advanced.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { effectScope, ref } from 'vue'

const sendSmsCode = vi.fn()
const toast = vi.fn()
// The arrow wrapper looks the spy up when it is called; passing the spy directly would read the
// constant before it is initialised, because mocks and imports are run first.
vi.mock('../api/passport', () => ({ sendSmsCode: (...a: unknown[]) => sendSmsCode(...a) }))
vi.mock('../../shell/toast', () => ({ toast: (...a: unknown[]) => toast(...a) }))

import { useSmsCode } from './smsCodeCountdown'

beforeEach(() => {
  vi.useFakeTimers()
  // Resetting also drops a refusal set by an earlier test, so the accepting reply has to be given
  // again.
  sendSmsCode.mockReset().mockResolvedValue({ ok: true, status: 200, body: {} })
  toast.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCode', () => {
  it('counts 59 down to 1 and is usable again 59 s after the tap', async () => {
    const sms = useSmsCode({ mobile: () => '13800000000', reason: 'login' })
    await sms.getYzm()
    expect(sendSmsCode).toHaveBeenCalledWith('13800000000', 'login')
    expect(toast).toHaveBeenCalledWith('correct', 1000, '短信验证码发送成功')
    expect([sms.yzmIng.value, sms.yzmStatus.value]).toEqual(['已发送(59)', false])
    // The text shows 59 at the tap itself, so 58 ticks lead to 1 and the 59th restores the idle
    // text.
    vi.advanceTimersByTime(58_000)
    expect(sms.yzmIng.value).toBe('已发送(1)')
    // A tap during the countdown passes the number check but stops at the usable flag, so no
    // second request goes out.
    await sms.getYzm()
    expect(sendSmsCode).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect([sms.yzmIng.value, sms.yzmStatus.value]).toEqual(['获取验证码', true])
  })

  // Ten, twelve and zero characters: the default check looks at the length alone and runs before
  // the countdown or the request.
  it.each(['1380000000', '138000000001', ''])(
    'refuses %j with a warning and no countdown',
    async (m) => {
      const sms = useSmsCode({ mobile: ref(m), reason: 'login' })
      expect(await sms.getYzm()).toBe(false)
      expect(toast).toHaveBeenCalledWith('warn', 1000, '请填写正确的手机号')
      expect(sendSmsCode).not.toHaveBeenCalled()
      expect(sms.yzmStatus.value).toBe(true)
    },
  )

  it('writes the count in full-width brackets where a screen asks for them', async () => {
    const sms = useSmsCode({
      mobile: () => '13800000000',
      reason: 'spasswd_recover',
      brackets: 'full',
    })
    await sms.getYzm()
    vi.advanceTimersByTime(1000)
    expect(sms.yzmIng.value).toBe('已发送（58）')
  })

  it('keeps counting after a refused request in the default order', async () => {
    sendSmsCode.mockResolvedValue({ ok: false, status: 422, body: {} })
    const sms = useSmsCode({ mobile: () => '13800000000', reason: 'login' })
    expect(await sms.getYzm()).toBe(false)
    vi.advanceTimersByTime(3000)
    // The countdown began before the refusal came back and is not undone: 59 - 3 = 56.
    expect(sms.yzmIng.value).toBe('已发送(56)')
    expect(toast).not.toHaveBeenCalled()
  })

  it('in the send-first order counts only after the server accepted', async () => {
    // Only the first request is refused; the second falls back to the accepting reply from the
    // setup.
    sendSmsCode.mockResolvedValueOnce({ ok: false, status: 422, body: {} })
    const sms = useSmsCode({
      mobile: () => 'x',
      reason: 'signup',
      order: 'sendFirst',
      // Replaces the default check, which would refuse "x" for its length.
      check: () => null,
    })
    await sms.getYzm()
    expect(sms.yzmStatus.value).toBe(true)
    await sms.getYzm()
    expect(sendSmsCode).toHaveBeenLastCalledWith('x', 'signup')
    expect(sms.yzmIng.value).toBe('已发送(59)')
  })

  it('stops its timer with its owner', async () => {
    // The cleanup is registered only if a scope is active at creation, so the composable has to be
    // created inside `scope.run`.
    const scope = effectScope()
    const sms = scope.run(() => useSmsCode({ mobile: () => '13800000000', reason: 'login' }))!
    await sms.getYzm()
    expect(vi.getTimerCount()).toBe(1)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
