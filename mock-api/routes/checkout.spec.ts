// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { openSession, resetDb } from '../db'
import { orderById } from '../orders'
import { carts } from '../cart'
import area from './area'
import address from './address'
import checkout from './checkout'
import '../catalog'

/**
 * A bare app carrying just the three route modules under test, so paths are requested without any
 * prefix.
 */
const api = new Hono()
// Refusals thrown as HTTPException keep their own status. Any other error becomes a 500 with an
// empty body, which makes the JSON parsing in call() reject, so a crash fails the test instead of
// passing as a refusal.
api.onError((err) =>
  err instanceof HTTPException ? err.getResponse() : new Response('', { status: 500 }),
)
area(api)
address(api)
checkout(api)

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
type Reply = Record<string, any>
type Row = Reply

let auth = ''
// Tests change orders, carts and addresses, so each one starts from reset data with a new session
// for member 1. The token follows "Bearer" with no space, the form these routes work with.
beforeEach(() => {
  resetDb()
  auth = 'Bearer' + openSession(1).token
})

/**
 * Sends JSON as the member in auth, or as a guest when token is false. The reply is parsed as JSON
 * whatever its status, so a route answering an empty 204 can't be tested through this helper.
 */
async function call(method: string, path: string, body?: unknown, token = true) {
  const res = await api.request('/' + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: (await res.json()) as Reply }
}

/**
 * cart_id 0 marks a line bought directly, with no server cart row to remove once the order is
 * made.
 */
const takeout = [
  { shop_id: 101, goods_id: 10101, goods_attribute_id: 1010101, quantity: 2, cart_id: 0 },
]

// The preview route takes the bare array of lines as its body, unlike the order route, which wraps
// them in goodss.
describe('order preview', () => {
  it('prices takeout lines with packing and the shop offer', async () => {
    const { status, body } = await call('POST', 'order/order-place', takeout)
    expect(status).toBe(200)
    // 2 × 19.90 + 2 × 0.50 packing, "满30减5" applies to 39.80
    expect(body).toMatchObject({
      shop: { id: 101, geocode: '113.326,23.108' },
      total_amount: '40.80',
      package_amount: 1,
      market: { full_cut: { name: '满30减5', expression: '5.00' } },
      pay_amount: '35.80',
      total_discount_amount: '5.00',
      range: 5,
    })
  })

  // The first line names sale 9001 and costs 9.90; the second adds 40.00 for two pieces. The 40
  // silver coins are worth 0.10 each, which takes 4.00 off and leaves 45.90. The same first item
  // sent with sale id 0 costs its normal 19.90.
  it('takes the flash-sale price only for a line naming the sale, and caps silver coins', async () => {
    const lines = [
      {
        shop_id: 507,
        goods_id: 50702,
        goods_attribute_id: 5070201,
        goods_attribute_seckill_activity_id: 9001,
        quantity: 1,
        cart_id: 0,
      },
      {
        shop_id: 507,
        goods_id: 50703,
        goods_attribute_id: 5070301,
        goods_attribute_seckill_activity_id: 0,
        quantity: 2,
        cart_id: 0,
      },
    ]
    const { body } = await call('POST', 'order/order-place', lines)
    expect(body.goods[0].attribute.seckill.price).toBe('9.90')
    expect(body.actual_kivcoin_silver).toBe(40)
    expect(body.pay_amount).toBe('45.90') // 9.90 + 40.00 − 4.00
    // Overriding just the sale id shows that the price depends on what the line names, not on a
    // sale merely existing for that spec.
    const plain = await call('POST', 'order/order-place', [
      { ...lines[0], goods_attribute_seckill_activity_id: 0 },
    ])
    expect(plain.body.goods[0].attribute.seckill).toBeUndefined()
    expect(plain.body.pay_amount).toBe('19.90')
  })

  // Each case breaks one rule of price(): an empty list, goods from two shops, and a quantity
  // above the stock of its spec. All are answered with 422.
  it.each([
    ['no lines', []],
    [
      'two shops',
      [
        takeout[0],
        { shop_id: 507, goods_id: 50701, goods_attribute_id: 5070101, quantity: 1, cart_id: 0 },
      ],
    ],
    [
      'beyond stock',
      [{ ...takeout[0], goods_attribute_id: 1010202, goods_id: 10102, quantity: 3 }],
    ],
  ])('refuses %s', async (_name, lines) => {
    expect((await call('POST', 'order/order-place', lines)).status).toBe(422)
  })
})

