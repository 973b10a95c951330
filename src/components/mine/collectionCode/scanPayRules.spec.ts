/*
 * Runs scan-to-pay's rules as plain state steps, with no screen or server: a state goes in, and
 * the returned state, message or fen is compared. The two helpers bring a state to the point where
 * a bonus is known or a voucher is typed, in the order a form would: amount, bonus reply, voucher
 * focus, voucher text. The first block follows the shop deductions through such chains, and the
 * second covers the checks that yield the first refusal or null. Amounts go in as yuan texts,
 * while the price left is expected in fen.
 */
import { describe, expect, it } from 'vitest'
import {
  TEXTS,
  amountKeyup,
  bonusArrived,
  confirmCoupon,
  couponKeyup,
  focusCoupon,
  priceFen,
  shopCheck,
  startDeductions,
  toggleBonus,
  transferCheck,
  type ShopDeductions,
} from './scanPayRules'

/** The amount typed and its bonus reply arrived. */
function withBonus(amount: string, bonus: unknown): ShopDeductions {
  // The amount must be in the state before the key release, which judges the text held there. The
  // reply then names the same amount, otherwise it would be ignored and the switch would stay
  // disabled.
  const typed = amountKeyup({ ...startDeductions(), amount }).next
  return bonusArrived(typed, amount, bonus)
}
/**
 * Focusing first clears the earlier text and confirmation, so a second try starts from an
 * unconfirmed voucher.
 */
const typeCoupon = (s: ShopDeductions, coupon: string) => couponKeyup({ ...focusCoupon(s), coupon })

describe('shop deductions', () => {
  it('100 with a bonus of 10 on: 90.00; a voucher of 95 is refused, one of 90 leaves 0.00', () => {
    const on = toggleBonus(withBonus('100', 10)).next
    expect(priceFen(on)).toBe(9000)
    // 95 is within the 100.00 owned, so the total decides: 9000 - 9500 is -500 fen, below 0. The
    // step returns the state it was given, so the next try starts from `on` again.
    const refused = confirmCoupon(typeCoupon(on, '95'), '100.00')
    expect(refused.message).toBe(TEXTS.overTotal)
    expect(refused.next.couponConfirmed).toBe(false)
    const ok = confirmCoupon(typeCoupon(on, '90'), '100.00')
    expect(ok.message).toBeUndefined()
    expect(ok.next.couponConfirmed).toBe(true)
    expect(priceFen(ok.next)).toBe(0)
  })

  it('40 with a voucher of 30 first, then a bonus of 20 is refused and the switch stays off', () => {
    // 4000 - 3000 leaves 1000 fen, so the switch is still enabled and the toggle gets as far as
    // the total check, where 1000 - 2000 is below 0.
    const confirmed = confirmCoupon(typeCoupon(withBonus('40', '20'), '30'), '100').next
    expect(priceFen(confirmed)).toBe(1000)
    const step = toggleBonus(confirmed)
    expect(step.message).toBe(TEXTS.overTotal)
    expect(step.next.switchOn).toBe(false)
  })

  it('a voucher taking the whole amount (switch off) confirms and disables the switch', () => {
    // 5000 - 5000 leaves nothing for a bonus to reduce, which disables the switch although a bonus
    // of 5 is held.
    const step = confirmCoupon(typeCoupon(withBonus('50', 5), '50'), '60')
    expect(step.next).toMatchObject({ couponConfirmed: true, switchDisabled: true })
    expect(priceFen(step.next)).toBe(0)
  })

  it('counts in fen: 0.3 less a voucher of 0.1 less a bonus of 0.2 is 0, not refused', () => {
    // In floating point 0.3 - 0.1 - 0.2 falls just below 0 and would be refused; in fen it is 30 -
    // 10 - 20 = 0.
    const on = toggleBonus(withBonus('0.3', '0.2')).next
    const step = confirmCoupon(typeCoupon(on, '0.1'), '1')
    expect(step.message).toBeUndefined()
    expect(priceFen(step.next)).toBe(0)
  })

  it.each([
    ['not above 0', '0', TEXTS.couponNotPositive, ''],
    ['above the member\u2019s vouchers', '101', TEXTS.couponOverOwned, '101'],
  ])('refuses a voucher %s', (_, coupon, message, left) => {
    // The amount of 200 exceeds both vouchers, so the total check cannot be what refuses them. A
    // voucher not above 0 is emptied, one above the owned count stays in the field.
    const step = confirmCoupon({ ...withBonus('200', 1), coupon }, '100.00')
    expect(step.message).toBe(message)
    expect(step.next.coupon).toBe(left)
  })

  it.each([
    ['12abc', '12', true],
    ['abc', '', false],
    ['-3', '', false],
    ['0', '0', false],
    ['0.', '0.', false],
    ['0.0', '0.0', false],
    ['0.5', '0.5', true],
    ['100.005', '100.00', true],
  ])('voucher key release turns %s into "%s"', (typed, field, highlighted) => {
    const s = couponKeyup({ ...startDeductions(), coupon: typed })
    expect(s.coupon).toBe(field)
    expect(s.couponHighlighted).toBe(highlighted)
  })

  it('a bonus reply applies only to the amount still in the field', () => {
    const typed = amountKeyup({ ...startDeductions(), amount: '10' }).next
    // `toBe` asks for the very same object: a reply for "1" arriving when the field holds "10"
    // must leave the state untouched.
    expect(bonusArrived(typed, '1', 3)).toBe(typed)
    expect(bonusArrived(typed, '10', 3)).toMatchObject({ bonus: '3', switchDisabled: false })
    expect(bonusArrived(typed, '10', { message: 'x' })).toBe(typed)
  })

  it('a new amount drops the bonus of the old one until its own reply', () => {
    const on = toggleBonus(withBonus('10', 2)).next
    // The held bonus belongs to "10", so the text "100" resets it and turns the switch off.
    const longer = amountKeyup({ ...on, amount: '100' })
    expect(longer.ask).toBe(true)
    expect(longer.next).toMatchObject({ bonus: '', switchOn: false, switchDisabled: true })
  })

  it.each([
    ['0', '0', false],
    ['0.', '0.', false],
    ['0.0', '0.0', false],
    ['0.5', '0.5', true],
    ['1e', '', false],
    ['0x', '', false],
    ['12.345', '', false],
  ])('amount key release on "%s" leaves "%s", asking the bonus: %s', (typed, left, ask) => {
    // Starting with the switch on shows that an amount which asks nothing also takes back a bonus
    // already in use.
    const on = toggleBonus(withBonus('10', 2)).next
    const step = amountKeyup({ ...on, amount: typed })
    expect(step.ask).toBe(ask)
    expect(step.next.amount).toBe(left)
    if (!ask) expect(step.next).toMatchObject({ bonus: '', switchOn: false, switchDisabled: true })
  })
})

