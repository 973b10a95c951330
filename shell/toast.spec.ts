import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const kit = vi.hoisted(() => ({
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), ...kit }))

const { useLoadingToast, withLoading } = await import('./toast')
const { nextTask } = await import('./nextTask')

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
    const d = deferred<typeof outcome>()
    const p = withLoading(d.promise, '加载中...')
    // up in the next task, not in the one that sent the request
    expect(kit.showLoadingToast).not.toHaveBeenCalled()
    await nextTask()
    expect(kit.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '加载中...', duration: 0 }),
    )
    d.resolve(outcome)
    await p
    expect(kit.closeToast).toHaveBeenCalledTimes(closes)
  })

  it.each([
    ['before the limit takes it down', 400, 1],
    ['after the limit takes down nothing (the toast went by itself)', 1200, 0],
  ])('a toast of at most 1000 ms: a reply %s', async (_n, replyAt, closes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const d = deferred<{ ok: boolean }>()
      const p = withLoading(d.promise, { ms: 1000 })
      await nextTask()
      expect(kit.showLoadingToast).toHaveBeenCalledWith(
        expect.objectContaining({ duration: 1000, forbidClick: true }),
      )
      vi.advanceTimersByTime(replyAt)
      d.resolve({ ok: false })
      await p
      expect(kit.closeToast).toHaveBeenCalledTimes(closes)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a reply there before its turn shows no toast and takes down none', async () => {
    await withLoading(Promise.resolve({ ok: true, status: 200, body: 1 }))
    await nextTask()
    expect(kit.showLoadingToast).not.toHaveBeenCalled()
    expect(kit.closeToast).not.toHaveBeenCalled()
  })

  it('a rejected promise still takes it down; overlapping ones close once, at the last', async () => {
    const r = deferred<number>()
    const pr = withLoading(r.promise)
    await nextTask()
    r.reject(new Error('x'))
    await expect(pr).rejects.toThrow('x')
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    const a = deferred<number>()
    const pa = withLoading(a.promise)
    await nextTask()
    // the second is raised while the first is up, and settles before its own turn
    const b = deferred<number>()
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
    await nextTask()
    scope.stop()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    d.resolve({ ok: true })
    await p
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
    await loading(Promise.resolve(1))
    await nextTask()
    expect(kit.showLoadingToast).toHaveBeenCalledTimes(1)
  })

  it('a screen left before the toast came up never shows it', async () => {
    const scope = effectScope()
    const loading = scope.run(() => useLoadingToast())!
    void loading(deferred<number>().promise)
    scope.stop()
    await nextTask()
    expect(kit.showLoadingToast).not.toHaveBeenCalled()
    expect(kit.closeToast).not.toHaveBeenCalled()
  })
})
