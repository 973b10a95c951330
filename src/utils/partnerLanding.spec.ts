/*
 * Checks how a partner landing is judged: its status, its one-time sign-in marker and its token
 * record. The marker cases run the real write and take functions against sessionStorage and pass
 * the time in, so no clock is faked. Storage is cleared after each test, so a marker left untaken
 * cannot reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  MARKER_LIFETIME_MS,
  landingSucceeded,
  takeLoginMarker,
  tokenRecordOf,
  writeLoginMarker,
} from './partnerLanding'

afterEach(() => sessionStorage.clear())

describe('landingSucceeded', () => {
  it.each([
    [200, true],
    ['200', true],
    [['200', '500'], true],
    ['201', false],
    [' 200', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (status, ok) => {
    expect(landingSucceeded(status as never)).toBe(ok)
  })
})

describe('the sign-in marker', () => {
  const t0 = 1_700_000_000_000

  // The age limit is inclusive: 600000 ms still counts and 600001 does not, nor does a negative
  // age.
  it.each([
    ['fresh', t0 + 1000, true],
    ['at ten minutes', t0 + MARKER_LIFETIME_MS, true],
    ['stale', t0 + MARKER_LIFETIME_MS + 1, false],
    ['from the future', t0 - 1, false],
  ])('counts when %s and its value comes back', (_name, now, ok) => {
    const value = writeLoginMarker(t0)
    expect(takeLoginMarker(value, now)).toBe(ok)
  })

  it('does not count for another value or none, and then still serves its own landing', () => {
    const value = writeLoginMarker(t0)
    // The zeros have the right length, so only the value differs. A mismatch must leave the fresh
    // marker in place for the last expectation.
    for (const returned of ['0'.repeat(32), value.toUpperCase(), '', null, undefined]) {
      expect(takeLoginMarker(returned, t0)).toBe(false)
    }
    expect(takeLoginMarker(value, t0)).toBe(true)
  })

  it('is taken once, and an absent or unreadable one does not count', () => {
    const value = writeLoginMarker(t0)
    expect(takeLoginMarker(value, t0)).toBe(true)
    expect(takeLoginMarker(value, t0)).toBe(false)
    // The third marker matches what is returned, yet its value is under the 16-character minimum.
    for (const text of ['{', '"x"', '{"value":"short","at":1700000000000}']) {
      sessionStorage.setItem('qorLoginMarker', text)
      expect(takeLoginMarker('short', t0)).toBe(false)
      expect(sessionStorage.getItem('qorLoginMarker')).toBeNull()
    }
  })
})

describe('tokenRecordOf', () => {
  it('keeps the texts as given, in the stored order', () => {
    const record = tokenRecordOf({ token: 'ab', refresh_expired_at: '20', expired_at: '10' })
    // Comparing the JSON text rather than the object also pins the key order, which toEqual would
    // ignore.
    expect(JSON.stringify(record)).toBe(
      '{"expired_at":"10","refresh_expired_at":"20","token":"ab"}',
    )
  })

  it('is null without a token or a time', () => {
    expect(tokenRecordOf({ token: '', expired_at: '1', refresh_expired_at: '2' })).toBeNull()
    expect(tokenRecordOf({ token: 'ab', expired_at: '1' })).toBeNull()
  })
})
