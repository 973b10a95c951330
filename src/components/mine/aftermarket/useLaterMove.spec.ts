/*
 * Checks with fake timers that a delayed move runs on time and dies with its scope.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLaterMove } from './useLaterMove'

afterEach(() => vi.useRealTimers())

it('moves after the delay, and never once the screen was left', () => {
  vi.useFakeTimers()
  const moved: string[] = []
  const stay = effectScope()
  const leave = effectScope()
  stay.run(() => useLaterMove()(1000, () => moved.push('stay')))
  leave.run(() => useLaterMove()(1000, () => moved.push('left')))
  // At 999 ms both moves still wait; stopping one scope clears its timer.
  vi.advanceTimersByTime(999)
  leave.stop()
  vi.advanceTimersByTime(1)
  expect(moved).toEqual(['stay'])
})
