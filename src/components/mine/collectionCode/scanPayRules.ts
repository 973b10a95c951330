// Scan-to-pay's rules: the shop mode's deductions (a confirmed voucher and the start-up bonus
// the shop allows), the checks of "确定支付" in both modes, and the pay body. Amounts are
// yuan texts as typed; every sum and comparison is in whole fen.
import { toFen } from '../../../utils/money'
import { toNumber } from '../../../utils/values'

export const TEXTS = {
  couponNotPositive: '抵金券必须大于0',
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

/** The number at the start of a text ("12abc" is 12); NaN when it starts with none. */
export const leadingNumber = (text: string): number => parseFloat(text)

const fenOf = (n: number): number => (Number.isFinite(n) ? Math.round(n * 100) : NaN)
/** Fen of a field read from its start; 0 for a field that does not start with a number. */
const leadFen = (text: string): number => {
  const f = fenOf(leadingNumber(text))
  return Number.isNaN(f) ? 0 : f
}
const positive = (text: string): boolean => leadingNumber(text) > 0

/** A valid amount: a whole number text above 0. */
export const validAmount = (text: string): boolean => (toNumber(text) ?? 0) > 0

/** Fen left to pay: the amount less the confirmed voucher and the bonus while the switch is on. */
export function priceFen(s: ShopDeductions): number {
  let fen = leadFen(s.amount)
  if (s.couponConfirmed) fen -= leadFen(s.coupon)
  if (s.switchOn) fen -= leadFen(s.bonus)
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

/** Key release in the amount field; `ask` tells whether to ask the bonus for this amount. */
export function amountKeyup(s: ShopDeductions): { next: ShopDeductions; ask: boolean } {
  const noBonus = { bonus: '', bonusFor: '', switchOn: false, switchDisabled: true }
  if (!validAmount(s.amount)) return { next: { ...s, ...noBonus, amount: '' }, ask: false }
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

export function couponKeyup(s: ShopDeductions): ShopDeductions {
  const n = leadingNumber(s.coupon)
  if (!(n > 0)) return { ...s, coupon: '', couponHighlighted: false }
  return { ...s, coupon: String(n), couponHighlighted: true }
}

export function confirmCoupon(s: ShopDeductions, ownedCoupon: unknown): Step {
  if (s.couponConfirmed) return { next: s }
  if (!positive(s.coupon)) return { next: { ...s, coupon: '' }, message: TEXTS.couponNotPositive }
  const owned = toFen(ownedCoupon)
  if (!(leadFen(s.coupon) <= owned)) return { next: s, message: TEXTS.couponOverOwned }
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

/** Above the balance; a field that is not a number is never above. */
const above = (text: string, balance: unknown): boolean => {
  const n = leadingNumber(text)
  if (Number.isNaN(n)) return false
  const b = toFen(balance)
  return fenOf(n) > (Number.isNaN(b) ? 0 : b)
}

/** The first refused check of a transfer, or null when it may go ahead. */
export function transferCheck(t: TransferFields, m: Balances): string | null {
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