describe('freight and order', () => {
  it('answers freight without a token inside the range and refuses outside it', async () => {
    // The last argument leaves out the Authorization header, since a position's freight can be
    // asked for before signing in.
    const near = await call(
      'GET',
      'shop-distribution/freight?shop_id=101&lng=113.3265&lat=23.1082',
      undefined,
      false,
    )
    expect(near.body).toEqual({ freight: '3.00' })
    // This position is far beyond the 5 km range of shop 101, so the route refuses it instead of
    // quoting a price.
    const far = await call(
      'GET',
      'shop-distribution/freight?shop_id=101&lng=116.48&lat=39.9',
      undefined,
      false,
    )
    expect(far.status).toBe(422)
  })

  // The takeout preview comes to 35.80 and the freight to 3.00, so 38.80 is payable. Freight is
  // added after the discount and doesn't count towards the shop offer.
  it('creates an order awaiting payment with freight in its payable amount', async () => {
    const { status, body } = await call('POST', 'order', {
      shop_id: 101,
      accept_name: '张三',
      phone: '138',
      province_id: 440000,
      city_id: 440100,
      county_id: 440106,
      lat: '23.1082',
      lng: '113.3265',
      trading_info: '少辣',
      address: '广东省广州市天河区天河路',
      goodss: takeout,
    })
    expect(status).toBe(201)
    // The reply carries just the id, so the stored order is looked up to check its amounts and
    // status.
    const order = orderById(body.id)!
    expect(order).toMatchObject({
      order_status: 1,
      type: 1,
      payable_amount: '38.80',
      freight: '3.00',
      trading_info: '少辣',
    })
    // The deadline is kept in seconds, while Date.now() gives milliseconds, hence the division.
    expect(order.pay_deadline).toBeGreaterThan(Date.now() / 1000)
  })

  // Member 1 has rows 7001 and 7002 and member 2 has row 7051, all for the same spec. The order
  // names cart_id 7001, so that row goes, while 7002 stays although it holds identical goods: rows
  // are matched by id, not by what they contain.
  it('takes the settled lines out of the server cart', async () => {
    const row = (id: number, member_id: number) => ({
      id,
      member_id,
      shop_id: 507,
      goods_id: 50701,
      goods_attribute_id: 5070101,
      quantity: 1,
      order_selecte: 1 as const,
    })
    carts.rows = [row(7001, 1), row(7002, 1), row(7001 + 50, 2)]
    const line = {
      shop_id: 507,
      goods_id: 50701,
      goods_attribute_id: 5070101,
      goods_attribute_seckill_activity_id: 0,
      quantity: 1,
      cart_id: 7001,
    }
    const { status } = await call('POST', 'order', {
      shop_id: 507,
      accept_name: '张三',
      phone: '138',
      province_id: 440000,
      city_id: 440100,
      county_id: 440106,
      lat: '23.1082',
      lng: '113.3265',
      trading_info: '',
      address: 'x',
      goodss: [line],
    })
    expect(status).toBe(201)
    expect(carts.rows.map((r) => r.id)).toEqual([7002, 7051])
  })
})

describe('addresses', () => {
  // The range is in metres. Rows beyond it are still returned, with in_range 0, so the client can
  // show them as unavailable.
  it('marks rows outside the range around the asked position', async () => {
    const { body } = await call(
      'GET',
      'members/1/address?page_size=50&range=5000&lng=113.326&lat=23.108',
    )
    expect(body.data.map((r: Row) => [r.name, r.in_range])).toEqual([
      ['张三', 1],
      ['李四', 0],
    ])
    // With the range and position left empty no distance is judged, and each row counts as in
    // range.
    const listMode = await call('GET', 'members/1/address?page_size=50&range=&lng=&lat=')
    expect(listMode.body.data.every((r: Row) => r.in_range === 1)).toBe(true)
  })

  // Reading, changing or deleting a single address of member 1 answers 404 to member 2, as if it
  // didn't exist. The list path names its owner, so there the refusal is a 403.
  it("keeps a member out of another member's addresses", async () => {
    auth = 'Bearer' + openSession(2).token
    expect((await call('GET', 'members/address/1')).status).toBe(404)
    expect((await call('PATCH', 'members/address/1', {})).status).toBe(404)
    expect((await call('DELETE', 'members/address/1', {})).status).toBe(404)
    expect((await call('GET', 'members/1/address?page_size=50')).status).toBe(403)
  })

  // County 110105 doesn't belong to city 440100 and is refused, while 440104 does and is accepted.
  it('refuses a county of another city and keeps one default', async () => {
    const form = {
      name: 'a',
      contact: '1',
      province_id: 440000,
      city_id: 440100,
      county_id: 110105,
      detail: 'd',
      lng: '113.3',
      lat: '23.1',
      tag: '家',
      is_default: 1,
    }
    expect((await call('POST', 'members/1/address', form)).status).toBe(422)
    expect((await call('POST', 'members/1/address', { ...form, county_id: 440104 })).status).toBe(
      201,
    )
    const { body } = await call('GET', 'members/1/address?page_size=50')
    // The new address asks to be the default, so the earlier default must have given up its flag;
    // the new one then comes first in the list.
    expect(body.data.filter((r: Row) => r.is_default === 1)).toHaveLength(1)
    expect(body.data[0].county.name).toBe('越秀区')
  })
})
