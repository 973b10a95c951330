// What pay success shows: the pay-way label, the amount, and the ad picture of its category.
import { fenOr0, fenText } from '../../utils/money'
import type { AdCategory } from '../../api/home'

const LABELS: Record<string, string> = {
  alipay: '支付宝',
  wxitppay: '微信',
  kivcoingold: '金Zibi',
  money: '余额支付',
}

export function payWayLabel(payment: unknown): string {
  return typeof payment === 'string' ? (LABELS[payment] ?? '') : ''
}

/** The amount with two decimals; an address without a readable amount shows 0.00. */
export function paidAmountText(amount: unknown): string {
  return fenText(fenOr0(amount))
}

/** The first entry's picture of the first category, or '' when there is none. */
export function adPicture(reply: unknown): string {
  if (!Array.isArray(reply) || reply.length === 0) return ''
  const first = (reply as AdCategory[])[0]
  const entry = Array.isArray(first?.ad_display) ? first.ad_display[0] : undefined
  return typeof entry?.image === 'string' ? entry.image : ''
}
