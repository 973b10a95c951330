/**
 * One busy guard per action:
 *
 *   const busy = useBusy()
 *   await busy.run('pay', () => payNow())                       // a second tap meanwhile: nothing
 *   await busy.run('submit', () => submit(), { holdOnSuccess: true })   // none after a success
 *   :disabled="busy.is('pay')"
 *
 * The key is set before the action starts and cleared in `finally`, or, with `holdOnSuccess`,
 * held for good after a success (a reply `{ ok: true }`, or any other value when the action
 * does not answer an outcome), for screens that leave after it. A call while its key is busy
 * (or held) returns `undefined` without calling the action.
 */
import { reactive } from 'vue'

export interface BusyRunOptions<T> {
  holdOnSuccess?: boolean | ((result: T) => boolean)
}

function succeeded(result: unknown): boolean {
  if (result && typeof result === 'object' && 'ok' in result)
    return !!(result as { ok: unknown }).ok
  return true
}

export function useBusy<K extends string = string>() {
  const keys = reactive(new Map<K, 'busy' | 'held'>())

  async function run<T>(
    key: K,
    fn: () => Promise<T> | T,
    opts: BusyRunOptions<T> = {},
  ): Promise<T | undefined> {
    if (keys.has(key)) return undefined
    keys.set(key, 'busy')
    let hold = false
    try {
      const result = await fn()
      const rule = opts.holdOnSuccess
      hold = typeof rule === 'function' ? rule(result) : !!rule && succeeded(result)
      return result
    } finally {
      if (hold) keys.set(key, 'held')
      else keys.delete(key)
    }
  }

  return {
    run,
    /** True while the action runs, or for good once it held after a success. */
    is: (key: K) => keys.has(key),
    /** Holds a key without an action (e.g. until a delayed exit). */
    hold: (key: K) => void keys.set(key, 'held'),
    release: (key: K) => void keys.delete(key),
  }
}

export type Busy<K extends string = string> = ReturnType<typeof useBusy<K>>
