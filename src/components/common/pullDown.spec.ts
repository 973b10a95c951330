/*
 * Runs the pull rule without a component, feeding it finger positions and moving fake time through
 * its step and safety timers. `pullBy` performs the start and the moves; each test then releases
 * and watches the offset, the tip and the `load` calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PULL_TIPS, usePullDown } from './pullDown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Distances are measured from a start at y = 100, so 40 means a move to 140.
 */
function pullBy(distances: number[], load = vi.fn()) {
  const pull = usePullDown({ onloadTime: 3000, load })
  pull.start(100)
  for (const d of distances) pull.move(100 + d)
  return { pull, load }
}

describe('pull rule', () => {
  it('a release at 40 px loads nothing and the box goes back 1 px per 5 ms', () => {
    const { pull, load } = pullBy([20, 40])
    expect(pull.tipText.value).toBe(PULL_TIPS.pull)
    pull.end()
    expect(load).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    // 100 ms is 20 steps of 5 ms, which takes 40 down to 20.
    expect(pull.moveDistance.value).toBe(20)
    vi.advanceTimersByTime(100)
    expect(pull.moveDistance.value).toBe(0)
  })

  it('a release at 60 px loads once: loading, then done and back', () => {
    const { pull, load } = pullBy([30, 60])
    expect(pull.tipText.value).toBe(PULL_TIPS.release)
    pull.end()
    expect(pull.tipText.value).toBe(PULL_TIPS.loading)
    expect(load).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    expect(pull.moveDistance.value).toBe(60) // not back before done
    const done = load.mock.calls[0]![0] as () => void
    done()
    // The second call is ignored, because each release accepts its done function once.
    done()
    expect(pull.tipText.value).toBe(PULL_TIPS.done)
    vi.advanceTimersByTime(150)
    expect(pull.moveDistance.value).toBe(30) // one return, not two
    vi.advanceTimersByTime(150)
    expect(pull.moveDistance.value).toBe(0)
  })

  it('the release tip stays when the finger moves back, but 45 px loads nothing', () => {
    const { pull, load } = pullBy([60, 45])
    // The offset follows the finger down to 45, but nothing resets the tip until the next start.
    expect([pull.tipText.value, pull.moveDistance.value]).toEqual([PULL_TIPS.release, 45])
    pull.end()
    expect(load).not.toHaveBeenCalled()
  })

  it('a jump past 100 px keeps the last offset; release then loads when it is above 50', () => {
    const { pull, load } = pullBy([70, 150])
    expect(pull.moveDistance.value).toBe(70)
    pull.end()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('without done the box still goes back after onloadTime, leaving the tip', () => {
    const { pull } = pullBy([80])
    pull.end()
    vi.advanceTimersByTime(2999)
    expect(pull.moveDistance.value).toBe(80)
    // The first millisecond fires the safety timer; the 80 steps back then take 400 ms.
    vi.advanceTimersByTime(1 + 80 * 5)
    expect([pull.moveDistance.value, pull.tipText.value]).toEqual([0, PULL_TIPS.loading])
  })

  it('leaving stops the timers', () => {
    const { pull } = pullBy([80])
    pull.end()
    pull.dispose()
    vi.advanceTimersByTime(5000)
    expect(pull.moveDistance.value).toBe(80)
  })
})
