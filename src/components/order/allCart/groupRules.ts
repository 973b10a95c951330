// The cart across shops as the screen reads it: which groups are drawn, each group's
// settlement (selected lines only), the ids "清空" sends, and where a goods tap leads.
import type { RouteLocationRaw } from 'vue-router'
import type { ServerCartGroup, ServerCartLine } from '../../../api/cart'
import { amountText, totalFen } from '../../../api/cartRules'
import { sameId } from '../../../utils/values'

export const isSelected = (x: { order_selecte?: unknown }) => sameId(x.order_selecte, 1)

export const linesOf = (g: ServerCartGroup): ServerCartLine[] =>
  Array.isArray(g.cart) ? g.cart : []

/** A group with no lines is not drawn. */
export function drawnGroups(groups: readonly ServerCartGroup[]): ServerCartGroup[] {
  return groups.filter((g) => linesOf(g).length > 0)
}

export interface Settlement {
  total_price: string
  /** selected lines, not pieces */
  count: number
  lines: ServerCartLine[]
}

export function settlementOf(group: ServerCartGroup): Settlement {
  const lines = linesOf(group).filter(isSelected)
  return { total_price: amountText(totalFen(lines)), count: lines.length, lines }
}

/** The ids of every selected line over all groups, in order. */
export function selectedIds(groups: readonly ServerCartGroup[]): Array<number | string> {
  return groups.flatMap((g) =>
    linesOf(g)
      .filter(isSelected)
      .map((l) => l.id),
  )
}

export function shopMarkValue(group: ServerCartGroup): 0 | 1 {
  return isSelected(group) ? 0 : 1
}

export function isTakeoutGroup(group: ServerCartGroup): boolean {
  const w = group.is_waimai
  return !!w && w !== '0'
}

export function offersText(group: ServerCartGroup): string {
  const offers = group.market?.full_cut
  return Array.isArray(offers) ? offers.map((o) => o.name).join('、') : ''
}

export function goodsRoute(group: ServerCartGroup, line: ServerCartLine): RouteLocationRaw {
  return isTakeoutGroup(group)
    ? { path: '/waimai/home/shopDetails', query: { shop_id: String(group.id) } }
    : { path: '/market/index/marketHome/goodsDetail', query: { goods_id: String(line.goods_id) } }
}

/** The price shown for a line: the flash price for a flash-sale spec; 0 when missing. */
export function shownPrice(line: ServerCartLine): number | string {
  const seckill = line.attribute?.seckill
  const price = seckill ? seckill.price : line.attribute?.price
  return price === undefined || price === null || price === '' ? 0 : price
}

export function shownMarketPrice(group: ServerCartGroup, line: ServerCartLine): string | null {
  const market = line.attribute?.market_price
  const has = market !== undefined && market !== null && market !== ''
  if (!has && isTakeoutGroup(group)) return null
  return `￥${has ? market : 0}`
}
