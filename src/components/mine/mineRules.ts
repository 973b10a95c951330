// What the member centre shows of a member record, and where its entries lead.
import type { RouteLocationRaw } from 'vue-router'
import type { MemberRecord } from '../../../shell/types'

export interface DailySign {
  signed_today?: number | boolean
  last_bonus?: number
  days_kept?: number
}

export type ShownRecord = MemberRecord & {
  dailysign?: DailySign
  message?: { unread?: { count?: number | string } }
}

/** Shown until a stored or fresh record is there. */
export function defaultRecord(): ShownRecord {
  return {
    id: 0,
    user_id: 0,
    nickname: '匿名',
    avatar: '',
    mobile: '',
    money: '0',
    kivcoin: { gold: 0, silver: 0 },
    levels: { startup: 0 },
    dailysign: { signed_today: 0, last_bonus: 0, days_kept: 0 },
  }
}

/** The stored record when it is one, else the default record. */
export function shownRecordOf(stored: unknown): ShownRecord {
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as ShownRecord)
    : defaultRecord()
}

const shown = (v: unknown): string | number =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0

/** The card's figures; an absent figure shows as 0, an absent voucher sum as nothing. */
export function cardOf(r: ShownRecord) {
  const coupon = r.global_coupon
  return {
    nickname: r.nickname || '匿名',
    mobile: r.mobile ?? '',
    avatar: r.avatar ? `${r.avatar}?imageView2/1/w/130/h/130` : '',
    gold: shown(r.kivcoin?.gold),
    silver: shown(r.kivcoin?.silver),
    contribution: shown(r.contribution),
    money: shown(r.money),
    coupon: typeof coupon === 'number' || typeof coupon === 'string' ? String(coupon) : '',
    isVip: !!r.levels?.startup,
    signed: !!r.dailysign?.signed_today,
    unreadDot: Number(r.message?.unread?.count ?? 0) > 0,
  }
}

export function vipEntry(r: ShownRecord): RouteLocationRaw {
  return { name: 'vipDetail', query: { isVip: String(!!r.levels?.startup) } }
}

export function shareStoreEntry(r: ShownRecord): string {
  return Number(r.levels?.startup) === 1
    ? '/mine/shareOnlineStore/index'
    : '/mine/shareOnlineStore/index/notVip'
}

/** The record as shown after a sign-in that won `bonus` with `kept` days in a row. */
export function afterSignIn(r: ShownRecord, reply: unknown): ShownRecord {
  const data = (reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : null) as {
    bonus?: number
    kept?: number
  } | null
  return {
    ...r,
    dailysign: { ...r.dailysign, signed_today: 1, last_bonus: data?.bonus, days_kept: data?.kept },
  }
}
