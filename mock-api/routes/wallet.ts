// The member's wallet: ledgers, referred members, withdrawal accounts, withdrawal and its
// records, gold coin recharge (through the stand-in's pay modes) and exchange.
// Lists page by `page`, 10 rows a page unless `page_size` is sent.
import type { Context, Hono } from 'hono'
import type { Account } from '../db'
import { fail, jsonBody, paged, requireMember } from '../http'
import { thirdPartyPay } from '../thirdPartyPay'
import { stamp, walletOf, type LedgerKind } from '../wallet'

/**
 * Signed-in member whose id must equal the `:id` of the path, else 403. The ids are compared as
 * text because a route parameter is a string. The handlers call this first, before reading or
 * changing a wallet.
 */
function ownMember(c: Context): Account {
  const account = requireMember(c)
  if (String(account.member.id) !== c.req.param('id')) fail(403, '无权操作')
  return account
}

/**
 * Money is computed in whole hundredths and stored as text. Rounding removes binary error: 19.9 *
 * 100 gives 1989.9999999999998 and becomes 1990. Number('') would be 0, so a blank string is
 * turned into NaN by hand, and callers must test for NaN before comparing.
 */
const fen = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? NaN : Number(v)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}
/**
 * The way back from `fen` to the stored form with two decimals: 1990 becomes "19.90".
 */
const yuan = (f: number): string => (f / 100).toFixed(2)

/**
 * A missing, fractional, zero, negative or non-numeric value falls back to page 1 or size 10 and
 * is not refused.
 */
function page(c: Context) {
  const n = Number(c.req.query('page') ?? 1)
  const size = Number(c.req.query('page_size') ?? 10)
  return {
    page: Number.isInteger(n) && n > 0 ? n : 1,
    size: Number.isInteger(size) && size > 0 ? size : 10,
  }
}

/**
 * An account without a safety password is refused first, so a request that leaves the field out
 * cannot match an unset one. The comparison is strict: the number 123456 does not equal the text
 * "123456".
 */
function checkSpasswd(account: Account, spasswd: unknown): void {
  if (!account.safetyPassword) fail(422, '请先设置安全密码')
  if (spasswd !== account.safetyPassword) fail(422, '安全密码错误')
}

/**
 * Registers one paged ledger route. `kind` runs per request because the coin ledger depends on the
 * query, and its null becomes a 422; `extra` supplies further fields for the reply.
 */
function ledger(
  api: Hono,
  path: string,
  kind: (c: Context) => LedgerKind | null,
  extra?: () => unknown,
) {
  api.get(path, (c) => {
    const account = ownMember(c)
    const k = kind(c)
    if (!k) fail(422, 'coin_type 不正确')
    const { page: p, size } = page(c)
    return c.json(paged(walletOf(account.member.id).ledgers[k], p, size, extra?.() ?? {}))
  })
}

