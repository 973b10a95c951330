/*
 * Checks which `isVip` query values count as membership, including missing, repeated and zero-like
 * ones.
 */
import { describe, expect, it } from 'vitest'
import { isVipFlag } from './vipRules'

describe('isVipFlag', () => {
  // ' ' and '0.0' both convert to the number 0, so they deny membership; 'yes' converts to NaN,
  // which is not 0, and grants it.
  it.each([
    [undefined, true],
    [null, true],
    ['true', true],
    ['1', true],
    ['yes', true],
    ['false', false],
    ['0', false],
    ['', false],
    [' ', false],
    ['0.0', false],
    [false, false],
    [0, false],
    [['0', '1'], false],
  ])('%j → member %s', (value, vip) => {
    expect(isVipFlag(value)).toBe(vip)
  })
})
