// Collection codes and scan-to-pay: the code picture, the received-payment records, the payee
// of a scanned code, the bonus a shop allows, and transfers to members and shops. Keypad ways
// check the safety password and balances; Alipay and WeChat Pay go through the pay modes.
import type { Context, Hono } from 'hono'
import { accountById, ORIGIN, type Account, type Member } from '../db'
import { fail, jsonBody, paged, requireMember } from '../http'
import { checkSpasswd, fen, payRest, yuan } from '../memberPay'
import { stamp } from '../wallet'
import { collectionLog, payeeOf, scanState } from '../scan'

/**
 * The link must end right after scanItPay, because the qrcode route appends its own query string
 * to it.
 */
const SCAN_PAY_LINK = /^https?:\/\/[^/]+\/#\/mine\/collectionCode\/scanItPay$/

/** A picture (data address) showing the text it stands for, in place of a drawn code. */
function codePicture(text: string): string {
  // Each special character becomes a numeric reference, so & turns into &#38;. One pass does it
  // all, so the ampersands it inserts are not escaped again. The links drawn here contain an & and
  // would break the SVG otherwise.
  const esc = text.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
  // The squares are only decoration; the link itself can be read from the data-link attribute.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" data-link="${esc}"><rect width="300" height="300" fill="#fff" stroke="#000" stroke-width="12"/><rect x="30" y="30" width="70" height="70"/><rect x="200" y="30" width="70" height="70"/><rect x="30" y="200" width="70" height="70"/><text x="150" y="160" font-size="14" text-anchor="middle">收款码</text></svg>`
  // Buffer encodes the text as UTF-8 before base64, which keeps the Chinese label intact.
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/**
 * Returns the amount in fen. Zero passes, so callers that need a positive amount check that
 * themselves.
 */
function figure(body: Record<string, unknown>, field: string): number {
  const f = fen(body[field])
  if (!Number.isFinite(f) || f < 0) fail(422, `${field} 不正确`)
  return f
}

/** Takes coins, vouchers and bonus from the payer, refusing what exceeds a balance. */
function takeFrom(
  m: Member,
  parts: { gold?: number; money?: number; coupon: number; bonus: number },
) {
  // All four balances are checked before the first one is written, so a refusal leaves the member
  // untouched. Parts left out count as 0.
  if ((parts.gold ?? 0) > fen(m.kivcoin.gold)) fail(422, '金Zibi不足')
  if ((parts.money ?? 0) > fen(m.money)) fail(422, '余额不足')
  if (parts.coupon > fen(m.global_coupon)) fail(422, '抵金券不足')
  if (parts.bonus > fen(m.startup_bonus)) fail(422, '创业红包不足')
  // Balances are stored as yuan text, so each is turned into fen, reduced, and written back as
  // text.
  m.kivcoin.gold = yuan(fen(m.kivcoin.gold) - (parts.gold ?? 0))
  m.money = yuan(fen(m.money) - (parts.money ?? 0))
  m.global_coupon = yuan(fen(m.global_coupon) - parts.coupon)
  m.startup_bonus = yuan(fen(m.startup_bonus) - parts.bonus)
}

/**
 * New entries go to the front, so the paged log shows the latest first.
 */
function log(memberId: number, billType: 'in' | 'out', amountFen: number, description: string) {
  collectionLog(memberId).unshift({
    created_at: stamp(0),
    description,
    bill_type: billType,
    amount: yuan(amountFen),
  })
}

function transferToMember(
  c: Context,
  payer: Account,
  payee: Account,
  body: Record<string, unknown>,
) {
  if (body.payment !== 'kivcoingold') fail(422, '转账只能使用金Zibi')
  // The password comes before the amounts and balances, so a wrong one is reported first.
  checkSpasswd(payer, body.spasswd)
  const gold = figure(body, 'amount')
  const coupon = figure(body, 'global_coupon')
  const bonus = figure(body, 'startup_bonus')
  // None of the three can be negative, so the sum is 0 only when all are; sending vouchers or
  // bonus without coins is allowed.
  if (gold + coupon + bonus === 0) fail(422, '请输入转账金额')
  // A transfer to oneself would leave the balances as they are but write two log entries.
  if (payee.member.id === payer.member.id) fail(422, '不能向自己转账')
  // The payer is charged first; if that is refused, the payee gets nothing and nothing is logged.
  takeFrom(payer.member, { gold, coupon, bonus })
  const to = payee.member
  to.kivcoin.gold = yuan(fen(to.kivcoin.gold) + gold)
  to.global_coupon = yuan(fen(to.global_coupon) + coupon)
  to.startup_bonus = yuan(fen(to.startup_bonus) + bonus)
  const what = `金Zibi${yuan(gold)} 抵金券${yuan(coupon)} 创业红包${yuan(bonus)}`
  // The logged amount holds the coins alone; vouchers and bonus appear only in the description.
  // Both sides get an entry, 'out' for the payer and 'in' for the payee.
  log(payer.member.id, 'out', gold, `向${to.nickname}转账：${what}`)
  log(to.id, 'in', gold, `${payer.member.nickname}转账：${what}`)
  return c.json({ data: { is_mock: 0, fully_deducted: 0 } })
}

export default function register(api: Hono): void {
  api.get('/transaction/user/qrcode', (c) => {
    const account = requireMember(c)
    const link = c.req.query('link') ?? ''
    if (!SCAN_PAY_LINK.test(link)) fail(422, 'link 不正确')
    if (c.req.query('member_id') !== String(account.member.id)) fail(403, '无权操作')
    // The value and type added here are the parameters that /transaction/info reads back after a
    // scan.
    return c.json({ source: codePicture(`${link}?value=${account.member.id}&type=user`) })
  })

  api.get('/transaction/log', (c) => {
    const account = requireMember(c)
    const page = Number(c.req.query('page') ?? 1)
    // A page such as 1.5 or abc falls back to the first page.
    return c.json(paged(collectionLog(account.member.id), Number.isInteger(page) ? page : 1))
  })

  api.get('/transaction/info', (c) => {
    // The result is not needed; the call only makes sure that the caller is signed in.
    requireMember(c)
    const payee = payeeOf(
      c.req.query('value') ?? '',
      c.req.query('type') ?? '',
      c.req.query('version') ?? '',
    )
    if (!payee) fail(404, '收款码无效')
    if (payee.kind === 'user') {
      const m = payee.account.member
      return c.json({ logo: m.avatar, name: m.nickname, type: 'user', id: m.id })
    }
    const s = payee.shop
    return c.json({ logo: s.logo, name: s.name, type: 'shop', id: s.id })
  })

  api.get('/transaction/shop/startupbonus', (c) => {
    const account = requireMember(c)
    // The shop must exist, though the bonus does not depend on which one it is: a fixed bonus
    // applies to all shops alike.
    if (!scanState.shops.some((s) => String(s.id) === c.req.query('shop_id')))
      fail(404, '商家不存在')
    if (c.req.query('member_id') !== String(account.member.id)) fail(403, '无权操作')
    const amount = fen(c.req.query('amount'))
    if (!Number.isFinite(amount) || amount <= 0) fail(422, 'amount 不正确')
    const fixed = scanState.shopBonus
    // A fixed bonus is answered as it is, even 0, because ?? only skips null and undefined.
    // Otherwise it is a tenth of the amount, capped by the member's own bonus: 12345 fen gives
    // 1234, a balance of 1000 fen lowers that to 1000, and the answer is 10 yuan.
    const allowed =
      fixed ?? Math.min(Math.floor(amount / 10), fen(account.member.startup_bonus)) / 100
    return c.json(allowed)
  })

  api.post('/transaction/transaction/:type', async (c) => {
    const payer = requireMember(c)
    const body = await jsonBody(c)
    const type = c.req.param('type')
    if (type === 'user') {
      const payee = accountById(String(body.payee_id))
      if (!payee) fail(404, '收款人不存在')
      return transferToMember(c, payer, payee, body)
    }
    // Any type other than user or shop leaves this undefined and gets the same 404 as an unknown
    // shop.
    const shop =
      type === 'shop'
        ? scanState.shops.find((s) => String(s.id) === String(body.payee_id))
        : undefined
    if (!shop) fail(404, '商家不存在')
    const total = figure(body, 'amount')
    const coupon = figure(body, 'global_coupon')
    const bonus = figure(body, 'startup_bonus')
    if (total <= 0) fail(422, '请输入转账金额')
    // Of 10000 fen with 2000 in vouchers and 1000 in bonus, 7000 remain due. A remainder of 0 is
    // accepted, a negative one is refused.
    const due = total - coupon - bonus
    if (due < 0) fail(422, '抵扣金额不能超过支付总金额')
    const m = payer.member
    // Shared by both ways of paying. takeFrom comes first, so the shop's total and the log change
    // only once the deductions went through; the shop is credited the full total, deductions
    // included.
    const settle = (parts: { gold?: number; money?: number }) => {
      takeFrom(m, { ...parts, coupon, bonus })
      shop.received += total
      log(m.id, 'out', total, `向${shop.name}付款`)
    }
    const payment = String(body.payment ?? '')
    if (payment === 'kivcoingold' || payment === 'money') {
      checkSpasswd(payer, body.spasswd)
      // The remainder is taken from just one balance, money or gold, depending on the payment
      // chosen.
      settle(payment === 'money' ? { money: due } : { gold: due })
      return c.json({ data: { is_mock: 0, fully_deducted: 0 } })
    }
    if (payment !== 'alipay' && payment !== 'wxitppay') fail(422, '不支持的支付方式')
    // the deductions are checked now; the rest is paid on the pay page
    takeFrom(structuredClone(m), { coupon, bonus })
    // Nothing has been taken from the member yet at this point; the trial above worked on a copy.
    return payRest(c, {
      payment,
      returnTo: body.return,
      dueFen: due,
      title: `向${shop.name}付款`,
      subject: `到店付款 ${yuan(due)}`,
      sdkParams: { purpose: 'transaction' },
      // The empty parts leave gold and money alone, since the remainder was paid elsewhere.
      // Vouchers and bonus are taken now, and their balances are checked once more.
      settle: () => settle({}),
    })
  })
}

export function controls(ctl: Hono): void {
  ctl.post('/shop-bonus', async (c) => {
    const body = await jsonBody<{ bonus?: number | null }>(c)
    // A number fixes the bonus for every shop, 0 included; null or a missing field brings back the
    // computed one.
    scanState.shopBonus = typeof body.bonus === 'number' ? body.bonus : null
    return c.json({ ok: true, origin: ORIGIN })
  })
}
