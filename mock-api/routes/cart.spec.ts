// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { openSession, resetDb } from '../db'
import { addCartLine } from '../cart'
import cart from './cart'
import catalog from './catalog'
import market from './market'
import '../catalog'

const api = new Hono()
// An HTTPException carries its own response, which is passed on as it is. Any other error becomes
// an empty 500, which call below reads as a null body.
api.onError((err) =>
  err instanceof HTTPException ? err.getResponse() : new Response('', { status: 500 }),
)
cart(api)
catalog(api)
market(api)

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
type Reply = any

let auth = ''
// Reset first, then sign in, so the token belongs to the data the test runs on. Member 1 is the
// caller throughout this spec.
beforeEach(() => {
  resetDb()
  auth = 'Bearer' + openSession(1).token
})

/**
 * With token set to false the Authorization header is left out altogether, which makes the caller
 * a guest.
 */
async function call(method: string, path: string, body?: unknown, token = true) {
  const res = await api.request('/' + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // A 204 reply has no text, and JSON.parse would throw on it, so an empty reply becomes null.
  const text = await res.text()
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Reply }
}

/**
 * goods_id is sent as 0 on purpose of the tests below, which still expect goods 50702 back: the
 * goods are found from the spec id. An undefined quantity is dropped by JSON.stringify, and the
 * line then starts at one piece.
 */
const add = (goods_attribute_id: number, quantity?: number) =>
  call('POST', 'cart', { shop_id: 507, goods_id: 0, goods_attribute_id, quantity })

describe('server cart', () => {
  it("answers the cart across shops only for the token's own member", async () => {
    expect((await call('GET', 'cart?member_id=1')).status).toBe(200)
    // A missing or empty member_id is refused just like another member's id; it does not fall back
    // to the caller.
    for (const query of ['?member_id=2', '', '?member_id='])
      expect((await call('GET', `cart${query}`)).status).toBe(422)
  })

  it('answers a guest an empty bag but refuses a guest every change', async () => {
    expect(await call('GET', 'cart/507', undefined, false)).toEqual({ status: 200, body: [] })
    for (const [m, p, b] of [
      ['POST', 'cart', { goods_attribute_id: 5070101 }],
      ['POST', 'cart/reduce', { cart_id: 1 }],
      ['DELETE', 'cart/1', {}],
    ] as const)
      expect((await call(m, p, b, false)).status).toBe(401)
  })

  it('adds to one line per spec, refuses beyond stock, and keeps carts per member', async () => {
    expect((await add(5070201)).body.quantity).toBe(1)
    // One piece and then two more make a single line of 3, not two lines.
    const line = (await add(5070201, 2)).body
    expect(line).toMatchObject({
      quantity: 3,
      goods: { id: 50702, minimum: 1 },
      attribute: {
        id: 5070201,
        seckill: {
          goods_attribute_seckill_activity_id: 9001,
          seckill_time: { day: 0, hours: 1, minute: 0, second: 0 },
        },
      },
    })
    const refused = await add(5070301, 6) // stock 5
    expect(refused.status).toBe(422)
    expect(refused.body.message).toBe('对不起，库存不足！')
    // Member 2's line is added directly, without a request. The bag read next must hold member 1's
    // one line, which shows both that carts are kept apart and that the refused add left nothing
    // behind.
    addCartLine(2, { goods_attribute_id: 5070301, quantity: 1 })
    expect((await call('GET', 'cart/507')).body.map((l: Reply) => l.id)).toEqual([line.id])
  })

  it('reduces by one, deletes at the minimum, and deletes listed lines', async () => {
    // The minimum is 2, so the first reduction takes 3 to 2, and the second deletes the line
    // instead of leaving 1. That leaves b as the one line in the bag, which the DELETE then
    // removes.
    const a = (await add(5070701, 3)).body // minimum 2
    const b = (await add(5070101)).body
    expect((await call('POST', 'cart/reduce', { cart_id: a.id })).body.quantity).toBe(2)
    expect((await call('POST', 'cart/reduce', { cart_id: a.id })).body.deleted).toBe(1)
    expect((await call('GET', 'cart/507')).body).toHaveLength(1)
    expect((await call('DELETE', `cart/${b.id}`, {})).status).toBe(204)
    expect((await call('GET', 'cart/507')).body).toEqual([])
  })
})

describe('mall reads', () => {
  it('pages the storefront goods and answers the shop promotions', async () => {
    const first = (await call('GET', 'goods?shop_id=507', undefined, false)).body
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ price: '59.00', kivcoin_silver: 0 })
    // A page past the end answers an empty list, not an error.
    const third = (await call('GET', 'goods?shop_id=507&page=3', undefined, false)).body
    expect(third.data).toEqual([])
    // With status=1 the reply is a bare array, where the calls above get an object with data.
    expect(Array.isArray((await call('GET', 'goods?shop_id=507&status=1')).body)).toBe(true)
    const discount = (await call('POST', 'market-order-type/discount', { shop_id: 507 })).body
    expect(discount).toEqual({
      full_cut: [{ name: '满100减10' }, { name: '满200减30' }],
      kivcoinsilver: [{ name: '满50元可用银Zibi抵扣5元' }],
    })
  })
})
