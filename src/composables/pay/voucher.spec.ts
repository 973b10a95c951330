/*
 * Pins the voucher arithmetic with fixed amounts. The rows mix numbers and numeric text, since the
 * check turns the typed, due and owned amounts into fen before comparing them.
 */
import { describe, expect, it } from 'vitest'
import { amountToPayText, checkVoucher, voucherPlaceholder } from './voucher'

describe('voucher check', () => {
  // A voucher equal to the amount due passes, while 40.01 against 40.00 is 4001 over 4000 fen and
  // fails.
  it.each([
    ['50', '100.00', '100.00', 'ok'],
    ['50', 40, 100, 'overDue'],
    ['30', '40', '20', 'overOwned'],
    ['40', '40.00', '40', 'ok'],
    ['40.01', '40.00', '100', 'overDue'],
    ['-5', '40', '100', 'invalid'],
    ['0', '40', '100', 'invalid'],
    ['abc', '40', '100', 'invalid'],
    ['', '40', '100', 'invalid'],
    ['0.005', '40', '100', 'invalid'],
    ['1e1', '40', '100', 'invalid'],
  ])('%s with %s due and %s owned → %s', (text, due, owned, verdict) => {
    expect(checkVoucher(text, due, owned)).toBe(verdict)
  })

  it('placeholder offers the smaller of due and owned, as given', () => {
    expect(voucherPlaceholder('40.00', '100.00')).toBe('当前最多抵扣40.00元')
    expect(voucherPlaceholder('150.00', '100.00')).toBe('当前最多抵扣100.00元')
    expect(voucherPlaceholder('100', '100.00')).toBe('当前最多抵扣100元')
  })

  // 19.9 less 0.1 is 1990 - 10 = 1980 fen, so no floating-point remainder reaches the text.
  it('the amount to pay drops only by a confirmed voucher', () => {
    expect(amountToPayText('40', '10', 'confirmed')).toBe('30.00')
    expect(amountToPayText('40', '10', 'typed')).toBe('40.00')
    expect(amountToPayText('19.9', '0.1', 'confirmed')).toBe('19.80')
  })
})
