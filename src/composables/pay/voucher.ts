// The voucher field of the payment page: its check, its placeholder and the amount left to pay.
// Amounts arrive as numbers or numeric text and are compared in whole fen, never as text.
import { amountFen, fenText, toFen } from '../../utils/money'
import type { Amount } from '../../api/orders'

/** none: nothing typed; typed: not yet confirmed; confirmed: deducted from the amount due */
export type VoucherState = 'none' | 'typed' | 'confirmed'

export type VoucherVerdict = 'ok' | 'invalid' | 'overDue' | 'overOwned'

export const VOUCHER_TEXTS = {
  overDue: '对不起，抵扣金额不能大于需要支付金额！',
  overOwned: '对不起，您输入的数额大于您的总抵金券！',
} as const

/**
 * The check of "确定": more than the amount due, then more than the member owns. A voucher
 * that is not a number above 0 is never confirmed (it would raise the amount to pay).
 */
export function checkVoucher(text: string, payable: Amount, owned: Amount): VoucherVerdict {
  const voucher = amountFen(text)
  if (!Number.isFinite(voucher) || voucher <= 0) return 'invalid'
  if (voucher > toFen(payable)) return 'overDue'
  if (voucher > toFen(owned)) return 'overOwned'
  return 'ok'
}

/** The most the member may deduct, as the server gave it. */
export function voucherPlaceholder(payable: Amount, owned: Amount): string {
  const most = toFen(owned) >= toFen(payable) ? payable : owned
  return `当前最多抵扣${most}元`
}

/** Fen left to pay: the amount due less a confirmed voucher. */
export function amountToPayFen(payable: Amount, voucher: string, state: VoucherState): number {
  const due = toFen(payable)
  const dueFen = Number.isFinite(due) ? due : 0
  if (state !== 'confirmed') return dueFen
  const v = amountFen(voucher)
  return Number.isFinite(v) ? dueFen - v : dueFen
}

export function amountToPayText(payable: Amount, voucher: string, state: VoucherState): string {
  return fenText(amountToPayFen(payable, voucher, state))
}
