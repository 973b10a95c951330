import { describe, expect, it } from 'vitest'
import type { ServerCartLine } from '../../api/cart'
import { amountText, exceedsStock, inBag, lineFen, settleLines, totalFen } from './cartRules'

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

describe('bag sums', () => {
  it.each([
    ['3 × 19.9', [line(1, '19.90', 3)], '59.7'],
    ['flash 9.9 × 2 + 20', [line(1, '19.90', 2, ['9.90', 9001]), line(2, '20.00', 1)], '39.8'],
    ['0.1 × 3', [line(1, '0.10', 3)], '0.3'],
    ['an empty bag', [], '0'],
  ])('%s totals %s', (_n, lines, text) => {
    expect(amountText(totalFen(lines))).toBe(text)
  })

  it('prices a line at its flash price while the sale runs', () => {
    expect(lineFen(line(1, '19.90', 2, ['9.90', 1]))).toBe(1980)
  })
})

describe('settling', () => {
  it('writes one line per bag line with the cart id, the sale or 0, and a numeric shop', () => {
    const lines = [line(1, '19.90', 2, ['9.90', 9001]), line(2, '20.00', 3)]
    expect(settleLines(lines)).toEqual([
      {
        shop_id: 507,
        goods_id: 10,
        goods_attribute_id: 100,
        goods_attribute_seckill_activity_id: 9001,
        quantity: 2,
        cart_id: 1,
      },
      {
        shop_id: 507,
        goods_id: 20,
        goods_attribute_id: 200,
        goods_attribute_seckill_activity_id: 0,
        quantity: 3,
        cart_id: 2,
      },
    ])
  })
})

describe('stock test', () => {
  it('counts pieces already in the bag', () => {
    const lines = [line(1, '1', 8)]
    expect(inBag(lines, 100)).toBe(8)
    expect(inBag(lines, 999)).toBe(0)
    expect(exceedsStock(2, 8, 10)).toBe(false)
    expect(exceedsStock(3, 8, 10)).toBe(true)
  })
})
