// A move a screen makes some time after a success; it never happens once the screen is left.
import { getCurrentScope, onScopeDispose } from 'vue'

export function useLaterMove() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope())
    onScopeDispose(() => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  return (ms: number, move: () => void): void => {
    const t = setTimeout(() => {
      timers.delete(t)
      move()
    }, ms)
    timers.add(t)
  }
}
