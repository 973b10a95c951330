/*
 * Checks the stock test of the goods detail, where pieces already in the bag count against the
 * stock.
 */
import { describe, expect, it } from 'vitest'
import type { ServerCartLine } from '../../api/cart'
import { exceedsStock, inBag } from './cartRules'

function line(
  id: number,
  price: string,
  quantity: number,
  sale?: [string, number],
): ServerCartLine {
  return {
    id,
    shop_id: '507',
    goods_id: id * 10,
    quantity,
    goods: { id: id * 10, name: 'g', minimum: 1 },
    attribute: {
      id: id * 100,
      goods_id: id * 10,
      name: 's',
      price,
      quantity: 10,
      seckill: sale ? { price: sale[0], goods_attribute_seckill_activity_id: sale[1] } : null,
    },
  }
}

describe('stock test', () => {
  it('counts pieces already in the bag', () => {
    const lines = [line(1, '1', 8)]
    expect(inBag(lines, 100)).toBe(8)
    expect(inBag(lines, 999)).toBe(0)
    // 2 + 8 just reaches the stock of 10 and is allowed; 3 + 8 = 11 is not.
    expect(exceedsStock(2, 8, 10)).toBe(false)
    expect(exceedsStock(3, 8, 10)).toBe(true)
  })
})
