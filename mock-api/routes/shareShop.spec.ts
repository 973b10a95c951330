// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createMockApp } from '../app'
import { send } from '../testClient'
import { ORIGIN, accountByMobile, openSession, resetDb, smsCodeFor } from '../db'
import { STARTUP_MOBILE } from './shareShop'

/**
 * Built once and shared by the tests below, so only the data behind it is put back between them.
 */
let app: Hono
beforeAll(async () => {
  app = await createMockApp()
})
// The tests change the data in place (vouchers, accepted codes, the shop-entry mode, a store's
// area), so each one must start from the seed and not rely on another having run.
beforeEach(() => resetDb())

/**
 * Without a token no Authorization header is sent, which is how the /__control/ calls go out; with
 * one, it follows the scheme word with no space between.
 */
function call(method: string, path: string, body?: unknown, token?: string) {
  const auth: Record<string, string> = token ? { Authorization: 'Bearer' + token } : {}
  return send(app, method, path, body, { KIVAPIUCID: 'test', ...auth })
}

/**
 * Opens a session directly, with no login request. The number must belong to a seeded account, or
 * reading `member` throws.
 */
const tokenOf = (mobile: string) => openSession(accountByMobile(mobile)!.member.id).token

describe('shop entry', () => {
  it('takes only a code the check accepted for that number, and lists the application under review', async () => {
    const token = tokenOf('13800000000')
    const entry = {
      mobile: '13800000000',
      checkcode: smsCodeFor('13800000000'),
      name: '店',
      logo: 'k.png',
    }
    // The code itself is right, but the check route has not recorded it for this number yet, so
    // the application is refused.
    expect((await call('POST', '/api/shop/shop-entry', entry, token)).status).toBe(422)
    const check = { mobile: entry.mobile, checkcode: entry.checkcode }
    expect(
      (await call('POST', '/api/shop/shop-entry-checkcode', { ...check, checkcode: '1' }, token))
        .status,
    ).toBe(422)
    expect((await call('POST', '/api/shop/shop-entry-checkcode', check, token)).status).toBe(200)
    // The route looks at the mode after the code, so this 422 comes from the mode. A refusal does
    // not use up the accepted code, and the same entry passes once the mode is back.
    await call('POST', '/__control/shop-entry', { mode: 'refuse' })
    expect((await call('POST', '/api/shop/shop-entry', entry, token)).status).toBe(422)
    await call('POST', '/__control/shop-entry', { mode: 'pass' })
    expect((await call('POST', '/api/shop/shop-entry', entry, token)).status).toBe(201)
    const list = await call('POST', '/api/member/shop', {}, token)
    // Three applications were posted but only the last one added a row; the bare file name comes
    // back as a full address.
    expect(list.body).toEqual([
      { logo: `${ORIGIN}/files/k.png`, name: '店', audit: 0, denial_reason: '' },
    ])
  })
})

describe('share stores', () => {
  const buy = (over: Record<string, unknown>) => ({
    payment: 'alipay',
    client: 'wap',
    origin: 'buy-shareshop',
    referral_code: '',
    area_id: 440106,
    return: 'http://127.0.0.1:5173/#/mine/shareOnlineStore/index',
    spasswd: '',
    global_coupon: 0,
    startup_bonus: 0,
    number: 1,
    ...over,
  })

  it('says fully deducted when the deductions cover the price, and books the store', async () => {
    const token = tokenOf(STARTUP_MOBILE)
    await call('POST', '/__control/member', {
      mobile: STARTUP_MOBILE,
      set: { global_coupon: '1000.00' },
    })
    // 900 in vouchers plus 100 of bonus leave nothing to pay, so the reply has no third-party
    // payment although `payment` is alipay. The vouchers are raised first so that 900 is within
    // the balance.
    const paid = await call(
      'POST',
      '/api/shareshop/buy-shareshop',
      buy({ global_coupon: 900, startup_bonus: 100 }),
      token,
    )
    expect(paid.body.data).toEqual({ is_mock: 0, fully_deducted: 1 })
    const counts = await call('GET', '/api/shareshop/buy-number', undefined, token)
    expect(counts.body).toMatchObject({ bought: 12, can_buy: 2 })
    expect((await call('GET', '/api/shareshop?page=2', undefined, token)).body.data).toHaveLength(2)
  })

  it('refuses a link encoded twice, and sets an area once', async () => {
    const token = tokenOf(STARTUP_MOBILE)
    // Encodes the link once, as a query value needs. A link already holding %23 goes out as %2523
    // and is still %23 after one decoding, which is the case refused below.
    const link = (l: string) =>
      `/api/shareshop/settled-qrcode?share_shop_id=302&qrcode=1&member_id=3&base64=1&link=${encodeURIComponent(l)}`
    expect(
      (await call('GET', link('http://127.0.0.1:5173/#/recruitment'), undefined, token)).status,
    ).toBe(200)
    expect(
      (await call('GET', link('http://127.0.0.1:5173/%23/recruitment'), undefined, token)).status,
    ).toBe(422)
    // The order of the three calls matters: 440100 is refused while no area is set, 440104 is
    // stored, and 440106 then fails because the store already has one.
    const area = (id: unknown) =>
      call('POST', '/api/shareshop/area', { id: 302, area_id: id }, token)
    expect((await area(440100)).status).toBe(422)
    expect((await area(440104)).status).toBe(200)
    expect((await area(440106)).status).toBe(422)
  })
})
