/*
 * Checks the fallback texts of the record pages for balances and referrers that are missing or
 * malformed.
 */
import { describe, it, expect } from 'vitest'
import { balanceText, referrerText } from './ledgerPages'

describe('record page texts', () => {
  it.each([
    [undefined, '0.00', '0.00'],
    ['', '0', '0'],
    [300, '0.00', '300'],
    ['12.50', '0.00', '12.50'],
  ])('balance %j (initial %s) reads %s', (value, initial, text) => {
    expect(balanceText(value, initial)).toBe(text)
  })

  // An empty array is an object too, so it needs its own refusal before mobile is read.
  it.each([
    [null, '无'],
    [{}, '无'],
    [{ referrer: [] }, '无'],
    [{ referrer: null }, '无'],
    [{ referrer: {} }, '无'],
    [{ referrer: { mobile: '13700000001' } }, '13700000001'],
  ])('referrer of %j reads %s', (member, text) => {
    expect(referrerText(member)).toBe(text)
  })
})
