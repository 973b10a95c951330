/*
 * Runs delayed steps under fake timers and checks that disposing the owning scope drops pending
 * and later ones.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useLater } from './later'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('runs after its delay, and never once its screen is left', () => {
  const scope = effectScope()
  const ran: string[] = []
  const later = scope.run(() => useLater())!
  later(() => ran.push('first'), 1000)
  later(() => ran.push('second'), 2000)
  vi.advanceTimersByTime(1000)
  // The second step still has 1000 ms to wait and is cleared here.
  scope.stop()
  later(() => ran.push('after leaving'), 0)
  vi.advanceTimersByTime(5000)
  expect(ran).toEqual(['first'])
})
