// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { openSession, resetDb } from '../db'
import { orderById, orderStore } from '../orders'
import { carts } from '../cart'
import orders from './orders'
import { routeApi, send, type Reply } from '../testClient'
import '../catalog'

const api = routeApi(orders)

let auth = ''
// Tests here cancel, confirm and delete orders, so each starts from fresh data: order 9001,
// cancelled in one test, is unpaid again when the delete test needs it.
beforeEach(() => {
  resetDb()
  auth = 'Bearer' + openSession(1).token
})

/**
 * Passing '' as the token sends an empty Authorization header, which is how the signed-out case is
 * made.
 */
function call(method: string, path: string, body?: unknown, token = auth) {
  return send(api, method, '/' + path, body, { Authorization: token })
}

const ids = (reply: Reply) => (reply.data as Reply[]).map((o) => o.id)

describe('order list', () => {
  it.each([
    ['wait_pay', [1]],
    ['wait_receipt', [2, 5]],
    ['complete', [3]],
    ['cancel', [4]],
  ])('the filter %s returns the states %j, newest first', async (status, states) => {
    const { body } = await call('GET', `order/lists?status=${status}`)
    expect(body.data.length).toBeGreaterThan(0)
    for (const o of body.data) expect(states).toContain(o.order_status)
    // Only ids from 9001 to 9099 are held to the order check; orders outside that range may appear
    // in the list without failing it.
    const seeded = ids(body).filter((id: number) => id >= 9001 && id < 9100)
    // Newest first means ascending ids here, as the test expects the newer orders of this range to
    // have the lower numbers.
    expect(seeded).toEqual([...seeded].sort((a, b) => a - b))
  })

  it('pages "全部" ten at a time and lists only the member own orders', async () => {
    const own = orderStore.orders.filter((o) => o.member_id === 1).map((o) => o.id)
    const seen: number[] = []
    // The loop goes one page past the end. With 23 orders it asks for pages 1 to 4 and expects 10,
    // 10, 3 and 0 rows; Math.max turns the -7 of the last page into 0.
    for (let page = 1; page <= Math.ceil(own.length / 10) + 1; page++) {
      const { body } = await call('GET', `order/lists?status=&page=${page}`)
      expect(body.data.length).toBe(Math.max(0, Math.min(10, own.length - (page - 1) * 10)))
      seen.push(...ids(body))
    }
    // Equality with the whole filtered store proves that paging neither skips, repeats nor
    // reorders an order.
    expect(seen).toEqual(own)
    // Order 9016 belongs to member 1 and 9050 does not; the delete test below gets a 404 for 9050
    // for the same reason.
    expect(seen).toContain(9016)
    expect(seen).not.toContain(9050)
  })

  it('refuses an unknown filter and a missing token', async () => {
    // 'paid' is no key of the route's filter table, whereas the empty status in the next call is
    // valid, so that call can only be refused for its missing token.
    expect((await call('GET', 'order/lists?status=paid')).status).toBe(422)
    expect((await call('GET', 'order/lists?status=', undefined, '')).status).toBe(401)
  })
})

describe('order changes', () => {
  it.each([
    ['POST', 'order/order-cancel', 9001, 4],
    ['POST', 'order/confirm', 9004, 3],
  ])('%s %s moves the order on', async (method, path, id, next) => {
    // Order 9001 goes from state 1 to 4 and order 9004 from 2 to 3. Each route accepts exactly one
    // starting state, which is why repeating the request fails.
    expect((await call(method, path, { order_id: id })).status).toBe(200)
    expect(orderById(id)?.order_status).toBe(next)
    // a second request finds it in its new state and is refused
    expect((await call(method, path, { order_id: id })).status).toBe(422)
  })

  it('deletes only completed or cancelled orders, and only the member own', async () => {
    // The three ids cover an unpaid order of the member, an order of someone else and one that may
    // be deleted.
    expect((await call('DELETE', 'order/9001', {})).status).toBe(422)
    expect((await call('DELETE', 'order/9050', {})).status).toBe(404)
    expect((await call('DELETE', 'order/9011', {})).status).toBe(204)
    expect(orderById(9011)).toBeUndefined()
  })

  it('buys again by putting every line into the member cart', async () => {
    const { status } = await call('POST', 'order/buy-again', { order_id: 9008 })
    expect(status).toBe(200)
    // Comparing the whole cart also shows that it was empty after the reset and that nothing but
    // the two order lines went in.
    expect(carts.rows.map((r) => [r.member_id, r.goods_attribute_id, r.quantity])).toEqual([
      [1, 1010101, 3],
      [1, 1010201, 3],
    ])
  })
})

describe('tracking', () => {
  it('answers the carrier, its phone and the entries newest first', async () => {
    const { body } = await call('GET', 'order-log?order_id=9004')
    expect(body).toMatchObject({ order_sn: 'KIV20261228009004', com: '顺丰速运', tel: '95338' })
    expect(body.log[0].log).toBe('快件已到达天河营业点')
  })

  it('answers an order without tracking with its number alone', async () => {
    const { body } = await call('GET', 'order-log?order_id=9005')
    // With neither tracking nor logistics information the route falls back to empty values, and
    // toEqual makes sure no further field slips into the answer.
    expect(body).toEqual({ order_sn: 'KIV20261228009005', com: '', tel: '', log: [] })
    // An empty order_id matches no order, so it ends as a 404 and not as a server error.
    expect((await call('GET', 'order-log?order_id=')).status).toBe(404)
  })
})
