// The order pay request, and a small web pay gateway of the stand-in's own for pay links and
// pay forms.
//
// Alipay and WeChat Pay answer by the pay mode (reset to "mock"): "mock" pays at once and says
// so with `is_mock`; "link" answers a link to the gateway's pay page; "form" answers a form
// that posts to the gateway; "app_sdk" answers order parameters for the phone's payment
// service (whose outcome the stand-in cannot see, so it books the order paid at once).
// Tests switch it with POST /__control/pay-mode {mode} and read what the gateway's form
// target received with GET /__control/pay-gateway (both also answer under /api/_test/).
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { accountById, onSeed, ORIGIN, type Account } from '../db'
import { fail, jsonBody, requireMember } from '../http'
import { orderById, orderStore, timeLeft, type OrderRecord } from '../orders'
import '../seed/payOrders'

export type PayMode = 'mock' | 'link' | 'form' | 'app_sdk'
const MODES: readonly PayMode[] = ['mock', 'link', 'form', 'app_sdk']

interface Ticket {
  orderId: number
  payment: string
  couponFen: number
  returnTo: string
}

const state = {
  mode: 'mock' as PayMode,
  tickets: new Map<string, Ticket>(),
  /** fields the gateway's form target received, newest last */
  formPosts: [] as Array<Record<string, string>>,
}

export function setPayMode(mode: PayMode): void {
  state.mode = mode
}

onSeed(() => {
  state.mode = 'mock'
  state.tickets.clear()
  state.formPosts = []
})

const fen = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}
const yuan = (f: number): string => (f / 100).toFixed(2)

const PAY_LABELS: Record<string, string> = {
  money: '余额支付',
  kivcoingold: '金币支付',
  alipay: '支付宝',
  wxitppay: '微信支付',
}

// ---- orders ----

function markPaid(order: OrderRecord, payment: string, couponFen: number): void {
  order.order_status = 5
  order.payment_type = PAY_LABELS[payment] ?? payment
  order.global_coupon = yuan(couponFen)
  order.payable_amount = yuan(fen(order.payable_amount) - couponFen)
}

function deductCoupon(account: Account, couponFen: number): void {
  account.member.global_coupon = yuan(fen(account.member.global_coupon) - couponFen)
}

// ---- gateway page ----

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

