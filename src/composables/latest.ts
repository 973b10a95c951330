/**
 * "Only the latest reply counts":
 *
 *   const latest = useLatest()
 *   const reply = await latest.run(() => getShop(id))
 *   if (!reply) return            // a newer run started, or the screen was left meanwhile
 *
 * Each `run` supersedes the ones before it; a superseded run resolves `undefined` instead of
 * its reply, and so does every run once the owner's scope (the component) is disposed.
 * `cancel()` drops the run in flight without starting another.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export interface Latest {
  run<T>(fn: () => Promise<T>): Promise<T | undefined>
  /** True while `gen` (from `mark`) is the latest and the owner lives. */
  isCurrent(gen: number): boolean
  /** Starts a new latest without a request of its own; returns its mark. */
  mark(): number
  cancel(): void
}

export function useLatest(): Latest {
  let current = 0
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))

  const isCurrent = (gen: number) => !disposed && gen === current
  const mark = () => ++current

  async function run<T>(fn: () => Promise<T>): Promise<T | undefined> {
    const gen = mark()
    const value = await fn()
    return isCurrent(gen) ? value : undefined
  }

  return { run, isCurrent, mark, cancel: () => void mark() }
}
