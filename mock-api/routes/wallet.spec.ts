// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { accountById, openSession, resetDb } from '../db'
import { setPayMode } from '../thirdPartyPay'
import pay from './pay'
import wallet from './wallet'

/**
 * The app mounts just the wallet and pay routes, since a recharge started in one is confirmed
 * through the other.
 */
const api = new Hono()
// An HTTPException answers with the response it carries, so a refusal reaches the assertions with
// its own status and message; other errors become an empty 500.
api.onError((err) =>
  err instanceof HTTPException ? err.getResponse() : new Response('', { status: 500 }),
)
wallet(api)
pay(api)

let auth = ''
// The balances and row counts asserted below are those of the seed, so each test starts from a
// reset store and opens a new session for account 1.
beforeEach(() => {
  resetDb()
  auth = 'Bearer' + openSession(1).token
})

/**
 * `path` comes without its leading slash. `auth` is read at call time, so the header follows the
 * session opened for the running test.
 */
function call(method: string, path: string, body?: unknown) {
  return api.request('/' + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: auth },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}
interface Reply {
  message?: string
  data: Array<Record<string, unknown>> & { is_mock?: number; payable?: { uri: string } }
}
const json = async (res: Response) => (await res.json()) as Reply
/**
 * Looks the account up again on each call, so an assertion sees the gold after a settlement and
 * not an earlier copy.
 */
const gold = () => accountById(1)!.member.kivcoin.gold

describe('ledgers', () => {
  it('pages by 10 unless a page size is sent', async () => {
    const sizes = async (path: string) => (await json(await call('GET', path))).data.length
    expect(await sizes('members/1/kivcoin/log?coin_type=gold')).toBe(10)
    // Two rows on the second page of ten mean 12 gold rows; below, five rows on the third page of
    // twenty mean 45 money rows.
    expect(await sizes('members/1/kivcoin/log?coin_type=gold&page=2')).toBe(2)
    expect(await sizes('members/1/money/log?page=3&page_size=20')).toBe(5)
    // The session belongs to member 1, so asking for member 2's ledger is refused by the id check
    // before a row is read.
    expect((await call('GET', 'members/2/money/log')).status).toBe(403)
  })
})

describe('gold recharge settles through every pay mode', () => {
  const recharge = (amount = '200') =>
    call('POST', 'members/1/kivcoin/gold', {
      amount,
      payment: 'alipay',
      client: 'wap',
      return: 'http://127.0.0.1:5173/#/mine/kivCoin/index',
    })

  // Plays the payer on the gateway page: takes the ticket out of the payable address and posts the
  // outcome as a form. No Authorization header is sent; the ticket alone names the payment.
  async function gateway(reply: Reply, outcome: string) {
    const ticket = new URL(reply.data.payable!.uri).searchParams.get('ticket')!
    return api.request('/pay-gateway/confirm', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `ticket=${ticket}&outcome=${outcome}`,
    })
  }

  it('mock pays at once; a link pays on the gateway once and returns to the app', async () => {
    // In this mode the gold is credited within the recharge request: 500.00 + 200.00 = 700.00.
    expect((await json(await recharge())).data.is_mock).toBe(1)
    expect(gold()).toBe('700.00')

    setPayMode('link')
    const reply = await json(await recharge('100'))
    // A link recharge credits nothing when it is created; the 100 arrives with the gateway's
    // "paid".
    expect(gold()).toBe('700.00')
    const res = await gateway(reply, 'paid')
    expect(res.headers.get('location')).toBe('http://127.0.0.1:5173/#/mine/kivCoin/index')
    expect(gold()).toBe('800.00')
    // The ticket is used up by the first confirmation, so repeating it must not credit the 100
    // again.
    expect((await gateway(reply, 'paid')).status).toBe(404)
    expect(gold()).toBe('800.00')
  })

  it('a cancelled gateway pays nothing; amounts off the hundred are refused', async () => {
    setPayMode('link')
    await gateway(await json(await recharge()), 'cancel')
    expect(gold()).toBe('500.00')
    // An empty amount is no number, 50 is under the minimum, and 150 leaves a remainder of 50
    // after whole hundreds.
    for (const amount of ['', '50', '150']) expect((await recharge(amount)).status).toBe(422)
  })
})

describe('withdrawal', () => {
  // A request that passes each check as it stands. `over` is spread last, so a test breaks one
  // field and the refusal can be traced to it.
  const body = (over: Record<string, unknown> = {}) => ({
    amount: '100',
    waid: 12,
    attrs: [
      { id: 201, val: '张三' },
      { id: 202, val: 'a@b.c' },
    ],
    spasswd: '123456',
    ...over,
  })

  // The message shows which check refused. 50000.01 is also more than the balance of 1000, but the
  // upper limit is tested first and its message is the one expected.
  it.each([
    ['a wrong password', { spasswd: '000000' }, '安全密码错误'],
    ['an amount below 100', { amount: '99.99' }, '提现金额必须大于100'],
    ['an amount above 50000', { amount: '50000.01' }, '提现金额不能大于50000'],
    ['more than the balance', { amount: '1000.01' }, '余额不足'],
    ['an empty editable value', { attrs: [{ id: 201, val: '' }] }, '请输入真实姓名'],
  ])('refuses %s', async (_n, over, message) => {
    const res = await call('POST', 'members/1/withdraw', body(over))
    expect([res.status, (await json(res)).message]).toEqual([422, message])
  })

  it('takes the amount off the balance and lists the record first', async () => {
    // Withdrawing the exact balance is allowed, as only a larger amount is refused.
    expect((await call('POST', 'members/1/withdraw', body({ amount: '1000' }))).status).toBe(200)
    expect(accountById(1)!.member.money).toBe('0.00')
    const log = await json(await call('GET', 'members/1/withdraw/log?page=1&page_size=20'))
    expect(log.data[0]).toMatchObject({ progress: 'pending', amount: '1000.00' })
  })
})

describe('gold redeem', () => {
  it('checks the password and the gold, and credits nine tenths to the balance', async () => {
    const redeem = (amount: string, spasswd = '123456') =>
      call('POST', 'members/1/kivcoin/gold/redeem', { amount, spasswd })
    expect((await redeem('100', '1')).status).toBe(422)
    expect((await redeem('500.01')).status).toBe(422)
    expect((await redeem('100')).status).toBe(200)
    // 100 gold leaves 400.00 and credits 90.00, taking the balance from 1000.00 to 1090.00.
    expect([gold(), accountById(1)!.member.money]).toEqual(['400.00', '1090.00'])
  })
})
