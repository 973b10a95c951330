// The share store list: its page rule and the rows' reward texts.
import type { ShareStoreRow } from '../../../api/shareShop'
import { sameId, toNumber } from '../../../utils/values'

export const STORES_PER_PAGE = 10

export interface ListPage {
  rows: ShareStoreRow[]
  /** the page the next pull-up asks */
  page: number
}

/**
 * One page's reply applied to the list. Page 1 (a refresh) replaces the rows; a later page
 * appends the rows whose ids are not shown yet. A full page moves on to the next page; 1 to 9
 * rows keep the same page, asked again at the next pull-up; any other count changes nothing.
 */
export function applyPage(list: ListPage, asked: number, reply: ShareStoreRow[] | null): ListPage {
  const count = reply?.length ?? 0
  if (!reply || count < 1 || count > STORES_PER_PAGE) return list
  const next = count === STORES_PER_PAGE ? asked + 1 : asked
  if (asked === 1) return { rows: [...reply], page: next }
  const seen = new Set(list.rows.map((r) => String(r.id)))
  const fresh = reply.filter((r) => !seen.has(String(r.id)))
  return { rows: [...list.rows, ...fresh], page: next }
}

/** Whether a shop has entered the store. */
export function hasShop(row: ShareStoreRow): boolean {
  const shop = row.shop
  return !!shop && typeof shop === 'object' && !Array.isArray(shop) && Object.keys(shop).length > 0
}

const above0 = (v: unknown) => (toNumber(v) ?? 0) > 0

/** The reward bar's text; null for a version that shows no bar. */
export function rewardText(row: ShareStoreRow): string | null {
  if (row.version === 'v2') {
    if (!sameId(row.return_day, 1)) return '入驻后开始赠送抵金券'
    if (above0(row.profits_yet)) return `已赠送${String(row.profits_yet)}抵金券`
    return '次日开始赠送抵金券'
  }
  if (row.version === 'v1') {
    if (above0(row.profits_yet)) return `已赠送${String(row.profits_yet)}创业红包`
    if (sameId(row.return_day, 0) && !above0(row.profits_yet)) return '今天开始返创业红包'
    return `还有${String(row.return_day ?? '')}天赠送创业红包`
  }
  return null
}
