/*
 * Checks the pure functions that turn an order record and its entry state into what the detail
 * screen shows. Inputs are built by hand and plain return values compared, so no component is
 * mounted and no request is made. State cases pass the raw query value through orderStateOf first,
 * as the screen does; bill cases start from an empty record and set just the fields under test.
 */
import { describe, expect, it } from 'vitest'
import { emptyOrderRecord, orderStateOf, type OrderRecord } from '../../../api/orders'
import {
  bannerOf,
  billRows,
  footerOf,
  linePrice,
  paidText,
  showsDelivery,
  telHref,
} from './detailRules'
import { trackingHead } from './trackingHead'

/**
 * The spread is shallow: a nested object such as market replaces the empty record's whole, so a
 * case must give it complete.
 */
const record = (fields: Partial<OrderRecord>): OrderRecord => ({ ...emptyOrderRecord(), ...fields })
const labels = (r: OrderRecord) => billRows(r).map((row) => row.label)

describe('banner and footer by entry state', () => {
  // Number 2 and text "2" must select the same state. Undefined and "6" select none, which leaves
  // no banner but still the buy-again button.
  it.each([
    [2, '等待收货', ['再次购买']],
    ['2', '等待收货', ['再次购买']],
    ['0', '已申请售后', ['再次购买']],
    ['1', '等待付款', ['取消订单', '去支付']],
    [1, '等待付款', ['取消订单', '去支付']],
    ['3', '已完成', ['再次购买']],
    ['4', '已取消', ['再次购买']],
    ['5', '正在发货', ['再次购买']],
    [undefined, null, ['再次购买']],
    ['6', null, ['再次购买']],
  ])('order_state %j shows %j and %j', (query, text, footer) => {
    const state = orderStateOf(query)
    expect(bannerOf(state)?.text ?? null).toBe(text)
    expect(footerOf(state).map((b) => b.text)).toEqual(footer)
  })

  it('shares the icons of the states marked alike', () => {
    expect(bannerOf('0')?.icon).toBe(bannerOf('4')?.icon)
    expect(bannerOf('2')?.icon).toBe(bannerOf('5')?.icon)
  })

  it('shows the delivery block for "2" and "5" only when the record carries tracking', () => {
    const tracked = record({
      logistics_information: { com: '顺丰', log: { log: 'x', created_at: 't' } },
    })
    // Filtering four states against one tracked record shows both which are let through and which
    // are held back.
    expect(['1', '2', '3', '5'].filter((s) => showsDelivery(orderStateOf(s), tracked))).toEqual([
      '2',
      '5',
    ])
    expect(showsDelivery('2', record({}))).toBe(false)
  })
})

describe('bill rows', () => {
  it('always shows the goods total, reading an absent one as 0', () => {
    expect(billRows(record({}))).toEqual([{ label: '商品总额', note: '', value: '¥0' }])
    expect(paidText(record({ payable_amount: '83.30' }))).toBe('¥83.30')
  })

  it('shows every row of a fully discounted order in order, with the two yen signs', () => {
    // The 15 coins become 15 / 10 = 1.5 yuan. Charges carry the half-width ¥ and deductions the
    // full-width ￥, which toEqual tells apart. The text "3" must match the numeric offer type 3.
    const rows = billRows(
      record({
        total_amount: '98.80',
        freight: '10.00',
        package_money: 1,
        kivcoin_silver: 15,
        market: {
          full_cut: { market_order_type_id: '3', log: '满50减12', discount_expression: '12.00' },
        },
        global_coupon: '10.00',
        startup_bonus: '2.00',
      }),
    )
    expect(rows).toEqual([
      { label: '商品总额', note: '', value: '¥98.80' },
      { label: '运费', note: '', value: '+ ¥10.00' },
      { label: '包装费', note: '', value: '+ ¥1' },
      { label: '特惠抵扣', note: '已使用15银Zibi抵扣1.5元', value: '- ￥1.5' },
      { label: '商家优惠', note: '满50减12', value: '- ￥12.00' },
      { label: '抵金券抵扣', note: '', value: '- ￥10.00' },
      { label: '创业红包抵扣', note: '', value: '- ￥2.00' },
    ])
  })

  // Each value fails its own row's condition, leaving the goods total alone. The bonus of "-1" is
  // hidden because that row needs an amount above 0, not merely one other than 0.
  it.each([
    ['freight "0.00"', { freight: '0.00' }],
    ['unreadable packing fee', { package_money: 'n/a' }],
    ['silver "0"', { kivcoin_silver: '0' }],
    [
      'a full cut of another type',
      { market: { full_cut: { market_order_type_id: 1, log: 'x', discount_expression: '5' } } },
    ],
    ['no full cut', { market: {} }],
    ['vouchers 0', { global_coupon: '0.00' }],
    ['a negative bonus', { startup_bonus: '-1' }],
  ])('hides the row for %s', (_what, fields) => {
    expect(labels(record(fields as Partial<OrderRecord>))).toEqual(['商品总额'])
  })
})

describe('goods line price and seller phone', () => {
  it.each([
    ['19.90', '¥19.90'],
    [0, null],
    ['0.00', null],
    [undefined, null],
  ])('price %j shows %j', (price, shown) => {
    expect(linePrice(price)).toBe(shown)
  })

  // Spaces and letters go, while plus, hyphen and comma stay. The # is written as %23, so "1234#5"
  // ends as 1234%235; a bare # would begin a URL fragment.
  it.each([
    ['020-8000 0601', 'tel:020-80000601'],
    ['400-800-0507', 'tel:400-800-0507'],
    ['+86 138,1234#5', 'tel:+86138,1234%235'],
    ['javascript:alert(1)//', 'tel:1'],
    [undefined, 'tel:'],
  ])('"tel:" keeps dial characters only: %j', (phone, href) => {
    expect(telHref(phone)).toBe(href)
  })
})

describe('tracking head', () => {
  const full = { order_sn: 'KIV1', com: '顺丰速运', tel: '95338' }
  const lines = (isWaimai: unknown, rec: object) =>
    trackingHead(isWaimai, rec)?.map((l) => l.label + l.value) ?? null

  // A value matching neither 0 nor 1 gives null instead of falling back to the mall captions.
  it.each([
    [0, ['订单编号：KIV1', '国内承运人：顺丰速运', '国内承运电话：95338']],
    ['0', ['订单编号：KIV1', '国内承运人：顺丰速运', '国内承运电话：95338']],
    ['1', ['订单编号：KIV1', '配送方式：顺丰速运', '配送方电话：95338']],
    [undefined, null],
    ['2', null],
  ])('is_waimai %j gives %j', (isWaimai, expected) => {
    expect(lines(isWaimai, full)).toEqual(expected)
  })

  it('shows only the order number when the carrier and phone are missing', () => {
    expect(lines(1, { order_sn: 'KIV1' })).toEqual(['订单编号：KIV1'])
    expect(lines(0, {})).toEqual(['订单编号：'])
  })
})
