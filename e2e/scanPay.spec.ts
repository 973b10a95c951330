import type { Locator, Page } from '@playwright/test'
import {
  MOCK,
  expect,
  landed,
  signIn,
  simCalls,
  test,
  tid,
  useRuntime,
  type StandIn,
} from './fixtures'

/**
 * The app listens one port above MOCK, so a MOCK ending in :4000 would give :4001. Number() makes
 * the plus an addition rather than a string join, and a MOCK without a port at its very end would
 * come back unchanged.
 */
const APP = MOCK.replace(/:(\d+)$/, (_, port: string) => `:${Number(port) + 1}`)
const BONUS = 'transaction/shop/startupbonus'

const message = (page: Page) => tid(page, 'scan-message')
const payButton = (page: Page) => page.getByRole('button', { name: '确定支付' })
const way = (page: Page, code: string) => page.locator(`[data-way="${code}"]`)

/**
 * Taps the digits in order and no confirm key: callers go straight on to the result, so the last
 * digit submits. The wait for the sheet keeps the first tap from racing its opening.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  const sheet = tid(page, 'kiv-sheet')
  await expect(sheet).toBeVisible()
  for (const d of digits) await sheet.locator(`[data-key="${d}"]`).tap()
}

/** Focus, type key by key (each key release asks the bonus), and wait for the last reply. */
async function typeAmount(page: Page, amount: string) {
  await tid(page, 'scan-amount').click()
  // fill() would set the value without any key release, and so without a bonus request. Typing
  // "100" releases three keys and asks for 1, 10 and 100.
  await tid(page, 'scan-amount').pressSequentially(amount)
}

/**
 * Typing adds to what the field holds, so the field must be empty again by the second call: a
 * leftover 95 followed by 90 would read 9590.
 */
async function confirmCoupon(page: Page, coupon: string) {
  await tid(page, 'scan-coupon').click()
  await tid(page, 'scan-coupon').pressSequentially(coupon)
  await tid(page, 'scan-coupon-confirm').click()
}

async function payBodies(standIn: StandIn, type: string) {
  return (await standIn.requests({ method: 'POST', path: `transaction/transaction/${type}` })).map(
    (r) => r.body as Record<string, unknown>,
  )
}

async function openShop(page: Page, standIn: StandIn) {
  await signIn(page, standIn)
  await page.goto('/#/mine/collectionCode/scanItPay?value=301&type=shop&version=new')
  // Waiting for the name matters because neither bonus requests nor payments go out until the
  // payee is known.
  await expect(tid(page, 'payee-name')).toHaveText('鲜果小铺')
}

const switchOf = (page: Page): Locator => tid(page, 'scan-switch')

test.describe('transfer to a member', () => {
  test('gold above the balance first; a bonus of 5 alone goes ahead with the exact body', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/collectionCode/scanItPay?value=2&type=user&version=new')
    await expect(page.getByText('转账', { exact: true })).toBeVisible()
    await expect(tid(page, 'payee-name')).toHaveText('会员0000')
    await expect(way(page, 'alipay')).toHaveCount(0)

    // Both fields are filled, yet the message is about gold: that check comes first and stops the
    // press before the key sheet.
    await tid(page, 'transfer-gold').fill('501')
    await tid(page, 'transfer-bonus').fill('999')
    await payButton(page).click()
    await expect(message(page)).toHaveText('金Zibi不足')

    await tid(page, 'transfer-gold').fill('')
    await tid(page, 'transfer-bonus').fill('5')
    await payButton(page).click()
    await typeDigits(page, '123456')
    await expect(message(page)).toHaveText('转账成功')
    await expect(page).toHaveURL(/#\/mine$/)
    const [body] = await payBodies(standIn, 'user')
    // Comparing entries rather than the object also fixes the order of the keys, which toEqual
    // ignores on plain objects.
    expect(Object.entries(body!)).toEqual([
      ['payment', 'kivcoingold'],
      ['client', 'wap'],
      ['amount', ''],
      ['payee_id', 2],
      ['spasswd', '123456'],
      ['kivcoing_silver', ''],
      ['global_coupon', ''],
      ['startup_bonus', '5'],
      ['return', `${APP}/#/mine`],
    ])
    // This number signs in as member 2, the payee, so the 5.00 is read on the receiving side.
    const s = await standIn.session('13900000000')
    expect(s.member.startup_bonus).toBe('5.00')
  })
})

