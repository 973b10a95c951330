/*
 * Checks how an order preview turns into what the confirm screen shows and sends: bill rows,
 * footer, freight, goods lines, the address picker's query and the order request. Most cases vary
 * one shared preview. Amounts appear both as numbers and as text, since the functions must read
 * either.
 */
import { describe, expect, it } from 'vitest'
import type { OrderPreview } from '../../../api/checkout'
import { billRows, footer, freightOf, goodsLine, orderRequest, pickerQuery } from './bill'

/**
 * The labels are spaced with non-breaking spaces; an ordinary space would fail the exact
 * comparison.
 */
const NB = '\u00A0'

/**
 * The figures agree with each other: silver 1.50, bonus 2 and shop offer 5.00 make the discount of
 * 8.50, and 40.80 − 8.50 = 32.30 to pay. Freight is not part of it.
 */
const preview: OrderPreview = {
  shop: { id: 12, name: '店', geocode: '113.3,23.1' },
  total_amount: '40.80',
  package_amount: 1,
  actual_kivcoin_silver: 15,
  startup_bonus: 2,
  market: { full_cut: { name: '满30减5', expression: '5.00' } },
  pay_amount: '32.30',
  total_discount_amount: '8.50',
  range: 2.5,
}

describe('bill rows', () => {
  // The goods row excludes packaging, 40.80 − 1 = 39.80, because packaging has its own row. The
  // shop offer uses the full-width ￥ with no space, unlike the other rows.
  it('shows every row that applies, with its exact texts, reading amounts given as text', () => {
    const rows = billRows(preview, '3.00').map((r) => [r.label, r.note ?? '', r.figure])
    expect(rows).toEqual([
      ['商品金额：', '', '¥ 39.80'],
      [`配${NB}送${NB}费：`, '', '+ ¥3.00'],
      [`包${NB}装${NB}费：`, '', '+ ¥1.00'],
      ['特惠抵扣：', '已使用15银Zibi抵扣1.5元', '- ¥1.50'],
      ['创业红包：', '', '- ¥2.00'],
      ['商家优惠：', '满30减5', '-￥5.00'],
    ])
  })

  // '0.00' is a non-empty string and so truthy; optional rows must be decided by the numeric value
  // for both cases to leave just the goods row.
  it.each([
    [
      'zero figures',
      { ...preview, package_amount: 0, actual_kivcoin_silver: 0, startup_bonus: 0, market: {} },
      0,
    ],
    [
      'figures as zero text',
      {
        ...preview,
        package_amount: '0.00',
        actual_kivcoin_silver: '0',
        startup_bonus: '0',
        market: null,
      },
      '0',
    ],
  ])('leaves out the optional rows for %s', (_name, p, freight) => {
    expect(billRows(p as OrderPreview, freight).map((r) => r.key)).toEqual(['goods'])
  })

  it('shows only the goods row, at zero, without a preview', () => {
    expect(billRows(null, 0)).toEqual([{ key: 'goods', label: '商品金额：', figure: '¥ 0.00' }])
  })
})

describe('footer', () => {
  // As floats 0.1 + 0.2 gives 0.30000000000000004; in fen it is 10 + 20 = 30, shown as 0.30.
  // Joining the first pair as text would give '32.303.00'.
  it.each([
    ['text plus text, summed as numbers', '32.30', '3.00', '35.30'],
    ['fen do not drift', 0.1, 0.2, '0.30'],
    ['no freight', 19.9, 0, '19.90'],
  ])('totals %s', (_name, pay, freight, total) => {
    expect(footer({ ...preview, pay_amount: pay }, freight).total).toBe(total)
  })

  // Zero in any form hides the discount. Otherwise the figure is printed as it came: '8.50' keeps
  // its decimals and 3 gains none.
  it.each([
    [undefined, null],
    ['', null],
    [0, null],
    ['0.00', null],
    ['8.50', '已优惠¥8.50'],
    [3, '已优惠¥3'],
  ])('discount %j reads %j', (d, text) => {
    expect(footer({ ...preview, total_discount_amount: d as string }, 0).discount).toBe(text)
  })
})