describe('confirm checks', () => {
  // Balances are texts with decimals; the voucher of 100.01 below is a single fen above its
  // 100.00.
  const member = { gold: '500.00', global_coupon: '100.00', startup_bonus: '20.00' }
  it.each([
    [
      'gold above the balance comes first',
      { gold: '501', coupon: '999', bonus: '999' },
      TEXTS.goldShort,
    ],
    ['vouchers above the balance', { gold: '', coupon: '100.01', bonus: '' }, TEXTS.couponShort],
    ['bonus above the balance', { gold: '', coupon: '', bonus: '21' }, TEXTS.bonusShort],
    ['nothing to transfer', { gold: '0.', coupon: '', bonus: '0' }, TEXTS.noAmount],
    ['a negative voucher', { gold: '1', coupon: '-50', bonus: '' }, TEXTS.couponNotPositive],
    ['a voucher with letters', { gold: '1', coupon: '1abc', bonus: '' }, TEXTS.couponNotPositive],
    ['a negative bonus', { gold: '1', coupon: '0', bonus: '-20' }, TEXTS.bonusNotPositive],
    ['a sum as bonus', { gold: '1', coupon: '', bonus: '0.1+0.2' }, TEXTS.bonusNotPositive],
    ['gold that is no amount', { gold: '1e3', coupon: '', bonus: '5' }, TEXTS.noAmount],
    ['a bonus of 5 alone goes ahead', { gold: '', coupon: '', bonus: '5' }, null],
  ])('transfer: %s', (_, fields, message) => {
    // Form comes before balance: "1e3" as gold is refused even with a valid bonus of 5. Among
    // balances gold is compared first, so its message wins when all three are too high.
    expect(transferCheck(fields, member)).toBe(message)
  })

  it.each([
    ['an empty form', startDeductions(), TEXTS.noAmount],
    [
      'a typed, unconfirmed voucher',
      { ...withBonus('10', 1), coupon: '5' },
      TEXTS.couponUnconfirmed,
    ],
    ['an amount alone', withBonus('10', 1), null],
  ])('shop: %s', (_, s, message) => {
    // The unconfirmed voucher is refused although the amount of 10 alone would pass.
    expect(shopCheck(s)).toBe(message)
  })
})
