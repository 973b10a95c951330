/*
 * Checks the countdown from its single step up to the running timer. The step and the text figures
 * are tested as pure functions; the timer cases run on fake time, so seconds pass at once and the
 * calls of onEnd can be counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockOf, dayText, tick, useCountdown, type Clock } from './countdown'

const c = (hours: number, minute: number, second: number): Clock => ({ hours, minute, second })

describe('tick', () => {
  it.each([
    [c(0, 1, 0), c(0, 0, 59)],
    [c(1, 0, 0), c(0, 59, 59)],
    [c(1, 5, 9), c(1, 5, 8)],
    [c(0, 0, 0), null],
  ])('%j → %j', (from, to) => expect(tick(from)).toEqual(to))
})

describe('figures', () => {
  it('reads text figures as numbers and shows days with two digits', () => {
    expect(clockOf({ hours: '01', minute: '05', second: '09' })).toEqual(c(1, 5, 9))
    // Unreadable, null and absent figures all become 0.
    expect(clockOf({ hours: 'x', minute: null as never })).toEqual(c(0, 0, 0))
    expect(dayText({ day: 3 })).toBe('03 天')
    expect(dayText({ day: '12' })).toBe('12 天')
    expect(dayText({ day: 0 })).toBeNull()
    expect(dayText(undefined)).toBeNull()
  })
})

describe('useCountdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ticks once a second, restarts without doubling, and ends once', () => {
    const onEnd = vi.fn()
    const cd = useCountdown(onEnd)
    cd.start({ hours: 0, minute: 0, second: 3 })
    // The second start must clear the first timer, or the clock would drop by two each second.
    cd.start({ hours: 0, minute: 0, second: 2 })
    vi.advanceTimersByTime(1000)
    expect(cd.clock.value).toEqual(c(0, 0, 1))
    // Zero is shown for a full second: the clock goes 2, 1, 0, and the third tick ends it.
    vi.advanceTimersByTime(2000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(cd.running()).toBe(false)
  })

  it('a time that keeps arriving as zero asks for at most one reload', () => {
    // Plays a server that answers zero again at each reload.
    const onEnd = vi.fn(() => cd.start({ day: 0, hours: 0, minute: 0, second: 0 }))
    const cd = useCountdown(onEnd)
    cd.start({ hours: '0', minute: '0', second: '0' })
    vi.advanceTimersByTime(10_000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    // a live sale arriving later counts down again
    cd.start({ second: 1 })
    // One tick to reach 0 and one to end, which makes the second call.
    vi.advanceTimersByTime(2000)
    expect(onEnd).toHaveBeenCalledTimes(2)
  })
})
