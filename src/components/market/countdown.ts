// The flash-sale countdown: hours, minutes and seconds tick down once a second, with no
// borrowing from the day count (the server sends a fresh day count at each reload).
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { SeckillTime } from '../../api/market'
import { toNumber } from '../../utils/values'

export interface Clock {
  hours: number
  minute: number
  second: number
}

/** Figures may come as text ("05"); anything unreadable counts as 0. */
export function figure(v: unknown): number {
  const n = toNumber(v) ?? 0
  return n > 0 ? Math.floor(n) : 0
}

export function clockOf(t: SeckillTime | null | undefined): Clock {
  return { hours: figure(t?.hours), minute: figure(t?.minute), second: figure(t?.second) }
}

/** The next figures, or null when the countdown has run out. */
export function tick(c: Clock): Clock | null {
  if (c.second === 0 && c.minute !== 0) return { ...c, second: 59, minute: c.minute - 1 }
  if (c.second === 0 && c.minute === 0 && c.hours !== 0)
    return { hours: c.hours - 1, minute: 59, second: 59 }
  if (c.second === 0 && c.minute === 0 && c.hours === 0) return null
  return { ...c, second: c.second - 1 }
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** "03 天" for three days; null below one day, when the clock shows instead. */
export function dayText(t: SeckillTime | null | undefined): string | null {
  const day = figure(t?.day)
  return day >= 1 ? `${pad2(day)} 天` : null
}

/**
 * One countdown at a time; `onEnd` runs when it reaches zero. A time that arrives already at
 * zero ends the countdown (and so asks for a reload) only once in a row, so a server that keeps
 * answering zero does not cause a reload every second.
 */
export function useCountdown(onEnd: () => void) {
  const clock = ref<Clock>({ hours: 0, minute: 0, second: 0 })
  let timer: ReturnType<typeof setInterval> | null = null
  let endedAtZero = false

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(t: SeckillTime | null | undefined): void {
    stop()
    const c = clockOf(t)
    clock.value = c
    const zero = c.hours === 0 && c.minute === 0 && c.second === 0
    if (zero && endedAtZero) return
    if (!zero) endedAtZero = false
    timer = setInterval(() => {
      const next = tick(clock.value)
      if (next) {
        clock.value = next
        return
      }
      stop()
      endedAtZero = true
      onEnd()
    }, 1000)
  }

  if (getCurrentScope()) onScopeDispose(stop)

  return { clock, start, stop, running: () => timer !== null }
}
