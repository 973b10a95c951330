// The order pay request. Alipay and WeChat Pay go through the stand-in's pay modes and web
// pay gateway (../thirdPartyPay.ts), which serve every pay purpose; tests switch the mode with
// POST /__control/pay-mode {mode} and read what the gateway's form target received with
// GET /__control/pay-gateway (both also answer under /api/_test/).
import type { Hono } from 'hono'
import type { Account } from '../db'
import { fail, jsonBody, requireMember } from '../http'
import { orderStore, timeLeft, type OrderRecord } from '../orders'
import { gatewayControls, registerGateway, thirdPartyPay } from '../thirdPartyPay'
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

/** Test switches, under "/__control/": the pay mode, and what the gateway's form target got. */
export const controls = gatewayControls