describe('freight reply', () => {
  // A usable freight keeps its type and text; a negative, a missing one or an empty reply becomes
  // 0.
  it.each([
    [{ freight: '3.00' }, '3.00'],
    [{ freight: 5 }, 5],
    [{ freight: 0 }, 0],
    [{ freight: '-2' }, 0],
    [{}, 0],
    ['', 0],
  ])('%j gives %j', (reply, freight) => {
    expect(freightOf(reply)).toBe(freight)
  })
})

describe('goods rows', () => {
  const entry = {
    image: 'http://x/p.png',
    name: '纸巾',
    startup_bonus: 1,
    attribute: { name: '一提', price: '19.90', kivcoin_silver: 15, number: 2 },
  }

  it('shows the price and both deductions of a plain spec', () => {
    // Ten silver are worth one yuan here, so 15 reads as 1.5. The picture address gains a suffix
    // asking for a 108 by 108 thumbnail.
    expect(goodsLine(entry)).toEqual({
      picture: 'http://x/p.png?imageView2/1/w/108/h/108',
      name: '纸巾',
      spec: '一提',
      price: '19.90',
      deductions: ['可用15银Zibi抵扣1.5元', '可用创业红包抵扣1元'],
      count: 'X2',
    })
  })

  // Once a flash sale is present, its zeros hide the plain spec's 15 silver and the entry's bonus
  // of 1.
  it('takes price and deductions from the flash sale only', () => {
    const sale = {
      ...entry,
      attribute: {
        ...entry.attribute,
        seckill: { price: '9.90', kivcoin_silver: 0, startup_bonus: 0 },
      },
    }
    expect(goodsLine(sale)).toMatchObject({ price: '9.90', deductions: [] })
    const noPrice = { ...entry, attribute: { ...entry.attribute, seckill: { kivcoin_silver: 3 } } }
    // A flash sale without a price shows 0 and does not fall back to the plain 19.90.
    expect(goodsLine(noPrice)).toMatchObject({ price: 0, deductions: ['可用3银Zibi抵扣0.3元'] })
  })
})

describe('address choice and order request', () => {
  // The range is multiplied by 1000 and sent as text: 2.5 becomes '2500', and a missing one
  // becomes ''. The geocode splits at the comma, longitude first; without both halves there is no
  // query.
  it.each([
    [preview, { range: '2500', lng: '113.3', lat: '23.1' }],
    [
      { ...preview, range: 0.3 },
      { range: '300', lng: '113.3', lat: '23.1' },
    ],
    [
      { ...preview, range: undefined },
      { range: '', lng: '113.3', lat: '23.1' },
    ],
    [{ ...preview, shop: { id: 1, name: '' } }, null],
    [{ ...preview, shop: { id: 1, name: '', geocode: '113.3' } }, null],
    [null, null],
  ])('picker query of %#', (p, query) => {
    expect(pickerQuery(p as OrderPreview | null)).toEqual(query)
  })

  it('joins the address names and detail, and sends the lines untouched', () => {
    const lines = [{ shop_id: 12, goods_id: 1, goods_attribute_id: 2, quantity: 1, cart_id: 0 }]
    const a = {
      id: 1,
      name: '张三',
      contact: '138',
      detail: '天河路1号',
      lng: '113.3',
      lat: '23.1',
      province: { id: 44, name: '广东省' },
      city: { id: 4401, name: '广州市' },
      county: { id: 440106, name: '天河区' },
    }
    // The area names and the detail are joined without separators, while the ids travel in fields
    // of their own.
    const body = orderRequest('12', a, '', lines)
    expect(body).toMatchObject({
      shop_id: '12',
      trading_info: '',
      address: '广东省广州市天河区天河路1号',
      province_id: 44,
      county_id: 440106,
    })
    // toBe compares identity: the request must carry the very same array, not a copy.
    expect(body.goodss).toBe(lines)
  })
})
