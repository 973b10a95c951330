/*
 * Runs routeBack on a real history entry with a fake router, and tells the home fallback from a
 * plain step back by which router method was called.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { markLanding, routeBack } from './stepBack'

describe('routeBack', () => {
  it.each([
    ['the entry the app was opened at', { back: null }, true, 'home'],
    ['an entry the app pushed, then reloaded', { back: '/home' }, true, 'back'],
    ['an entry a hash change added after the start', { back: null }, false, 'back'],
  ] as const)('%s', (_name, state, atStart, step) => {
    // Replacing the whole state also drops the landing mark a previous case left.
    window.history.replaceState({ ...state, current: '/x' }, '')
    if (atStart) markLanding()
    const router = { back: vi.fn(), replace: vi.fn(() => Promise.resolve()) }
    routeBack(router as unknown as Router)
    expect(router.replace.mock.calls).toEqual(step === 'home' ? [['/home']] : [])
    expect(router.back).toHaveBeenCalledTimes(step === 'back' ? 1 : 0)
  })
})
