// The share store purchase's figures, all in whole fen: the price, the two deduction checks
// and the amount due. Texts show yuan without padding ("2000", "1999.8").
import { amountFen, toFen } from '../../../utils/money'

/** Yuan of whole fen, unpadded: 200000 → "2000", 199980 → "1999.8". */
export function yuanText(fen: number): string {
  return String(Math.round(fen) / 100)
}

/** Fen of a figure the server sent; NaN when it is not a number. */
export const fenOf = (v: unknown): number => toFen(typeof v === 'number' ? v : String(v ?? ''))

export interface Deductions {
  priceFen: number
  /** the confirmed voucher, 0 when none */
  voucherFen: number
  voucherConfirmed: boolean
  bonusFen: number
  bonusConfirmed: boolean
}

export function dueFen(d: Deductions): number {
  return d.priceFen - (d.voucherConfirmed ? d.voucherFen : 0) - (d.bonusConfirmed ? d.bonusFen : 0)
}

/** The voucher's "确认": null when it is confirmed, else the toast. */
export function voucherWarning(typed: string, ownVoucher: unknown, d: Deductions): string | null {
  const v = amountFen(typed)
  const own = fenOf(ownVoucher)
  const limit = d.priceFen - (d.bonusConfirmed ? d.bonusFen : 0)
  // a voucher not above 0 is never confirmed
  if (v > 0 && (Number.isNaN(own) ? 0 : own) - v >= 0) {
    return v <= limit ? null : `抵扣不得大于${yuanText(limit)}元`
  }
  if (!(v > 0)) return '抵金券必须大于0'
  return '不得超过总抵金券数量'
}

/** The bonus's "确认": null when it is confirmed, else the toast. */
export function bonusWarning(
  typed: string,
  ownBonus: unknown,
  quantity: number,
  perStoreFen: number,
  d: Deductions,
): string | null {
  const b = amountFen(typed)
  const cap = quantity * perStoreFen
  const own = fenOf(ownBonus)
  if (d.voucherConfirmed && b > d.priceFen - d.voucherFen)
    return `抵扣不得大于${yuanText(d.priceFen - d.voucherFen)}元`
  if (b > cap) return `最多只能抵扣${yuanText(cap)}创业红包`
  if (b > (Number.isNaN(own) ? 0 : own)) return '不得超过总创业红包数量'
  if (!(b > 0)) return '必须大于0'
  return null
}

/** Whether the typed deduction shows its "确认" button. */
export const showsConfirm = (typed: string): boolean => amountFen(typed) > 0
