/*
 * Checks the flash-sale rules as plain functions, with tables of inputs for the shares, the
 * starting tab and the test for an existing kind.
 */
import { describe, expect, it } from 'vitest'
import { kindExists, saleShares, startKind } from './secKillRules'

describe('saleShares', () => {
  // 29 of 100 shows why the order counts: 29 / 100 × 100 lands just under 29 in floating point, so
  // the bar is 28.
  it.each([
    // quotient first, then ×100, then floor
    [43, 100, 56, 43],
    [29, 100, 71, 28],
    [2, 3, 33, 66],
    ['10', '40', 75, 25],
    [0, 30, 100, 0],
    // no start stock, or more left than at the start: clamped, never NaN
    [5, 0, 0, 100],
    [5, '', 0, 100],
    [120, 100, 0, 100],
    [-5, 100, 100, 0],
  ])('quantity %s of %s: sold %s%%, bar %s%%', (q, t, sold, bar) => {
    expect(saleShares(q, t)).toEqual({ sold, bar })
  })
})

describe('kinds', () => {
  // With neither kind present the answer is still 'begin', so a tab is always selected.
  it.each([
    [{ begin: 1, not_begin: 1 }, 'begin'],
    [{ begin: 0, not_begin: true }, 'not_begin'],
    [{ begin: '', not_begin: 0 }, 'begin'],
    [{}, 'begin'],
  ])('%j starts on %s', (kinds, kind) => {
    expect(startKind(kinds)).toBe(kind)
  })

  it('counts a kind as absent only when false, 0, empty or absent', () => {
    expect([false, 0, '', null, undefined].map(kindExists)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ])
    expect([1, '1', true, 'yes', []].map(kindExists)).toEqual([true, true, true, true, true])
  })
})
