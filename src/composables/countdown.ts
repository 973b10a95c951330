// Pay-time countdown of the order screens, counting a reactive time record down in place.
//
// API
//   countdown(time, form) -> { stop }
//     time: reactive { hours, minute, second, day? } (the order details or a `time_diff`), changed
//           in place; form: 'minutes' (takeout orders: minutes and seconds), 'hours' (mall
//           orders: hours and minutes, seconds untouched) or 'days' (day, hour, minute and
//           second counts together). Started inside a component it stops when the component
//           unmounts; starting again on the same record stops the earlier run.
//   useCountdown() -> { start(time, form), stop }
//     call in setup: a countdown started later (when the details arrive, after an await, where
//     no component scope is active) still stops when the component unmounts
//   countdownFormOf(type)   'minutes' for order type 1 (loosely), else 'hours'
//   countdownText(time, form)  "02分01秒" / "00时30分"
//   timeOver(time)          hours, minute and second all 0 (what the notice and the pay refusal test)
//   pad2(n)                 at least two digits
//
// How it counts (every delay measured from the start):
//   minute count: first step `second` s after the start (at once when `second` is 0), then every
//     60 s; a step lowers the minutes when above 0, and the first step that finds them at 0 ends it.
//   second count ('minutes' and 'days'), every second: with minutes left, 1 becomes 60 and other
//     values drop by one (so the tick on which the minute drops reads 60秒); with minutes at 0,
//     1 becomes 59, higher values drop by one and on reaching 1 the count ends, the seconds
//     reading 0 one second later.
//   hour count ('hours' and 'days'): first step `minute` min after the start, then every hour.
//   day count ('days'): first step `hours` h after the start, then every day.
// Everything runs on one 1 s ticker and, within one second, in a fixed order: second tick,
// minute step, hour step, day step. With the second tick first, the last minute reads 00分60秒
// and ends on 00分00秒 exactly at the deadline.
// Choices where the rules above leave the path open:
//   - when a count steps down while the unit below it stands at 0, that unit is refilled (seconds
//     to 60, minutes to 59, hours to 23) and its count resumes on its own phase: a takeout record
//     with `second` 0 and minutes left drops the minute at once and reads 60秒 (2分0秒 shows
//     01分60秒, then 01分59秒) instead of running the seconds below 0, and a mall order with
//     hours left keeps counting its minutes;
//   - the second count does not end while counted hours or days remain; it wraps 1 → 59.

import { getCurrentScope, onScopeDispose } from 'vue'
import { sameId } from '../utils/values'

export type CountdownForm = 'minutes' | 'hours' | 'days'

export interface CountdownTime {
  day?: number
  hours: number
  minute: number
  second: number
}

export function countdownFormOf(orderType: unknown): CountdownForm {
  return sameId(orderType, 1) ? 'minutes' : 'hours'
}

export function pad2(n: number | string): string {
  const text = String(n)
  return text.length < 2 ? `0${text}` : text
}

// a record that lacks a figure (or carries no number there) reads 0 for it, never "undefined"
const shown = (v: unknown): number | string =>
  typeof v === 'string'
    ? v.trim() !== '' && Number.isFinite(Number(v))
      ? v
      : 0
    : Number.isFinite(v)
      ? (v as number)
      : 0

export function countdownText(time: CountdownTime, form: CountdownForm): string {
  return form === 'minutes'
    ? `${pad2(shown(time.minute))}分${pad2(shown(time.second))}秒`
    : `${pad2(shown(time.hours))}时${pad2(shown(time.minute))}分`
}

export function timeOver(time: CountdownTime): boolean {
  return !Number(time.hours) && !Number(time.minute) && !Number(time.second)
}

type Unit = 'second' | 'minute' | 'hours' | 'day'

interface Count {
  unit: Unit
  period: number
  /** second (since the start) of the next step; the second count steps every second */
  next: number
  /** second of the first step; a restarted count keeps this phase */
  first: number
  active: boolean
  refill: number
}

const running = new WeakMap<object, () => void>()

export function countdown(time: CountdownTime, form: CountdownForm): { stop: () => void } {
  running.get(time)?.()

  const num = (v: unknown) => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0)
  time.hours = num(time.hours)
  time.minute = num(time.minute)
  time.second = num(time.second)
  if (form === 'days') time.day = num(time.day)

  const counts: Partial<Record<Unit, Count>> = {}
  const add = (unit: Unit, period: number, first: number, refill: number) => {
    counts[unit] = { unit, period, next: first, first, active: true, refill }
  }
  if (form !== 'hours') add('second', 1, 1, 60)
  add('minute', 60, time.second, 59)
  if (form !== 'minutes') add('hours', 3600, time.minute * 60, 23)
  if (form === 'days') add('day', 86400, time.hours * 3600, 0)

  const higherLeft = () =>
    (counts.hours !== undefined && time.hours > 0) ||
    (counts.day !== undefined && (time.day ?? 0) > 0)

  function secondTick() {
    const c = counts.second
    if (!c?.active) return
    if (time.minute > 0) {
      time.second = time.second === 1 ? 60 : time.second - 1
    } else if (time.second === 1) {
      time.second = 59
    } else if (time.second > 1) {
      time.second -= 1
      if (time.second === 1 && !higherLeft()) {
        c.active = false
        // the seconds read 0 one second later
        zeroAt = elapsed + 1
      }
    } else {
      c.active = false
    }
  }

  const lower: Record<Unit, Unit | null> = {
    day: 'hours',
    hours: 'minute',
    minute: 'second',
    second: null,
  }

  function step(unit: Unit, now: number) {
    const c = counts[unit]
    if (!c?.active || c.next !== now) return
    const value = unit === 'day' ? (time.day ?? 0) : time[unit as 'minute' | 'hours']
    if (value <= 0) {
      c.active = false
      return
    }
    c.next = now + c.period
    if (unit === 'day') time.day = value - 1
    else time[unit as 'minute' | 'hours'] = value - 1
    let below = lower[unit]
    while (below) {
      const bc = counts[below]
      if (!bc || time[below as 'second' | 'minute' | 'hours'] !== 0) break
      time[below as 'second' | 'minute' | 'hours'] = bc.refill
      restart(bc, now)
      below = lower[below]
    }
  }

  // A refilled count resumes on its own phase, so minutes keep turning with the seconds' wrap.
  function restart(c: Count, now: number) {
    c.active = true
    if (c.next > now) return
    c.next =
      now < c.first ? c.first : c.first + (Math.floor((now - c.first) / c.period) + 1) * c.period
  }

  let elapsed = 0
  let zeroAt = -1

  function run(now: number) {
    if (now > 0) secondTick()
    if (zeroAt === now && now > 0 && counts.second && !counts.second.active) time.second = 0
    step('minute', now)
    step('hours', now)
    step('day', now)
  }

  run(0)
  const timer = setInterval(() => {
    elapsed += 1
    run(elapsed)
    if (Object.values(counts).every((c) => !c.active) && zeroAt < elapsed) stop()
  }, 1000)

  function stop() {
    clearInterval(timer)
    if (running.get(time) === stop) running.delete(time)
  }
  running.set(time, stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return { stop }
}

/** A countdown slot bound to the calling component: stopped on unmount, restarted by `start`. */
export function useCountdown() {
  let current: (() => void) | null = null
  const stop = () => {
    current?.()
    current = null
  }
  if (getCurrentScope()) onScopeDispose(stop)
  return {
    start(time: CountdownTime, form: CountdownForm): void {
      stop()
      current = countdown(time, form).stop
    },
    stop,
    running: () => current !== null,
  }
}