function gatewayPage(ticketId: string, ticket: Ticket): string {
  const order = orderById(ticket.orderId)
  const due = order ? yuan(fen(order.payable_amount) - ticket.couponFen) : '0.00'
  const t = escapeHtml(ticketId)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>收银台</title></head>
<body style="font-family:sans-serif;padding:24px">
<h1>收银台</h1><p>订单号：${escapeHtml(order?.order_sn ?? '')}</p><p>应付金额：￥${due}</p>
<form method="post" action="/api/pay-gateway/confirm">
<input type="hidden" name="ticket" value="${t}"><input type="hidden" name="outcome" value="paid">
<button type="submit">确认付款</button></form>
<form method="post" action="/api/pay-gateway/confirm">
<input type="hidden" name="ticket" value="${t}"><input type="hidden" name="outcome" value="cancel">
<button type="submit">取消付款</button></form></body></html>`
}

function newTicket(ticket: Ticket): string {
  const id = randomBytes(8).toString('hex')
  state.tickets.set(id, ticket)
  return id
}

/** The return address, when it is a plain loopback web address (the gateway opens nothing else). */
function returnAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    const url = new URL(value)
    return /^https?:$/.test(url.protocol) && /^(127\.0\.0\.1|localhost)$/.test(url.hostname)
      ? value
      : ''
  } catch {
    return ''
  }
}

async function formFields(c: Context): Promise<Record<string, string>> {
  const form = await c.req.parseBody()
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(form)) if (typeof v === 'string') out[k] = v
  return out
}

export default function register(api: Hono): void {
  api.post('/order/order-pay', async (c) => {
    const account = requireMember(c)
    const body = await jsonBody(c)
    const payment = String(body.payment ?? '')
    if (!(payment in PAY_LABELS)) fail(422, '不支持的支付方式')
    const order = orderStore.orders.find(
      (o) => o.member_id === account.member.id && String(o.order_sn) === String(body.order_sn),
    )
    if (!order) fail(404, '订单不存在')
    if (order.order_status !== 1) fail(422, '该订单已支付或已关闭')
    const t = timeLeft(order)
    if (!t.hours && !t.minute && !t.second) fail(422, '订单已超时，请重新下单')

    const couponFen = body.global_coupon === '' ? 0 : fen(body.global_coupon ?? 0)
    const dueFen = fen(order.payable_amount)
    if (!Number.isFinite(couponFen) || couponFen < 0) fail(422, '抵金券数额不正确')
    if (couponFen > dueFen) fail(422, '抵扣金额不能大于需要支付金额')
    if (couponFen > fen(account.member.global_coupon)) fail(422, '抵金券不足')
    const restFen = dueFen - couponFen

    if (payment === 'money' || payment === 'kivcoingold') {
      if (!account.safetyPassword) fail(422, '请先设置安全密码')
      if (body.spasswd !== account.safetyPassword) fail(422, '安全密码错误')
      const m = account.member
      if (payment === 'money') {
        if (fen(m.money) < restFen) fail(422, '余额不足')
        m.money = yuan(fen(m.money) - restFen)
      } else {
        if (fen(m.kivcoin.gold) < restFen) fail(422, '金币不足')
        m.kivcoin.gold = yuan(fen(m.kivcoin.gold) - restFen)
      }
      deductCoupon(account, couponFen)
      markPaid(order, payment, couponFen)
      return c.json({ data: { is_mock: 0, fully_deducted: restFen === 0 ? 1 : 0 } })
    }

    if (restFen === 0) {
      deductCoupon(account, couponFen)
      markPaid(order, payment, couponFen)
      return c.json({ data: { is_mock: 0, fully_deducted: 1 } })
    }
    const mode = state.mode
    if (mode === 'mock' || mode === 'app_sdk') {
      deductCoupon(account, couponFen)
      markPaid(order, payment, couponFen)
      if (mode === 'mock') return c.json({ data: { is_mock: 1, fully_deducted: 0 } })
      return c.json({
        data: {
          is_mock: 0,
          fully_deducted: 0,
          payable: {
            type: 'app_sdk',
            params: { order_sn: order.order_sn, total_fee: yuan(restFen), channel: payment },
          },
        },
      })
    }
    const ticket = newTicket({
      orderId: order.id,
      payment,
      couponFen,
      returnTo: returnAddress(body.return),
    })
    if (mode === 'link') {
      return c.json({
        data: {
          is_mock: 0,
          fully_deducted: 0,
          payable: { type: 'link', uri: `${ORIGIN}/api/pay-gateway/page?ticket=${ticket}` },
        },
      })
    }
    return c.json({
      data: {
        is_mock: 0,
        fully_deducted: 0,
        payable: {
          type: 'form',
          method: 'post',
          action: `${ORIGIN}/api/pay-gateway/form`,
          // values with quotes, angle brackets and ampersands must arrive exactly as sent
          params: {
            ticket,
            subject: `订单 "${order.order_sn}" <${order.shop.name}> & 付款`,
            total_fee: yuan(restFen),
          },
        },
      },
    })
  })

  // ---- the gateway (opened by the browser: no install id header, no token) ----

  api.get('/pay-gateway/page', (c) => {
    const id = c.req.query('ticket') ?? ''
    const ticket = state.tickets.get(id)
    if (!ticket) return c.html('<p>支付链接已失效</p>', 404)
    return c.html(gatewayPage(id, ticket))
  })

  api.post('/pay-gateway/form', async (c) => {
    const fields = await formFields(c)
    state.formPosts.push(fields)
    const ticket = state.tickets.get(fields.ticket ?? '')
    if (!ticket) return c.html('<p>支付链接已失效</p>', 404)
    return c.html(gatewayPage(fields.ticket!, ticket))
  })

  api.post('/pay-gateway/confirm', async (c) => {
    const fields = await formFields(c)
    const ticket = state.tickets.get(fields.ticket ?? '')
    if (!ticket) return c.html('<p>支付链接已失效</p>', 404)
    state.tickets.delete(fields.ticket!)
    const order = orderById(ticket.orderId)
    const account = order ? accountById(order.member_id) : undefined
    if (fields.outcome === 'paid' && order && account && order.order_status === 1) {
      deductCoupon(account, ticket.couponFen)
      markPaid(order, ticket.payment, ticket.couponFen)
    }
    if (!ticket.returnTo) return c.html('<p>支付完成</p>')
    return c.redirect(ticket.returnTo, 302)
  })
}

/** Test switches, under "/__control/": the pay mode, and what the gateway's form target got. */
export function controls(ctl: Hono): void {
  ctl.post('/pay-mode', async (c) => {
    const { mode } = await jsonBody<{ mode?: PayMode }>(c)
    if (!mode || !MODES.includes(mode)) fail(422, 'mode 不正确')
    setPayMode(mode)
    return c.json({ mode })
  })

  ctl.get('/pay-gateway', (c) => c.json({ formPosts: state.formPosts }))
}
