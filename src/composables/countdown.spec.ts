/*
 * Drives the countdown on fake timers and checks what the record and its text read at chosen
 * seconds in the three forms, then how a run is stopped. A test builds a reactive record, starts a
 * count that changes that same object, moves the clock and reads the figures back; `run` wraps
 * those steps for a list of times. Steps are timed from the start, so the starting figures decide
 * on which second an expected change falls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import {
  countdown,
  countdownFormOf,
  countdownText,
  timeOver,
  useCountdown,
  type CountdownForm,
  type CountdownTime,
} from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Texts shown after each listed second since the start. */
function run(time: CountdownTime, form: CountdownForm, at: number[]): string[] {
  // The count writes into its record, so it gets a copy and the caller's object keeps its starting
  // figures.
  const t = reactive({ ...time })
  countdown(t, form)
  let now = 0
  return at.map((s) => {
    // The clock moves by the gap since the previous reading, so `at` must be in ascending order. A
    // leading 0 reads the record as the start itself left it.
    vi.advanceTimersByTime((s - now) * 1000)
    now = s
    return countdownText(t, form)
  })
}

describe('takeout form (minutes and seconds)', () => {
  it('reads 60秒 on the tick the minute drops', () => {
    // The first minute step is due at 30 s. After 29 ticks the seconds read 1; the 30th tick wraps
    // them to 60 and the minute step of that same second lowers 2 to 1.
    expect(run({ hours: 0, minute: 2, second: 30 }, 'minutes', [0, 29, 30, 31])).toEqual([
      '02分30秒',
      '02分01秒',
      '01分60秒',
      '01分59秒',
    ])
  })

  it('ends on 00分00秒 exactly at the deadline and stops its ticker', () => {
    const t = reactive({ hours: 0, minute: 1, second: 30 })
    countdown(t, 'minutes')
    vi.advanceTimersByTime(30_000)
    expect(countdownText(t, 'minutes')).toBe('00分60秒')
    // Minute 0 began at 30 s with 60 on the seconds, so 58 more ticks leave 2. The tick at 89 s
    // reaches 1 and schedules the 0 for 90 s.
    vi.advanceTimersByTime(58_000)
    expect(countdownText(t, 'minutes')).toBe('00分02秒')
    vi.advanceTimersByTime(1000)
    expect(countdownText(t, 'minutes')).toBe('00分01秒')
    expect(timeOver(t)).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(countdownText(t, 'minutes')).toBe('00分00秒')
    expect(timeOver(t)).toBe(true)
    // The ticker outlives the final 0 by one tick: at 90 s `zeroAt` still equals `elapsed`, so the
    // interval is cleared at 91 s.
    vi.advanceTimersByTime(5000)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('with no seconds given drops the minute at once and reads 60秒', () => {
    expect(run({ hours: 0, minute: 2, second: 0 }, 'minutes', [0, 1, 60])).toEqual([
      '01分60秒',
      '01分59秒',
      '00分60秒',
    ])
  })

  it('leaves the hours alone', () => {
    const t = reactive({ hours: 3, minute: 0, second: 3 })
    // This form adds no hour count, so the 3 hours neither refill the minutes nor keep the seconds
    // from ending.
    countdown(t, 'minutes')
    vi.advanceTimersByTime(10_000)
    expect(t).toEqual({ hours: 3, minute: 0, second: 0 })
  })
})

describe('mall form (hours and minutes)', () => {
  it('drops the minutes first after the given seconds and never counts the seconds', () => {
    const t = reactive({ hours: 0, minute: 30, second: 20 })
    countdown(t, 'hours')
    expect(countdownText(t, 'hours')).toBe('00时30分')
    // The minute count has its first step at 20 s and the next at 80 s, which is why 30 becomes 29
    // and then 28 below. The seconds only set that phase and stay at 20.
    vi.advanceTimersByTime(19_000)
    expect(countdownText(t, 'hours')).toBe('00时30分')
    vi.advanceTimersByTime(1000)
    expect(countdownText(t, 'hours')).toBe('00时29分')
    vi.advanceTimersByTime(60_000)
    expect(t).toEqual({ hours: 0, minute: 28, second: 20 })
  })

  it('steps the hour after the given minutes and goes on counting minutes while hours remain', () => {
    // The hour step is due at 120 s, worked out from the 2 minutes before the immediate step
    // lowers them to 1. At 120 s the minute count finds 0 and goes inactive, then the hour step
    // refills it to 59 and restarts it for 180 s.
    expect(
      run({ hours: 1, minute: 2, second: 0 }, 'hours', [
        0,
        60,
        120,
        180,
        120 + 59 * 60,
        120 + 3600,
      ]),
    ).toEqual(['01时01分', '01时00分', '00时59分', '00时58分', '00时00分', '00时00分'])
  })
})

describe('days form', () => {
  it('refills the hours and minutes when the day drops', () => {
    const t = reactive({ day: 1, hours: 0, minute: 0, second: 5 })
    countdown(t, 'days')
    // Refilling works downwards and stops at the first unit that isn't 0: hours become 23 and
    // minutes 59, while the 5 seconds stay and still time the first minute step.
    expect(t).toEqual({ day: 0, hours: 23, minute: 59, second: 5 })
    vi.advanceTimersByTime(5000)
    expect(t).toEqual({ day: 0, hours: 23, minute: 58, second: 60 })
  })

  it('an hour with nothing below it refills minutes and seconds', () => {
    const t = reactive({ day: 0, hours: 1, minute: 0, second: 0 })
    countdown(t, 'days')
    expect(t).toEqual({ day: 0, hours: 0, minute: 59, second: 60 })
    vi.advanceTimersByTime(1000)
    expect(t.second).toBe(59)
  })
})

describe('lifecycle', () => {
  it('clears its ticker when the screen that started it unmounts', async () => {
    const t = reactive({ hours: 0, minute: 10, second: 0 })
    const Screen = defineComponent({
      setup() {
        countdown(t, 'minutes')
        return () => h('div', countdownText(t, 'minutes'))
      },
    })
    const w = mount(Screen)
    // The start already turned 10 minutes into 9 and 60 seconds, so two ticks give 58.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.text()).toBe('09分58秒')
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(t).toEqual({ hours: 0, minute: 9, second: 58 })
  })

  it('a slot taken in setup stops a countdown started after an await when the screen unmounts', async () => {
    const t = reactive({ hours: 0, minute: 10, second: 5 })
    const Screen = defineComponent({
      setup() {
        // The slot registers its clean-up while setup's scope is active. The countdown started in
        // the promise callback finds no scope and can't register its own.
        const slot = useCountdown()
        void Promise.resolve().then(() => slot.start(t, 'minutes'))
        return () => h('div')
      },
    })
    const w = mount(Screen)
    // Lets the callback queued during setup run first, so the ticker exists before the clock
    // moves.
    await Promise.resolve()
    vi.advanceTimersByTime(1000)
    expect(t.second).toBe(4)
    w.unmount()
    vi.advanceTimersByTime(5000)
    expect(t.second).toBe(4)
  })

  it('a second start on the same record replaces the first', () => {
    const t = reactive({ hours: 0, minute: 5, second: 10 })
    countdown(t, 'minutes')
    countdown(t, 'minutes')
    // The second call stops the first run through the map keyed by the record. With both tickers
    // alive the seconds would drop by two per tick and read 8 below.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(t.second).toBe(9)
  })

  it('reads missing or unreadable figures as 0 and text figures as their digits', () => {
    const partial = { minute: '5', second: undefined } as unknown as CountdownTime
    expect(countdownText(partial, 'minutes')).toBe('05分00秒')
    expect(countdownText(partial, 'hours')).toBe('00时05分')
    expect(timeOver({ hours: 0, minute: 0 } as CountdownTime)).toBe(true)
  })

  it('picks the form from the order type loosely', () => {
    expect([1, '1', 2, '2', undefined].map(countdownFormOf)).toEqual([
      'minutes',
      'minutes',
      'hours',
      'hours',
      'hours',
    ])
  })
})
