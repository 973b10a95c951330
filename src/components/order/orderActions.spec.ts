/*
 * Checks cancel and buy again with the requests, dialog, toast and router mocked and the timers
 * faked. Each test runs useOrderActions in an effect scope of its own, because the composable
 * learns through scope disposal that its screen was left; stopping the scope plays that part.
 * Before each test the mocks are reset and the dialog is set to answer yes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use must be
 * hoisted as well.
 */
const m = vi.hoisted(() => ({
  cancel: vi.fn(),
  again: vi.fn(),
  confirm: vi.fn(),
  toast: vi.fn(),
  push: vi.fn(),
}))
vi.mock('../../api/orders', () => ({ fetch_order_cancel: m.cancel, fetch_buy_again: m.again }))
vi.mock('../../../shell/toast', () => ({ alertConfirm: m.confirm, toast: m.toast }))
vi.mock('vue-router', () => ({ useRouter: () => ({ push: m.push }) }))

const { useOrderActions, CART_DELAY_MS } = await import('./orderActions')

const ok = { ok: true, status: 200, body: {} }
const refused = { ok: false, status: 422, body: { message: 'x' } }

/**
 * A promise settled by hand, which keeps a request open for as long as a test needs.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The reset also drops the prepared answers, so the dialog's yes has to be set again after it.
  for (const f of Object.values(m)) f.mockReset()
  m.confirm.mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('useOrderActions', () => {
  it('a second tap while the dialog or the request is open sends nothing', async () => {
    const scope = effectScope()
    const a = scope.run(() => useOrderActions())!
    const reply = deferred<typeof ok>()
    m.cancel.mockReturnValue(reply.promise)
    const then = vi.fn()
    const first = a.cancelOrder(7, 'yes', then)
    // Busy at once, before the dialog has been answered.
    expect(a.isBusy(7)).toBe(true)
    await a.cancelOrder(7, 'yes', then)
    // Lets the dialog's answer go through and the request start, while its reply is still open.
    await vi.advanceTimersByTimeAsync(0)
    reply.resolve(ok)
    await first
    expect(m.confirm).toHaveBeenCalledTimes(1)
    expect(m.cancel).toHaveBeenCalledWith(7, 'yes')
    expect(m.toast).toHaveBeenCalledWith('correct', 1000, '已取消')
    expect(then).toHaveBeenCalledTimes(1)
    expect(a.isBusy(7)).toBe(false)
    scope.stop()
  })

  // Columns: the case, the dialog's answer, the server's reply, and what `shown` returns.
  it.each([
    ['the dialog is declined', false, ok, true],
    ['the server refuses', true, refused, true],
    ['another order is on screen by then', true, ok, false],
  ])('no toast and no follow-up when %s', async (_n, agreed, reply, shown) => {
    const scope = effectScope()
    const a = scope.run(() => useOrderActions())!
    m.confirm.mockResolvedValue(agreed)
    m.cancel.mockResolvedValue(reply)
    const then = vi.fn()
    await a.cancelOrder(7, 'no', then, () => shown)
    expect([m.toast.mock.calls.length, then.mock.calls.length]).toEqual([0, 0])
    scope.stop()
  })

  it('buy again opens the cart a moment after its toast, never once the screen is left', async () => {
    const scope = effectScope()
    const a = scope.run(() => useOrderActions())!
    m.again.mockResolvedValue(ok)
    await a.buyAgain(3, 'yes')
    expect(m.toast).toHaveBeenCalledWith('correct', 1000, '已加入购物车！')
    await vi.advanceTimersByTimeAsync(CART_DELAY_MS)
    expect(m.push).toHaveBeenCalledTimes(1)

    // The count of pushes carries over from above: still 1 at the end means that stopping the
    // scope cleared this second timer.
    await a.buyAgain(3, 'yes')
    scope.stop()
    await vi.advanceTimersByTimeAsync(CART_DELAY_MS)
    expect(m.push).toHaveBeenCalledTimes(1)
  })
})
