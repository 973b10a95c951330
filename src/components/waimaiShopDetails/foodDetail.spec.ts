/*
 * Checks the per-spec copies behind the food detail: each holds a single spec, can change without
 * touching the goods it came from, and takes its count from the cart lines on a refresh.
 */
import { describe, expect, it } from 'vitest'
import { buildAllFoods, pictureSize, refreshCounts } from './foodDetail'

const goods = () => ({
  id: 7,
  shop_id: 101,
  name: '叉烧包',
  count: 3,
  attribute: [
    { id: 71, name: '小份', price: '9.90', quantity: 5, cart_count: 2 },
    { id: 72, name: '大份', price: '15.00', quantity: 2, cart_count: 1 },
  ],
})

describe('food detail copies', () => {
  it('makes one independent copy per spec', () => {
    const g = goods()
    const copies = buildAllFoods(g)
    expect(copies.map((c) => c.attribute.map((s) => s.id))).toEqual([[71], [72]])
    copies[0]!.attribute[0].cart_count = 9
    expect(g.attribute[0]?.cart_count).toBe(2)
    expect(buildAllFoods({ id: 1, shop_id: 1, name: 'x', attribute: [] })).toEqual([])
  })

  it('takes every copy count from the cart, so a stale count cannot lower a line', () => {
    const copies = buildAllFoods(goods())
    // the cart bar's list raised the large size to 2 and dropped the small one meanwhile
    const large = copies[1]!
    // The copies start at counts 2 and 1. The only line is the large size at 2, so the small one,
    // without a line, must fall to 0.
    const lines = [
      { ...large, attribute: [{ ...large.attribute[0], cart_count: 2 }] as typeof large.attribute },
    ]
    refreshCounts(copies, lines)
    expect(copies.map((c) => c.attribute[0].cart_count)).toEqual([0, 2])
  })

  it('sizes pictures at the width by two thirds of it', () => {
    // 375 × 2 / 3 is 250, and 414 × 2 / 3 is 276.
    expect(pictureSize(375)).toEqual({ w: 375, h: 250 })
    expect(pictureSize(414)).toEqual({ w: 414, h: 276 })
  })
})
