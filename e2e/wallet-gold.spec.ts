import {
  test,
  expect,
  signIn,
  touchDrag,
  useRuntime,
  simCalls,
  type StandIn,
  tid,
  toastText,
} from './fixtures'
import type { Locator, Page } from '@playwright/test'

const GOLD_LOG = 'members/1/kivcoin/log'

/** Two taps in one go: the second lands before the first one's reply. */
const doubleTap = (button: Locator) =>
  button.evaluate((b) => {
    ;(b as HTMLElement).click()
    ;(b as HTMLElement).click()
  })

/**
 * Counts requests of any method to the gold log. The tests compare this number before and after a
 * gesture.
 */
const goldAsks = async (standIn: StandIn) => (await standIn.requests({ path: GOLD_LOG })).length

/**
 * Drags down from a point 40 px below the top of the pull box; "by" is the distance of the finger,
 * not of the content.
 */
async function pull(page: Page, by: number) {
  const box = await tid(page, 'pull-box').boundingBox()
  const from = { x: box!.x + 100, y: box!.y + 40 }
  await touchDrag(page, from, { x: from.x, y: from.y + by })
}

test('gold home: 5 of 12 rows; a pull of 40 px loads nothing, one of 60 px loads once', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/kivCoin/index')
  await expect(tid(page, 'gold-balance')).toContainText('500.00')
  await expect(tid(page, 'ledger-row')).toHaveCount(5)
  await expect(tid(page, 'ledger-row').first()).toContainText('+1000.00')
  expect(await goldAsks(standIn)).toBe(1)

  await pull(page, 40)
  // A pull that is too short must send nothing, which only a fixed wait can show.
  await page.waitForTimeout(400)
  expect(await goldAsks(standIn)).toBe(1)

  await standIn.member({ kivcoin: { gold: '650.00', silver: 300 } })
  // Without the hold the reply could come so fast that the loading tip is gone before it is
  // checked.
  await standIn.hold({ method: 'GET', path: GOLD_LOG, times: 1 })
  await pull(page, 60)
  await expect(tid(page, 'pull-tip')).toHaveText('数据加载中...')
  await standIn.release()
  await expect(tid(page, 'pull-tip')).toHaveText('刷新完成')
  await expect(tid(page, 'gold-balance')).toContainText('650.00')
  expect(await goldAsks(standIn)).toBe(2)

  await tid(page, 'income-detail').click()
  await expect(page).toHaveURL(/#\/mine\/kivCoin\/incomeDetail$/)
})

