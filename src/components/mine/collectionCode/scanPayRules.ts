// Scan-to-pay's rules: the shop mode's deductions (a confirmed voucher and the start-up bonus
// the shop allows), the checks of "确定支付" in both modes, and the pay body. Amounts are
// yuan texts as typed; every sum and comparison is in whole fen.
import { amountFen, amountStart, leadingAmount, toFen } from '../../../utils/money'
import { toNumber } from '../../../utils/values'

export const TEXTS = {
  couponNotPositive: '抵金券必须大于0',
  bonusNotPositive: '创业红包必须大于0',
  couponOverOwned: '不得超过总抵金券数量',
  overTotal: '抵扣金额不能超过支付总金额',
  goldShort: '金Zibi不足',
  couponShort: '抵金券不足',
  bonusShort: '创业红包不足',
  noAmount: '请输入转账金额',
  couponUnconfirmed: '请点击确认使用抵金券',
} as const

export interface ShopDeductions {
  amount: string
  coupon: string
  couponConfirmed: boolean
  couponHighlighted: boolean
  /** the bonus the shop allows for the amount, as the server sent it; "" before a reply */
  bonus: string
  /** the amount text the held bonus belongs to */
  bonusFor: string
  switchOn: boolean
  switchDisabled: boolean
}

export const startDeductions = (): ShopDeductions => ({
  amount: '',
  coupon: '',
  couponConfirmed: false,
  couponHighlighted: false,
  bonus: '',
  bonusFor: '',
  switchOn: false,
  switchDisabled: true,
})

/** Fen of a typed field; 0 for one that is not a plain amount. */
const fen0 = (text: string): number => {
  const f = amountFen(text)
  return Number.isNaN(f) ? 0 : f
}
const positive = (text: string): boolean => amountFen(text) > 0

/** A valid amount: a plain amount above 0. */
export const validAmount = positive

/** Fen left to pay: the amount less the confirmed voucher and the bonus while the switch is on. */
export function priceFen(s: ShopDeductions): number {
  let fen = fen0(s.amount)
  if (s.couponConfirmed) fen -= fen0(s.coupon)
  if (s.switchOn) {
    const bonus = toFen(s.bonus)
    if (!Number.isNaN(bonus)) fen -= bonus
  }
  return fen
}

/** The price line shows while a voucher is confirmed or the switch is on. */
export const priceShown = (s: ShopDeductions): boolean => s.couponConfirmed || s.switchOn

export interface Step {
  next: ShopDeductions
  message?: string
}

export function focusAmount(): ShopDeductions {
  return startDeductions()
}

/**
 * Key release in the amount field; `ask` tells whether to ask the bonus for this amount. A text
 * on its way to an amount ("0", "0.", "0.0") stays as typed and asks nothing; one that can no
 * longer become an amount is emptied.
 */
export function amountKeyup(s: ShopDeductions): { next: ShopDeductions; ask: boolean } {
  const noBonus = { bonus: '', bonusFor: '', switchOn: false, switchDisabled: true }
  if (!amountStart(s.amount)) return { next: { ...s, ...noBonus, amount: '' }, ask: false }
  if (!validAmount(s.amount)) return { next: { ...s, ...noBonus }, ask: false }
  // a bonus held for another amount no longer counts
  return { next: s.bonusFor === s.amount ? s : { ...s, ...noBonus }, ask: true }
}

/** The bonus reply for `amount`; one for an amount no longer in the field changes nothing. */
export function bonusArrived(s: ShopDeductions, amount: string, reply: unknown): ShopDeductions {
  const bonus = toNumber(reply)
  if (bonus === null || amount !== s.amount || !validAmount(s.amount)) return s
  return { ...s, bonus: String(reply), bonusFor: amount, switchDisabled: false }
}

export function focusCoupon(s: ShopDeductions): ShopDeductions {
  return { ...s, coupon: '', couponConfirmed: false, couponHighlighted: false }
}

/**
 * Key release in the voucher field: a voucher being typed stays as it is ("0." on its way to
 * "0.5"), highlighted once above 0; any other text becomes the amount at its start ("12abc" is
 * "12"), emptied when that is not above 0.
 */
export function couponKeyup(s: ShopDeductions): ShopDeductions {
  if (amountStart(s.coupon)) return { ...s, couponHighlighted: positive(s.coupon) }
  const lead = leadingAmount(s.coupon)
  if (!positive(lead)) return { ...s, coupon: '', couponHighlighted: false }
  return { ...s, coupon: lead, couponHighlighted: true }
}

export function confirmCoupon(s: ShopDeductions, ownedCoupon: unknown): Step {
  if (s.couponConfirmed) return { next: s }
  if (!positive(s.coupon)) return { next: { ...s, coupon: '' }, message: TEXTS.couponNotPositive }
  const owned = toFen(ownedCoupon)
  if (!(fen0(s.coupon) <= owned)) return { next: s, message: TEXTS.couponOverOwned }
  const confirmed = { ...s, couponConfirmed: true, couponHighlighted: false }
  const left = priceFen(confirmed)
  if (left < 0) return { next: s, message: TEXTS.overTotal }
  if (s.switchOn) return { next: confirmed }
  // with nothing left to pay the bonus has nothing to deduct from
  return { next: { ...confirmed, switchDisabled: left === 0 || s.bonus === '' } }
}

export function toggleBonus(s: ShopDeductions): Step {
  if (s.switchDisabled) return { next: s }
  if (s.switchOn) return { next: { ...s, switchOn: false } }
  const on = { ...s, switchOn: true }
  if (s.couponConfirmed && priceFen(on) < 0) return { next: s, message: TEXTS.overTotal }
  return { next: on }
}

export interface TransferFields {
  gold: string
  coupon: string
  bonus: string
}

export interface Balances {
  gold: unknown
  global_coupon: unknown
  startup_bonus: unknown
}

/** Above the balance; a field that is not an amount is never above. */
const above = (text: string, balance: unknown): boolean => {
  const n = amountFen(text)
  if (Number.isNaN(n)) return false
  const b = toFen(balance)
  return n > (Number.isNaN(b) ? 0 : b)
}

/** An empty field or a plain amount (0 included); anything else is never sent. */
const plain = (text: string): boolean => text.trim() === '' || !Number.isNaN(amountFen(text))

/** The first refused check of a transfer, or null when it may go ahead. */
export function transferCheck(t: TransferFields, m: Balances): string | null {
  if (!plain(t.gold)) return TEXTS.noAmount
  if (!plain(t.coupon)) return TEXTS.couponNotPositive
  if (!plain(t.bonus)) return TEXTS.bonusNotPositive
  if (above(t.gold, m.gold)) return TEXTS.goldShort
  if (above(t.coupon, m.global_coupon)) return TEXTS.couponShort
  if (above(t.bonus, m.startup_bonus)) return TEXTS.bonusShort
  if (!positive(t.gold) && !positive(t.coupon) && !positive(t.bonus)) return TEXTS.noAmount
  return null
}

/** The first refused check of a shop payment, or null when it may go ahead. */
export function shopCheck(s: ShopDeductions): string | null {
  if (positive(s.coupon) && !s.couponConfirmed) return TEXTS.couponUnconfirmed
  if (!positive(s.amount) && !positive(s.coupon)) return TEXTS.noAmount
  return null
}
