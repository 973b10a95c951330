// The start-up membership: 399.00, less a voucher, paid by gold coins or the balance (with the
// safety password) or through the pay modes; settling sets `levels.startup`.
import type { Hono } from 'hono'
import { fail, jsonBody, requireMember } from '../http'
import { checkSpasswd, fen, payRest, yuan } from '../memberPay'

/**
 * 399.00 yuan in fen. All sums below stay in fen and return to yuan text only when stored.
 */
const PRICE_FEN = 39900

export default function register(api: Hono): void {
  api.post('/members/:id/level/startup', async (c) => {
    const account = requireMember(c)
    if (String(account.member.id) !== c.req.param('id')) fail(403, '无权操作')
    const body = await jsonBody(c)
    const m = account.member
    if (m.levels.startup === 1) fail(422, '您已经是创业会员')
    const coupon = fen(body.global_coupon)
    // NaN has to be stopped here: it makes every later < and > test false, so it would pass them
    // all and end up in the balances.
    if (!Number.isFinite(coupon) || coupon < 0) fail(422, 'global_coupon 不正确')
    if (coupon > PRICE_FEN) fail(422, '抵扣金额不能大于需要支付金额')
    if (coupon > fen(m.global_coupon)) fail(422, '抵金券不足')
    // A voucher of 100.00 leaves 39900 - 10000 = 29900 fen to pay.
    const due = PRICE_FEN - coupon
    // The voucher is taken only together with the level, so an order that is never paid costs the
    // member nothing.
    const settle = () => {
      m.global_coupon = yuan(fen(m.global_coupon) - coupon)
      m.levels.startup = 1
    }
    const payment = String(body.payment ?? '')
    if (payment === 'kivcoingold' || payment === 'money') {
      // Password and funds are both checked before the first write, so a refused payment leaves
      // the balances and the level as they were.
      checkSpasswd(account, body.spasswd)
      if (payment === 'money') {
        if (due > fen(m.money)) fail(422, '余额不足')
        m.money = yuan(fen(m.money) - due)
      } else {
        if (due > fen(m.kivcoin.gold)) fail(422, '金Zibi不足')
        m.kivcoin.gold = yuan(fen(m.kivcoin.gold) - due)
      }
      settle()
      return c.json({ data: { is_mock: 0, fully_deducted: 0 } })
    }
    if (payment !== 'alipay' && payment !== 'wxitppay') fail(422, '不支持的支付方式')
    // `settle` is handed over, not called, so the level is still unset when this route passes the
    // order on.
    return payRest(c, {
      payment,
      returnTo: body.return,
      dueFen: due,
      title: '创业会员购买',
      subject: `创业会员 ${yuan(due)}`,
      sdkParams: { purpose: 'level_startup' },
      settle,
    })
  })
}
