/*
 * Checks the two guards for asynchronous actions: useBusy refuses a second call while its key is
 * taken, whereas useLatest lets each call start and drops the replies that are out of date.
 * Promises settled by hand fix the order of the answers, so no case depends on timers.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { useBusy } from './busy'
import { useLatest } from './latest'

/**
 * The promise executor runs at once, so resolve is already assigned when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((res) => (resolve = res))
  return { promise, resolve }
}

describe('useBusy', () => {
  it('runs one action per key at a time and frees the key on every outcome', async () => {
    const busy = useBusy()
    const d = deferred<{ ok: boolean }>()
    let calls = 0
    // The action starts before run first waits, so calls is 1 although the promise is still open.
    const first = busy.run('pay', () => (calls++, d.promise))
    expect(await busy.run('pay', async () => calls++)).toBeUndefined()
    expect([calls, busy.is('pay'), busy.is('other')]).toEqual([1, true, false])
    d.resolve({ ok: false })
    expect(await first).toEqual({ ok: false })
    expect(busy.is('pay')).toBe(false)
    // The rejection reaches the caller, and the key is freed all the same.
    await expect(busy.run('pay', () => Promise.reject(new Error('x')))).rejects.toThrow()
    expect(busy.is('pay')).toBe(false)
  })

  // An outcome with ok false resolves normally but is no success, so the key is freed.
  it.each([
    ['a success outcome', { ok: true }, true],
    ['a failed outcome', { ok: false }, false],
    ['a plain value', 5, true],
  ])('holdOnSuccess holds the key after %s: %s', async (_n, result, held) => {
    const busy = useBusy()
    await busy.run('submit', async () => result, { holdOnSuccess: true })
    expect(busy.is('submit')).toBe(held)
  })

  it('holdOnSuccess may decide from the result', async () => {
    const busy = useBusy()
    await busy.run('x', async () => 3, { holdOnSuccess: (n) => n > 2 })
    expect(busy.is('x')).toBe(true)
    busy.release('x')
    expect(busy.is('x')).toBe(false)
  })
})

describe('useLatest', () => {
  it('only the latest run gets its reply, in any order of answers', async () => {
    const latest = useLatest()
    const a = deferred<string>()
    const b = deferred<string>()
    const ra = latest.run(() => a.promise)
    const rb = latest.run(() => b.promise)
    // The newer run answers first; the older reply arrives later and is still dropped.
    b.resolve('b')
    a.resolve('a')
    expect([await ra, await rb]).toEqual([undefined, 'b'])
  })

  it('nothing comes back after the owner is disposed, or after cancel', async () => {
    const scope = effectScope()
    // Created inside the scope so that stopping it disposes the owner.
    const latest = scope.run(() => useLatest())!
    const d = deferred<number>()
    const r = latest.run(() => d.promise)
    scope.stop()
    d.resolve(1)
    expect(await r).toBeUndefined()
    const other = useLatest()
    const e = deferred<number>()
    const re = other.run(() => e.promise)
    other.cancel()
    e.resolve(2)
    expect(await re).toBeUndefined()
  })
})
