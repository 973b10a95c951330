// The member's safety password, the order details for paying and the order pay request.
// Alipay and WeChat Pay go through the stand-in's pay modes and web pay gateway
// (../thirdPartyPay.ts), which also serve every other pay purpose.
import type { Context, Hono } from 'hono'
import { smsCodeFor, type Account } from '../db'
import { fail, jsonBody, requireMember } from '../http'
import { orderById, orderStore, timeLeft, type OrderRecord } from '../orders'
import { registerGateway, thirdPartyPay } from '../thirdPartyPay'
import '../seed/payOrders'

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

// ---- safety password ----

function ownMember(c: Context): Account {
  const account = requireMember(c)
  if (String(account.member.id) !== c.req.param('id')) fail(403, '无权操作')
  return account
}

function checkNew(body: Record<string, unknown>): string {
  const pswd = typeof body.pswd_new === 'string' ? body.pswd_new : ''
  if (!/^\d{6}$/.test(pswd)) fail(422, '安全密码必须为6位数字')
  if (body.pswd_new_confirm !== pswd) fail(422, '两次输入的密码不一致')
  return pswd
}

function setSafetyPassword(account: Account, pswd: string): void {
  account.safetyPassword = pswd
  account.member.spasswd = 'set'
}

// ---- orders ----

function ownOrder(account: Account, id: unknown): OrderRecord {
  const order = orderById(id)
  if (!order || order.member_id !== account.member.id) fail(404, '订单不存在')
  return order
}

function left(order: OrderRecord) {
  return order.order_status === 1 ? timeLeft(order) : { hours: 0, minute: 0, second: 0 }
}

function markPaid(order: OrderRecord, payment: string, couponFen: number): void {
  order.order_status = 5
  order.payment_type = PAY_LABELS[payment] ?? payment
  order.global_coupon = yuan(couponFen)
  order.payable_amount = yuan(fen(order.payable_amount) - couponFen)
}

function deductCoupon(account: Account, couponFen: number): void {
  account.member.global_coupon = yuan(fen(account.member.global_coupon) - couponFen)
}

export default function register(api: Hono): void {
  api.post('/members/:id/spasswd', async (c) => {
    const account = ownMember(c)
    if (account.safetyPassword) fail(422, '您已设置过安全密码')
    setSafetyPassword(account, checkNew(await jsonBody(c)))
    return c.json({ message: 'ok' }, 201)
  })

  api.patch('/members/:id/spasswd', async (c) => {
    const account = ownMember(c)
    const body = await jsonBody(c)
    if (!account.safetyPassword || body.pswd_before !== account.safetyPassword)
      fail(422, '原安全密码错误')
    setSafetyPassword(account, checkNew(body))
    return c.json({ message: 'ok' })
  })

  api.put('/members/:id/spasswd', async (c) => {
    const account = ownMember(c)
    const body = await jsonBody(c)
    if (body.mobile !== account.member.mobile) fail(422, '手机号不正确')
    if (body.checkcode !== smsCodeFor(account.member.mobile)) fail(422, '验证码错误')
    setSafetyPassword(account, checkNew(body))
    return c.json({ message: 'ok' })
  })

  api.get('/order/details/:id', (c) => {
    const account = requireMember(c)
    const order = ownOrder(account, c.req.param('id'))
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
    return c.json(
      thirdPartyPay({
        payment,
        returnTo: body.return,
        dueFen: restFen,
        title: `订单号：${order.order_sn}`,
        // values with quotes, angle brackets and ampersands must arrive exactly as sent
        subject: `订单 "${order.order_sn}" <${order.shop.name}> & 付款`,
        sdkParams: { order_sn: order.order_sn },
        settle: () => {
          if (order.order_status !== 1) return
          deductCoupon(account, couponFen)
          markPaid(order, payment, couponFen)
        },
      }),
    )
  })

  registerGateway(api)
}
