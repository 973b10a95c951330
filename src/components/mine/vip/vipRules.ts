// Who the membership screens take the member for: the `isVip` query, or a fresh member record.
import { sameId } from '../../../utils/values'

/**
 * A non-member for the text "false" or a value loosely equal to 0 (false, 0, "0", ""); a
 * member for anything else and when the query is missing.
 */
export function isVipFlag(value: unknown): boolean {
  const v = Array.isArray(value) ? value[0] : value
  if (v === undefined || v === null) return true
  if (v === 'false' || v === false || v === 0) return false
  return typeof v === 'string' ? Number(v) !== 0 : true
}

export interface VipTab {
  label: string
  /** the way up, shown to a non-member on the first two tabs */
  upgrade: boolean
}

export function vipTabs(vip: boolean): [VipTab, VipTab, VipTab] {
  return [
    { label: vip ? '普通会员' : '您当前是普通会员', upgrade: !vip },
    { label: vip ? '您当前是创业会员' : '创业会员', upgrade: !vip },
    { label: '共享网店', upgrade: false },
  ]
}

/** The membership price, in fen. */
export const VIP_PRICE_FEN = 39900

/** A member record of a start-up member (`levels.startup` 1). */
export function isStartupMember(record: unknown): boolean {
  const levels =
    record && typeof record === 'object' ? (record as { levels?: unknown }).levels : undefined
  return sameId(
    levels && typeof levels === 'object' ? (levels as { startup?: unknown }).startup : undefined,
    1,
  )
}
