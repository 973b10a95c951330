/*
 * Pins the purchase's deduction rules: which warning wins when several limits are broken, and how
 * confirmed deductions lower the amount due. Cases mix two units on purpose, since typed and owned
 * figures are yuan while price, caps and deductions are fen.
 */
import { describe, expect, it } from 'vitest'
import {
  bonusWarning,
  dueFen,
  showsConfirm,
  voucherWarning,
  yuanText,
  type Deductions,
} from './buyRules'

const d = (over: Partial<Deductions> = {}): Deductions => ({
  priceFen: 100000,
  voucherFen: 0,
  voucherConfirmed: false,
  bonusFen: 0,
  bonusConfirmed: false,
  ...over,
})

describe('voucher check', () => {
  // Ownership is tested before the price limit. With a confirmed bonus of 10000 fen on a price of
  // 100000, 90000 fen remain, so 950 is refused at 900 although 1000 is owned.
  it.each([
    ['300', '200', d(), '不得超过总抵金券数量'],
    ['0', '200', d(), '抵金券必须大于0'],
    ['-5', '200', d(), '抵金券必须大于0'],
    ['abc', '200', d(), '抵金券必须大于0'],
    ['', '200', d(), '抵金券必须大于0'],
    ['99.999', '200', d(), '抵金券必须大于0'],
    ['150', '500', d({ priceFen: 10000 }), '抵扣不得大于100元'],
    ['950', '1000', d({ bonusFen: 10000, bonusConfirmed: true }), '抵扣不得大于900元'],
    ['0.2', '500', d(), null],
    ['200', '200.00', d(), null],
  ])('typed %s with %s own: %s', (typed, own, deductions, text) => {
    expect(voucherWarning(typed, own, deductions)).toBe(text)
  })
})

describe('bonus check', () => {
  it.each([
    [
      'quantity 2, allowance 100: 250',
      '250',
      2,
      d({ priceFen: 200000 }),
      '最多只能抵扣200创业红包',
    ],
    [
      'price 1000, voucher 500: 600',
      '600',
      10,
      d({ voucherFen: 50000, voucherConfirmed: true }),
      '抵扣不得大于500元',
    ],
    ['more than own', '150', 2, d({ priceFen: 200000 }), '不得超过总创业红包数量'],
    ['zero', '0', 1, d(), '必须大于0'],
    ['not a number', 'x', 1, d(), '必须大于0'],
    ['three decimals', '9.999', 1, d(), '必须大于0'],
    ['within every limit', '99.9', 1, d(), null],
  ])('%s', (_, typed, quantity, deductions, text) => {
    // Each case owns 100 yuan and allows 10000 fen per store. Typing 250 for two stores breaks
    // both limits, and the cap of 20000 fen is reported first.
    expect(bonusWarning(typed, '100', quantity, 10000, deductions)).toBe(text)
  })
})

describe('amount due', () => {
  it('counts only confirmed deductions, in fen, shown unpadded', () => {
    // The bonus starts unconfirmed, so 160000 - 10 gives 159990 fen; confirming it takes off 10
    // more.
    const all = d({ priceFen: 160000, voucherFen: 10, voucherConfirmed: true, bonusFen: 10 })
    expect(yuanText(dueFen(all))).toBe('1599.9')
    expect(yuanText(dueFen({ ...all, bonusConfirmed: true }))).toBe('1599.8')
    expect(yuanText(dueFen(d({ priceFen: 200000 })))).toBe('2000')
  })

  it.each([
    ['0', false],
    ['-1', false],
    ['x', false],
    ['0.01', true],
  ])('"确认" shows for %s: %s', (typed, shown) => {
    expect(showsConfirm(typed)).toBe(shown)
  })
})
