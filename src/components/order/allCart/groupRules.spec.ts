/*
 * Tests the cart grouping rules on small hand-built groups: which are drawn, which ids are
 * collected, how a group is totalled and when a market price appears. Two factories build the
 * lines and groups, so each case states just the fields it depends on.
 */
import { describe, expect, it } from 'vitest'
import type { ServerCartGroup, ServerCartLine } from '../../../api/cart'
import {
  drawnGroups,
  selectedIds,
  settlementOf,
  shownMarketPrice,
  shopMarkValue,
} from './groupRules'

/**
 * A line defaults to 2 pieces at 1.50, so a line count and a piece count give different results.
 */
const line = (id: number, selected: number, quantity = 2, price = '1.50'): ServerCartLine =>
  ({
    id,
    shop_id: 1,
    goods_id: 1,
    quantity,
    order_selecte: selected,
    goods: { id: 1, name: 'g' },
    attribute: { id: 1, goods_id: 1, name: 's', price, quantity: 9 },
  }) as ServerCartLine

const group = (id: number, cart: ServerCartLine[], extra: Partial<ServerCartGroup> = {}) => ({
  id,
  name: `shop${id}`,
  cart,
  ...extra,
})

describe('groups', () => {
  const groups = [
    group(1, [line(11, 1), line(12, 0), line(13, 1)]),
    group(2, []),
    group(3, [line(21, 1, 1, '0.10')]),
  ]

  it('draws only groups with lines and clears the selected ids of all groups in order', () => {
    expect(drawnGroups(groups).map((g) => g.id)).toEqual([1, 3])
    expect(selectedIds(groups)).toEqual([11, 13, 21])
  })

  it('counts selected lines, not pieces, and sums them in fen', () => {
    const s = settlementOf(groups[0]!)
    expect([s.count, s.total_price, s.lines.map((l) => l.id)]).toEqual([2, '6', [11, 13]])
    expect(settlementOf(groups[1]!)).toMatchObject({ count: 0, total_price: '0' })
  })

  it('flips a shop mark and shows the market price for mall shops or where a spec has one', () => {
    // The mark may come as the text '1' and still counts as selected; a group without a mark
    // counts as unselected.
    expect(shopMarkValue(group(1, [], { order_selecte: '1' }))).toBe(0)
    expect(shopMarkValue(group(1, []))).toBe(1)
    const plain = line(1, 1)
    const priced = { ...plain, attribute: { ...plain.attribute, market_price: '9.00' } }
    // A takeout shop hides a missing market price, while a mall shop shows it as ￥0.
    expect(shownMarketPrice(group(1, [], { is_waimai: 1 }), plain)).toBeNull()
    expect(shownMarketPrice(group(1, [], { is_waimai: 1 }), priced)).toBe('￥9.00')
    expect(shownMarketPrice(group(1, [], { is_waimai: 0 }), plain)).toBe('￥0')
  })
})
