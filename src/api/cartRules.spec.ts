/*
 * Pins the cart arithmetic and the order lines built from it, using small cart records made by one
 * helper. Sums are taken in whole fen and only then turned into yuan text, so the expected strings
 * carry no floating-point tail or padding zeros. The remaining cases cover where an order line
 * takes its ids from and when the quantity buttons stop.
 */
import { describe, expect, it } from 'vitest'
import type { ServerCartLine } from './cart'
import { amountText, atMinimum, atStock, lineFen, settleLines, totalFen } from './cartRules'

/**
 * Omitted fields give one piece at 1.00 with 99 in stock, while `minimum` and `seckill` stay
 * undefined. The cast on stock lets a case pass text where the type declares a number.
 */
function line(fields: {
  id?: number
  price?: number | string
  quantity?: number
  stock?: number | string
  minimum?: number | string
  seckill?: { price: number | string; goods_attribute_seckill_activity_id: number } | null
}): ServerCartLine {
  return {
    id: fields.id ?? 1,
    shop_id: '507',
    goods_id: 50,
    quantity: fields.quantity ?? 1,
    goods: { id: 50, name: 'g', minimum: fields.minimum },
    attribute: {
      id: 500,
      goods_id: 50,
      name: 's',
      price: fields.price ?? '1.00',
      quantity: (fields.stock ?? 99) as number,
      seckill: fields.seckill,
    },
  }
}

describe('cart sums', () => {
  // In the third case the flash price replaces the spec price for both pieces: 2 × 990 + 2000 =
  // 3980 fen, shown as 39.8. An unreadable price counts as 0 instead of turning the sum into NaN.
  it.each([
    [[line({ price: 0.1 }), line({ price: '0.2' })], '0.3'],
    [[line({ price: '19.9', quantity: 3 })], '59.7'],
    [
      [
        line({
          price: '19.90',
          quantity: 2,
          seckill: { price: '9.90', goods_attribute_seckill_activity_id: 9001 },
        }),
        line({ price: '20.00' }),
      ],
      '39.8',
    ],
    [[line({ price: '0.10', quantity: 3 })], '0.3'],
    [[line({ price: '30.00', quantity: 2 }), line({ price: '59.00' })], '119'],
    [
      [
        line({
          price: '19.90',
          seckill: { price: '9.90', goods_attribute_seckill_activity_id: 9 },
        }),
      ],
      '9.9',
    ],
    [[line({ price: 'n/a' })], '0'],
    [[], '0'],
  ])('%# sums to %s', (lines, text) => {
    expect(amountText(totalFen(lines))).toBe(text)
  })

  it('prices a line at its flash price while the sale runs', () => {
    const sale = { price: '9.90', goods_attribute_seckill_activity_id: 1 }
    expect(lineFen(line({ price: '19.90', quantity: 2, seckill: sale }))).toBe(1980)
  })
})

it('settles each line with its cart id, and 0 for a spec without a flash sale', () => {
  // Null and absent `seckill` must both settle to activity id 0, and the text shop id comes out as
  // the number 507.
  const lines = [
    line({ id: 11, seckill: { price: '1', goods_attribute_seckill_activity_id: 9001 } }),
    line({ id: 12, seckill: null, quantity: 2 }),
    line({ id: 13 }),
  ]
  expect(settleLines(lines, 'spec')).toEqual([
    {
      shop_id: 507,
      goods_id: 50,
      goods_attribute_id: 500,
      goods_attribute_seckill_activity_id: 9001,
      quantity: 1,
      cart_id: 11,
    },
    {
      shop_id: 507,
      goods_id: 50,
      goods_attribute_id: 500,
      goods_attribute_seckill_activity_id: 0,
      quantity: 2,
      cart_id: 12,
    },
    {
      shop_id: 507,
      goods_id: 50,
      goods_attribute_id: 500,
      goods_attribute_seckill_activity_id: 0,
      quantity: 1,
      cart_id: 13,
    },
  ])
})

// Neither source falls back to the other, so the spec's missing id stays undefined though the line
// holds 71.
it.each([
  ['line', [70, 71]],
  ['spec', [50, undefined]],
] as const)('settles goods ids from the %s', (from, ids) => {
  // the second line's spec record came without its goods id
  const lines = [
    { ...line({ id: 11 }), goods_id: 70 },
    {
      ...line({ id: 12 }),
      goods_id: 71,
      attribute: { ...line({}).attribute, goods_id: undefined },
    },
  ] as ServerCartLine[]
  expect(settleLines(lines, from).map((l) => l.goods_id)).toEqual(ids)
})

describe('quantity limits, compared as numbers', () => {
  // As text, "10" sorts before "9" and would stop wrongly. An empty minimum counts as 1, so 2
  // pieces can still drop.
  it.each([
    [{ quantity: 2, minimum: '2' }, true],
    [{ quantity: 10, minimum: '9' }, false],
    [{ quantity: 1 }, true],
    [{ quantity: 2, minimum: '' }, false],
  ])('"-" at %j stops: %s', (fields, stops) => expect(atMinimum(line(fields))).toBe(stops))

  // Holding 3 with 2 in stock also stops, so an equality test would not do.
  it.each([
    [{ quantity: 10, stock: '10' }, true],
    [{ quantity: 9, stock: '10' }, false],
    [{ quantity: 3, stock: 2 }, true],
  ])('"+" at %j stops: %s', (fields, stops) => expect(atStock(line(fields))).toBe(stops))
})