export default function register(api: Hono): void {
  // The coin type is checked against the two known names, so text from the query never reaches the
  // ledger lookup unchecked.
  ledger(api, '/members/:id/kivcoin/log', (c) => {
    const t = c.req.query('coin_type')
    return t === 'gold' || t === 'silver' ? t : null
  })
  ledger(api, '/members/:id/contribution/log', () => 'contribution')
  ledger(
    api,
    '/members/:id/global_coupon/log',
    () => 'global_coupon',
    () => ({
      platform_total_today: '8888.88',
    }),
  )
  ledger(api, '/members/:id/startup_bonus/log', () => 'startup_bonus')
  ledger(api, '/members/:id/money/log', () => 'money')

  api.get('/members/:id/referrerres', (c) => {
    const account = ownMember(c)
    const { page: p, size } = page(c)
    return c.json(paged(walletOf(account.member.id).referred, p, size))
  })

  api.get('/members/:id/withdraw/log', (c) => {
    const account = ownMember(c)
    const { page: p, size } = page(c)
    return c.json(paged(walletOf(account.member.id).withdrawals, p, size))
  })

  api.get('/members/:id/withdraw/accounts', (c) => {
    const w = walletOf(ownMember(c).member.id)
    return c.json({ accounts: w.accounts, details: w.details })
  })

  // The checks all come before the first change, so a refused withdrawal leaves balance, account
  // details and records as they were.
  api.post('/members/:id/withdraw', async (c) => {
    const account = ownMember(c)
    const w = walletOf(account.member.id)
    const body = await jsonBody(c)
    checkSpasswd(account, body.spasswd)
    const amountFen = fen(body.amount)
    // The limits are in hundredths: 99.99 is 9999 and refused, while exactly 100 and exactly 50000
    // pass.
    if (!Number.isFinite(amountFen) || amountFen < 10000) fail(422, '提现金额必须大于100')
    if (amountFen > 5000000) fail(422, '提现金额不能大于50000')
    if (amountFen > fen(account.member.money)) fail(422, '余额不足')
    // Ids are compared as text, so the body may send `waid` as a number or a string.
    const chosen = w.accounts.find((a) => String(a.id) === String(body.waid))
    if (!chosen) fail(422, '请选择提现账户')
    const sent = Array.isArray(body.attrs)
      ? (body.attrs as Array<{ id?: unknown; val?: unknown }>)
      : []
    // Only attributes marked editable must be sent; an account without details requires none.
    const editable = (w.details[String(chosen.id)] ?? []).filter((a) => a.attr_edit === 1)
    // This loop checks each value before the next one stores any, so a blank second value cannot
    // leave the first already overwritten. The attribute's `attr_stub` serves as the error
    // message.
    for (const a of editable) {
      const v = sent.find((s) => String(s.id) === String(a.val_id))?.val
      if (typeof v !== 'string' || v.trim() === '') fail(422, a.attr_stub)
    }
    // Stores the sent values in the wallet's details, which the accounts route returns. The `!`
    // holds because the loop above has found each value.
    for (const a of editable)
      a.val_val = String(sent.find((s) => String(s.id) === String(a.val_id))!.val)
    account.member.money = yuan(fen(account.member.money) - amountFen)
    // New rows go to the front, so page 1 starts with the latest. Money rows carry their text in
    // `desc`, gold rows in `description`.
    w.ledgers.money.unshift({
      bill_type: 'out',
      amount: yuan(amountFen),
      desc: `提现到${chosen.name}`,
      created_at: stamp(0),
    })
    w.withdrawals.unshift({ created_at: stamp(0), progress: 'pending', amount: yuan(amountFen) })
    return c.json({ message: '提现申请已提交' })
  })

  api.post('/members/:id/kivcoin/gold', async (c) => {
    const account = ownMember(c)
    const body = await jsonBody(c)
    const payment = String(body.payment ?? '')
    if (payment !== 'alipay' && payment !== 'wxitppay') fail(422, '不支持的支付方式')
    const amountFen = fen(body.amount)
    // Whole hundreds from 100 up: 200 is 20000 and passes, 150 is 15000 and leaves 5000.
    if (!Number.isFinite(amountFen) || amountFen < 10000 || amountFen % 10000 !== 0)
      fail(422, '金Zibi充值金额必须是100的整数')
    const m = account.member
    return c.json(
      thirdPartyPay({
        payment,
        returnTo: body.return,
        dueFen: amountFen,
        title: `金Zibi充值：${yuan(amountFen)}`,
        subject: `金Zibi充值 ${yuan(amountFen)}`,
        sdkParams: { purpose: 'kivcoin_gold' },
        // Runs when the payment succeeds, which can be long after this request in link mode. It
        // therefore reads the gold balance at that moment, while the amount stays the one checked
        // here.
        settle: () => {
          m.kivcoin.gold = yuan(fen(m.kivcoin.gold) + amountFen)
          walletOf(m.id).ledgers.gold.unshift({
            bill_type: 'in',
            amount: yuan(amountFen),
            description: '金Zibi充值',
            created_at: stamp(0),
          })
        },
      }),
    )
  })

  api.post('/members/:id/kivcoin/gold/redeem', async (c) => {
    const account = ownMember(c)
    const body = await jsonBody(c)
    checkSpasswd(account, body.spasswd)
    const amountFen = fen(body.amount)
    // There is no minimum as for a withdrawal: 0.01 is enough.
    if (!Number.isFinite(amountFen) || amountFen <= 0) fail(422, '请填写正确的金Zibi数量!')
    const m = account.member
    if (amountFen > fen(m.kivcoin.gold)) fail(422, '金Zibi不足')
    // Nine tenths, rounded down to a whole hundredth: 10000 gives 9000, 15 gives 13, and 1 gives
    // 0. Multiplying first keeps the value whole until the division.
    const creditFen = Math.floor((amountFen * 9) / 10)
    m.kivcoin.gold = yuan(fen(m.kivcoin.gold) - amountFen)
    m.money = yuan(fen(m.money) + creditFen)
    const w = walletOf(m.id)
    // The two ledgers record different amounts: the gold row shows what was taken, the money row
    // what was credited after the tenth is held back.
    w.ledgers.gold.unshift({
      bill_type: 'out',
      amount: yuan(amountFen),
      description: '金Zibi转出到余额',
      created_at: stamp(0),
    })
    w.ledgers.money.unshift({
      bill_type: 'in',
      amount: yuan(creditFen),
      desc: '金Zibi转入',
      created_at: stamp(0),
    })
    return c.json({ message: '兑换成功' })
  })
}
