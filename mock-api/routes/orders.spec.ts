// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { openSession, resetDb } from '../db'
import { orderById } from '../orders'
import { carts } from '../cart'
import orders from './orders'
import '../catalog'

const api = new Hono()
api.onError((err) =>
  err instanceof HTTPException ? err.getResponse() : new Response('', { status: 500 }),
)
orders(api)

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
type Reply = Record<string, any>

let auth = ''
beforeEach(() => {
  resetDb()
  auth = 'Bearer' + openSession(1).token
})

async function call(method: string, path: string, body?: unknown, token = auth) {
  const res = await api.request('/' + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Reply }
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
    expect(body.data[0].id).toBeLessThan(body.data.at(-1).id)
  })

  it('pages "全部" ten at a time and lists only the member own orders', async () => {
    const first = await call('GET', 'order/lists?status=')
    const second = await call('GET', 'order/lists?status=&page=2')
    const third = await call('GET', 'order/lists?status=&page=3')
    expect(first.body.data).toHaveLength(10)
    expect(second.body.data.length).toBeGreaterThan(0)
    expect(third.body.data).toEqual([])
    expect([...ids(first.body), ...ids(second.body)]).not.toContain(9050)
    expect(first.body.meta.total).toBe(16)
  })

  it('refuses an unknown filter and a missing token', async () => {
    expect((await call('GET', 'order/lists?status=paid')).status).toBe(422)
    expect((await call('GET', 'order/lists?status=', undefined, '')).status).toBe(401)
  })
})

describe('order changes', () => {
  it.each([
    ['POST', 'order/order-cancel', 9001, 4],
    ['POST', 'order/confirm', 9004, 3],
  ])('%s %s moves the order on', async (method, path, id, next) => {
    expect((await call(method, path, { order_id: id })).status).toBe(200)
    expect(orderById(id)?.order_status).toBe(next)
    // a second request finds it in its new state and is refused
    expect((await call(method, path, { order_id: id })).status).toBe(422)
  })

  it('deletes only completed or cancelled orders, and only the member own', async () => {
    expect((await call('DELETE', 'order/9001', {})).status).toBe(422)
    expect((await call('DELETE', 'order/9050', {})).status).toBe(404)
    expect((await call('DELETE', 'order/9011', {})).status).toBe(204)
    expect(orderById(9011)).toBeUndefined()
  })

  it('buys again by putting every line into the member cart', async () => {
    const { status } = await call('POST', 'order/buy-again', { order_id: 9008 })
    expect(status).toBe(200)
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
    expect(body).toEqual({ order_sn: 'KIV20261228009005', com: '', tel: '', log: [] })
    expect((await call('GET', 'order-log?order_id=')).status).toBe(404)
  })
})