test.describe('recharge', () => {
  // Goes through the home and its button instead of opening the recharge address directly, so the
  // link between the two is covered as well.
  async function openRecharge(page: Page, standIn: StandIn) {
    await signIn(page, standIn)
    await page.goto('/#/mine/kivCoin/index')
    await page.getByRole('button', { name: '充值' }).click()
    await expect(page).toHaveURL(/#\/mine\/kivCoin\/recharge$/)
  }
  const rechargeBodies = async (standIn: StandIn) =>
    (await standIn.requests({ method: 'POST', path: 'members/1/kivcoin/gold' })).map((r) => r.body)

  test('amounts off the hundred are refused; a mock payment sends four fields and opens the home', async ({
    page,
    standIn,
  }) => {
    await openRecharge(page, standIn)
    const amount = tid(page, 'recharge-amount')
    // Nothing typed, below 100, and above 100 but no multiple of it: the three cases meet the same
    // refusal.
    for (const typed of ['', '50', '150']) {
      await amount.fill(typed)
      await page.getByRole('button', { name: '确定支付' }).click()
      await expect(toastText(page)).toHaveText('金Zibi充值金额必须是100的整数')
    }
    expect(await rechargeBodies(standIn)).toHaveLength(0)

    await amount.fill('200')
    await page.locator('[data-way="wxitppay"]').tap()
    // Both clicks run in one script inside the page, so no reply can come between them. The single
    // body expected below shows that the second one sends nothing.
    await doubleTap(page.getByRole('button', { name: '确定支付' }))
    await expect(toastText(page)).toHaveText('充值成功！')
    await expect(page).toHaveURL(/#\/mine\/kivCoin\/index$/)
    // 500.00 plus the 200 just paid.
    await expect(tid(page, 'gold-balance')).toContainText('700.00')
    const bodies = await rechargeBodies(standIn)
    // The amount goes out as the typed string, not as a number. The return address is built from
    // the page's own origin, so the check holds on any host and port.
    expect(bodies).toEqual([
      {
        amount: '200',
        payment: 'wxitppay',
        client: 'wap',
        return: `${new URL(page.url()).origin}/#/mine/kivCoin/index`,
      },
    ])
  })

  test('a web pay link pays on the gateway and comes back to the gold home', async ({
    page,
    standIn,
  }) => {
    await standIn.payMode('link')
    await openRecharge(page, standIn)
    await tid(page, 'recharge-amount').fill('100')
    await page.getByRole('button', { name: '确定支付' }).click()
    await expect(page.getByRole('heading', { name: '收银台' })).toBeVisible()
    await expect(page.getByText('应付金额：￥100.00')).toBeVisible()
    await page.getByRole('button', { name: '确认付款' }).click()
    await expect(page).toHaveURL(/#\/mine\/kivCoin\/index$/)
    // 500.00 plus 100, read after the way back from the gateway.
    await expect(tid(page, 'gold-balance')).toContainText('600.00')
  })

  test('in the runtime a payment through the phone says "支付成功" and opens the member centre', async ({
    page,
    standIn,
  }) => {
    await standIn.payMode('app_sdk')
    // The runtime has to be in place before openRecharge loads the app.
    await useRuntime(page)
    await openRecharge(page, standIn)
    await tid(page, 'recharge-amount').fill('1000')
    await page.getByRole('button', { name: '确定支付' }).click()
    await expect(page).toHaveURL(/#\/mine$/)
    // No payment way is tapped in this test, and the phone is still asked for "alipay".
    const [call] = await simCalls(page, 'payment.request')
    expect(call!.args[0]).toBe('alipay')
    expect((await simCalls(page, 'nativeUI.alert')).map((c) => c.args[0])).toContain('支付成功')
    // The client is "mobile" in the runtime, where the browser test above expects "wap".
    expect((await rechargeBodies(standIn))[0]).toMatchObject({ client: 'mobile' })
  })
})

test.describe('exchange', () => {
  const redeems = async (standIn: StandIn) =>
    (await standIn.requests({ method: 'POST', path: 'members/1/kivcoin/gold/redeem' })).map(
      (r) => r.body,
    )

  test('checks, then the masked password is sent once and the screen steps back', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/kivCoin/index')
    // The home must have finished loading before the address changes, since it is the page the
    // exchange steps back to.
    await expect(tid(page, 'ledger-row').first()).toBeVisible()
    // Setting the hash keeps the document and leaves the home as the previous history entry. The
    // step back at the end relies on that entry.
    await page.evaluate(() => (location.hash = '#/mine/kivCoin/exchange'))
    await expect(tid(page, 'gold-left')).toHaveText('500.00个')
    const button = page.getByRole('button', { name: '确定转出' })
    await button.click()
    await expect(toastText(page)).toHaveText('请填写正确的金Zibi数量!')
    // The amount is checked before the password: with both empty only the amount warning came, and
    // a valid amount brings up the next one.
    await tid(page, 'exchange-amount').fill('100')
    await button.click()
    await expect(toastText(page)).toHaveText('请填写安全密码!')
    await expect(tid(page, 'exchange-password')).toHaveAttribute('type', 'password')
    await tid(page, 'exchange-password').fill('123456')
    // A member read started by the first tap stays open until release, so the second tap falls
    // into the unfinished exchange.
    await standIn.hold({ method: 'GET', path: 'members/current', times: 1 })
    await doubleTap(button)
    await standIn.release()
    await expect(toastText(page)).toHaveText('兑换成功！')
    // A third click, between the success toast and the step back. It runs in the page because a
    // normal click would wait if something covered the button.
    await button.evaluate((b) => (b as HTMLElement).click())
    await expect(page).toHaveURL(/#\/mine\/kivCoin\/index$/, { timeout: 4000 })
    expect(await redeems(standIn)).toEqual([{ amount: '100', spasswd: '123456' }])
  })

  test('a wrong password keeps the fields; a member without one is sent to create it', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/kivCoin/exchange')
    await tid(page, 'exchange-amount').fill('100')
    await tid(page, 'exchange-password').fill('000000')
    await page.getByRole('button', { name: '确定转出' }).click()
    await expect(toastText(page)).toHaveText('安全密码错误')
    await expect(tid(page, 'exchange-amount')).toHaveValue('100')

    // The typed fields are still there, so the same button is pressed again and only the member's
    // state differs.
    await standIn.member({ spasswd: 'unset' })
    await page.getByRole('button', { name: '确定转出' }).click()
    await expect(page).toHaveURL(/createSafePwd/)
    // The one request is the try with the wrong password; the second press leaves for the password
    // page before anything is posted.
    expect(await redeems(standIn)).toHaveLength(1)
  })
})
