/**
 * A delayed step of a screen (a push or a step back after a success toast) that is dropped
 * once the screen is left:
 *
 *   const later = useLater()
 *   later(() => router.push({ name: 'kivCoinIndex' }), 1000)
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export function useLater(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let left = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      left = true
      for (const t of timers) clearTimeout(t)
      timers.clear()
    })
  }
  return (fn, ms) => {
    if (left) return
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}
