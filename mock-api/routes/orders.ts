// The member's order list, one order's details with the member's balances for paying, and the
// changes a member may make to an order: cancel, confirm receipt, delete, buy again; and an
// order's tracking.
import type { Context, Hono } from 'hono'
import { fail, jsonBody, need, paged, requireMember } from '../http'
import {
  orderById,
  orderStore,
  timeLeft,
  timeText,
  type OrderGoodsLine,
  type OrderRecord,
} from '../orders'
import { goodsById } from '../catalog'
import { trackingLogs } from '../seed/orders'
import { addCartLine } from '../cart'

/** Which states each list filter returns. */
const FILTERS: Record<string, number[] | null> = {
  '': null,
  wait_pay: [1],
  wait_receipt: [2, 5],
  complete: [3],
  cancel: [4],
}

export const ORDERS_PER_PAGE = 10

function ownOrder(c: Context, id: unknown): OrderRecord {
  const account = requireMember(c)
  const order = orderById(id)
  if (!order || order.member_id !== account.member.id) fail(404, '订单不存在')
  return order
}

/** The time left to pay an unpaid order; nothing for any other. */
function left(order: OrderRecord) {
  return order.order_status === 1 ? timeLeft(order) : { hours: 0, minute: 0, second: 0 }
}

/** A list row: the record without the stand-in's own deadline field. */
function listRow(order: OrderRecord) {
  const row: Partial<OrderRecord> = { ...order }
  delete row.pay_deadline
  return row
}

/** The spec of an order line: named on the line, else found by goods and spec name. */
function specIdOf(line: OrderGoodsLine): unknown {
  if (line.goods_attribute_id !== undefined) return line.goods_attribute_id
  const goods = goodsById(line.attribute.goods_id)
  return goods?.attribute.find((a) => a.name === line.goods_attribute_name)?.id
}

export default function register(api: Hono): void {
  api.get('/order/lists', (c) => {
    const account = requireMember(c)
    const status = c.req.query('status') ?? ''
    if (!(status in FILTERS)) fail(422, 'status 不正确')
    const states = FILTERS[status]
    const rows = orderStore.orders.filter(
      (o) => o.member_id === account.member.id && (!states || states.includes(o.order_status)),
    )
    return c.json(paged(rows.map(listRow), Number(c.req.query('page') ?? 1), ORDERS_PER_PAGE))
  })

  api.get('/order/details/:id', (c) => {
    const account = requireMember(c)
    const order = ownOrder(c, c.req.param('id'))
    const record: Record<string, unknown> = { ...order }
    delete record.pay_deadline
    delete record.member_id
    const m = account.member
    return c.json({
      ...record,
      ...left(order),
      member: { global_coupon: m.global_coupon, money: m.money, kivcoin: { gold: m.kivcoin.gold } },
    })
  })

  api.post('/order/order-cancel', async (c) => {
    const body = need(await jsonBody(c), ['order_id'])
    const order = ownOrder(c, body.order_id)
    if (order.order_status !== 1) fail(422, '该订单不能取消')
    order.order_status = 4
    return c.json({ message: '已取消' })
  })

  api.post('/order/confirm', async (c) => {
    const body = need(await jsonBody(c), ['order_id'])
    const order = ownOrder(c, body.order_id)
    if (order.order_status !== 2) fail(422, '该订单不能确认收货')
    order.order_status = 3
    return c.json({ message: '已完成' })
  })

  api.delete('/order/:id', (c) => {
    const order = ownOrder(c, c.req.param('id'))
    if (order.order_status !== 3 && order.order_status !== 4) fail(422, '该订单不能删除')
    orderStore.orders = orderStore.orders.filter((o) => o !== order)
    return c.body(null, 204)
  })

  api.post('/order/buy-again', async (c) => {
    const body = need(await jsonBody(c), ['order_id'])
    const order = ownOrder(c, body.order_id)
    const refused: string[] = []
    for (const line of order.goods) {
      const added = addCartLine(order.member_id, {
        shop_id: order.shop_id,
        goods_attribute_id: specIdOf(line),
        quantity: line.quantity,
      })
      if ('error' in added) refused.push(added.error)
    }
    // the lines that could be added stay in the cart; only an order of which none could is refused
    if (refused.length === order.goods.length && refused[0]) fail(422, refused[0])
    return c.json({ message: '已加入购物车' })
  })

  api.get('/order-log', (c) => {
    const order = ownOrder(c, c.req.query('order_id') ?? '')
    const tracking = trackingLogs.get(order.id)
    const info = order.logistics_information
    return c.json({
      order_sn: order.order_sn,
      com: tracking?.com ?? info?.com ?? '',
      tel: tracking?.tel ?? '',
      log: tracking?.log ?? (info ? [{ ...info.log, other: '' }] : []),
    })
  })
}

/** Test switch, under "/__control/": the shop sends a paid order on its way, with a first
 * tracking entry. */
export function controls(ctl: Hono): void {
  ctl.post('/order-ship', async (c) => {
    const body = need(await jsonBody(c), ['order_id'])
    const order = orderById(body.order_id)
    if (!order || order.order_status !== 5) fail(422, '订单不在备货中')
    const takeout = order.type === 1
    const entry = {
      log: takeout ? '骑手已取餐，正在配送' : '快件已发出',
      other: '',
      created_at: timeText(Math.floor(Date.now() / 1000)),
    }
    const com = takeout ? '商家自配送' : '顺丰速运'
    trackingLogs.set(order.id, { com, tel: takeout ? '13712345678' : '95338', log: [entry] })
    order.logistics_information = { com, log: { log: entry.log, created_at: entry.created_at } }
    order.order_status = 2
    return c.json({ ok: true })
  })
}