test.describe('pay a shop', () => {
  test('100 with a bonus of 10: 90.00; a voucher of 95 refused, 90 leaves 0.00 and is paid', async ({
    page,
    standIn,
  }) => {
    await openShop(page, standIn)
    await typeAmount(page, '100')
    // The switch stays disabled while no bonus is known, so the click has to wait for a reply.
    await expect(switchOf(page)).not.toHaveClass(/van-switch--disabled/)
    await switchOf(page).click()
    await expect(tid(page, 'scan-bonus-text')).toHaveText('您当前可用10元创业红包抵扣')
    await expect(tid(page, 'scan-price')).toHaveText('实际支付\u00a0 ￥90.00')

    // 95 + 10 = 105 is more than 100, so the price stays at 90.00. Next, 90 + 10 = 100 just equals
    // the total and is accepted, which makes the limit inclusive.
    await confirmCoupon(page, '95')
    await expect(message(page)).toHaveText('抵扣金额不能超过支付总金额')
    await expect(tid(page, 'scan-price')).toHaveText('实际支付\u00a0 ￥90.00')
    await confirmCoupon(page, '90')
    await expect(tid(page, 'scan-price')).toHaveText('实际支付\u00a0 ￥0.00')

    await payButton(page).click()
    await typeDigits(page, '123456')
    await expect(page).toHaveURL(/#\/mine$/)
    const [body] = await payBodies(standIn, 'shop')
    // The amount stays the full 100; the deductions travel in their own fields instead of being
    // subtracted.
    expect(body).toMatchObject({
      payment: 'kivcoingold',
      amount: '100',
      payee_id: 301,
      global_coupon: '90',
      startup_bonus: '10',
    })
  })

  test('40: a voucher of 30 first, then a bonus of 20 is refused and the switch stays off', async ({
    page,
    standIn,
    request,
  }) => {
    // Set before the amount is typed, since each key release already asks for the bonus. Here 30 +
    // 20 = 50 exceeds 40, whichever deduction comes first.
    await request.post(`${MOCK}/__control/shop-bonus`, { data: { bonus: 20 } })
    await openShop(page, standIn)
    await typeAmount(page, '40')
    await expect(switchOf(page)).not.toHaveClass(/van-switch--disabled/)
    await confirmCoupon(page, '30')
    await expect(tid(page, 'scan-price')).toHaveText('实际支付\u00a0 ￥10.00')
    await switchOf(page).click()
    await expect(message(page)).toHaveText('抵扣金额不能超过支付总金额')
    await expect(switchOf(page)).not.toHaveClass(/van-switch--on/)

    // focusing the amount again clears voucher, bonus and switch
    await tid(page, 'scan-amount').click()
    await expect(tid(page, 'scan-amount')).toHaveValue('')
    await expect(tid(page, 'scan-price')).toHaveCount(0)
    await expect(switchOf(page)).toHaveClass(/van-switch--disabled/)
  })

  test('a slow reply for an older amount is dropped', async ({ page, standIn }) => {
    await openShop(page, standIn)
    // Typing "10" asks for 1 and then 10; only the first reply is held, so it arrives after the
    // newer one.
    await standIn.hold({ method: 'GET', path: BONUS, times: 1 })
    // Registered before typing so the reply can't be missed. The trailing & keeps amount=10 from
    // matching.
    const late = page.waitForResponse((r) => r.url().includes('amount=1&'))
    await typeAmount(page, '10')
    await switchOf(page).click()
    await expect(tid(page, 'scan-bonus-text')).toHaveText('您当前可用1元创业红包抵扣')
    await standIn.release()
    // Without this wait the next check could pass before the old reply had arrived at all.
    await landed(page, late)
    await expect(tid(page, 'scan-bonus-text')).toHaveText('您当前可用1元创业红包抵扣')
    await expect(tid(page, 'scan-price')).toHaveText('实际支付\u00a0 ￥9.00')
    expect((await standIn.requests({ path: BONUS })).map((r) => r.query)).toEqual([
      '?shop_id=301&amount=1&member_id=1',
      '?shop_id=301&amount=10&member_id=1',
    ])
  })

  test('an unconfirmed voucher and an empty form are refused; Alipay (mock) pays once per press', async ({
    page,
    standIn,
  }) => {
    await openShop(page, standIn)
    await payButton(page).click()
    await expect(message(page)).toHaveText('请输入转账金额')
    await typeAmount(page, '20')
    await tid(page, 'scan-coupon').click()
    await tid(page, 'scan-coupon').pressSequentially('5')
    await payButton(page).click()
    await expect(message(page)).toHaveText('请点击确认使用抵金券')
    // Focusing the voucher field again drops the unconfirmed 5, which would otherwise block the
    // next press too.
    await tid(page, 'scan-coupon').click()

    await way(page, 'alipay').tap()
    // Both clicks run in one script, leaving no time for a reply between them, so the page itself
    // must drop the second.
    await payButton(page).evaluate((b) => {
      ;(b as HTMLElement).click()
      ;(b as HTMLElement).click()
    })
    await expect(message(page)).toHaveText('转账成功')
    await expect(page).toHaveURL(/#\/mine$/)
    const bodies = await payBodies(standIn, 'shop')
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ payment: 'alipay', amount: '20', spasswd: '' })
  })

  test('no bonus request and no payment before the payee is known', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await standIn.hold({ method: 'GET', path: 'transaction/info', times: 1 })
    await page.goto('/#/mine/collectionCode/scanItPay?value=301&type=shop&version=new')
    await typeAmount(page, '30')
    // Alipay needs no password, so a press that got through would post at once instead of stopping
    // at the key sheet.
    await way(page, 'alipay').tap()
    await payButton(page).click()
    // a request the taps sent would have come by now
    await page.waitForTimeout(300)
    expect(await standIn.requests({ path: BONUS })).toHaveLength(0)
    expect(await payBodies(standIn, 'shop')).toHaveLength(0)
    await standIn.release()
    await expect(tid(page, 'payee-name')).toHaveText('鲜果小铺')
  })

  test('in the runtime a payment through the phone alerts "转账成功!" and opens the member centre on dismissal', async ({
    page,
    standIn,
  }) => {
    await standIn.payMode('app_sdk')
    await useRuntime(page)
    await openShop(page, standIn)
    await typeAmount(page, '12.5')
    await way(page, 'wxitppay').tap()
    await payButton(page).click()
    await expect(page).toHaveURL(/#\/mine$/)
    const [request] = await simCalls(page, 'payment.request')
    // The page's code wxitppay reaches the phone's payment call as wxpay.
    expect(request!.args[0]).toBe('wxpay')
    expect((await simCalls(page, 'nativeUI.alert')).map((c) => c.args)).toEqual([
      ['转账成功!', '提示', '确定'],
    ])
  })
})
