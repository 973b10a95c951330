import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const kit = vi.hoisted(() => ({
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...kit }))

const { useLoadingToast, withLoading } = await import('./toast')

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

afterEach(() => vi.clearAllMocks())

describe('withLoading', () => {
  it.each([
    ['a success', { ok: true, status: 200, body: 1 }, 1],
    ['a silent failure', { ok: false, status: 500, body: null }, 1],
    ['a failure the request layer toasted', { ok: false, status: 422, body: {}, toasted: true }, 0],
  ])('%s closes the toast %i time(s)', async (_n, outcome, closes) => {
    await withLoading(Promise.resolve(outcome), '加载中...')
    expect(kit.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '加载中...', duration: 0 }),
    )
    expect(kit.closeToast).toHaveBeenCalledTimes(closes)
  })

  it('a rejected promise still takes it down; overlapping ones close once, at the last', async () => {
    await expect(withLoading(Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    const a = deferred<number>()
    const b = deferred<number>()
    const pa = withLoading(a.promise)
    const pb = withLoading(b.promise)
    a.resolve(1)
    await pa
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    b.resolve(2)
    await pb
    expect(kit.closeToast).toHaveBeenCalledTimes(2)
  })

  it('a screen left mid-request takes its toast down then, and not again at the reply', async () => {
    const scope = effectScope()
    const loading = scope.run(() => useLoadingToast())!
    const d = deferred<{ ok: boolean }>()
    const p = loading(d.promise)
    scope.stop()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    d.resolve({ ok: true })
    await p
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    await loading(Promise.resolve(1))
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(1)
  })
})
