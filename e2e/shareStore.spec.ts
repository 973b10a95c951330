import { test, expect, landed, settledBox, signIn, tid, toastText, type StandIn } from './fixtures'
import { MOCK } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Account whose list fills more than one page and which may buy stores; the default account is
 * refused at the buy button.
 */
const STARTUP = '13600000000'

/**
 * Reaching the bottom doesn't load by itself; the downward wheel event is what counts as the pull.
 * It is dispatched on the list directly, so the mouse position doesn't matter.
 */
async function pullAtEnd(page: Page) {
  const list = tid(page, 'share-list')
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await list.dispatchEvent('wheel', { deltaY: 120 })
}

/**
 * Chooses one option in the popup on screen. The wait for the selected class matters because the
 * column turns to the tapped option first, and confirming sooner could take the old one.
 * Confirming a province or city opens the next level by itself, so callers chain picks after a
 * single click.
 */
async function pick(page: Page, name: string) {
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(name, { exact: true }).click()
  await expect(picker.locator('.van-picker-column__item--selected').first()).toHaveText(name)
  await picker.locator('.van-picker__confirm').click()
}

/**
 * Queries of the list requests in the order they were made. The counts come from
 * shareshop/buy-number and are checked apart from these.
 */
const listPages = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'GET', path: 'shareshop' })).map((r) => r.query)

test.describe('share store list', () => {
  test('page 1 and the counts on every showing; one request per pull-up; buttons and row taps', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, STARTUP)
    await page.goto('/#/mine/shareOnlineStore/index')
    const rows = tid(page, 'store-row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('[data-test=store-title]')).toHaveText('1.共享小馆')
    await expect(rows.first().locator('[data-test=store-reward]')).toHaveText('已赠送30抵金券')
    await expect(rows.nth(1)).toContainText('2.暂无商家')
    // The city mark belongs to a store without an area: this row opens with area_id=0, and the
    // mark goes once an area is saved.
    await expect(rows.nth(1).locator('[data-test=store-city]')).toHaveCount(1)
    await expect(rows.nth(1).locator('[data-test=store-reward]')).toHaveText('还有5天赠送创业红包')
    await expect(rows.nth(6).locator('[data-test=store-city]')).toHaveCount(0)
    await expect(rows.nth(8).locator('[data-test=store-reward]')).toHaveCount(0)
    await expect(rows.first().locator('.fill')).toHaveAttribute('style', 'width: 60%;')

    await pullAtEnd(page)
    // The second page holds a single store, so 10 + 1 = 11.
    await expect(rows).toHaveCount(11)
    await expect(tid(page, 'share-foot')).toHaveText('没有更多数据了~')
    // no request of its own at the end: only the member's next pull asks again
    await page.waitForTimeout(800)
    expect(await listPages(standIn)).toEqual(['?page=1', '?page=2'])
    const again = page.waitForResponse((r) => r.url().includes('/api/shareshop?page=2'))
    await pullAtEnd(page)
    await landed(page, again)
    // A pull at the end asks for page 2 again rather than page 3, and the rows stay at 11 because
    // the repeated page isn't appended twice.
    expect(await listPages(standIn)).toEqual(['?page=1', '?page=2', '?page=2'])
    await expect(rows).toHaveCount(11)
    await expect(tid(page, 'share-foot')).toHaveText('没有更多数据了~')

    // "查看详情" carries the bound shop's id and does not also open the area page
    await rows.first().locator('[data-test=store-details]').click()
    await expect(page).toHaveURL(/enterShop\?share_shop_id=701&share_shop_name=/)
    await page.goBack()
    await expect(page).toHaveURL(/shareOnlineStore\/index$/)
    // shown again: page 1 and the counts are asked again, the rows kept
    await expect.poll(() => listPages(standIn)).toHaveLength(4)
    expect(await standIn.requests({ path: 'shareshop/buy-number' })).toHaveLength(2)
    await expect(rows).toHaveCount(10)

    await rows.nth(1).locator('[data-test=store-invite]').click()
    // The invite button passes the store's own id, 302, where the details button passed the bound
    // shop's 701.
    await expect(page).toHaveURL(/inviteShop\?share_shop_id=302$/)
    await page.goBack()
    await rows.nth(2).click()
    await expect(page).toHaveURL(/province\?share_shop_id=303&area_id=440106$/)
    await expect(tid(page, 'area-full-name')).toHaveText('广东省广州市天河区')
    // A store that already has an area shows its full name and no boxes, which fits the notice
    // that a saved area can't be changed.
    await expect(tid(page, 'box-province')).toHaveCount(0)
  })

  test('the area of a store without one: chosen level by level and saved once', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, STARTUP)
    await page.goto('/#/mine/shareOnlineStore/index')
    // The second store has no area yet, which the address expresses as area_id=0.
    await tid(page, 'store-row').nth(1).click()
    await expect(page).toHaveURL(/province\?share_shop_id=302&area_id=0$/)
    await expect(page.getByText('温馨提示: 保存后不能修改!')).toBeVisible()
    await tid(page, 'box-province').click()
    await pick(page, '广东省')
    await pick(page, '广州市')
    await pick(page, '天河区')
    await expect(tid(page, 'box-county')).toHaveText('天河区')
    // a new province clears the county and its id
    await tid(page, 'box-province').click()
    await pick(page, '浙江省')
    // Choosing a province opens the city popup, which is cancelled here to leave the choice half
    // done. The has filter picks that popup even if the province popup is still fading out.
    await page
      .locator('.van-popup:visible', { has: page.getByText('请选择城市') })
      .locator('.van-picker__cancel')
      .click()
    await expect(tid(page, 'box-city')).toHaveText('市')
    await expect(tid(page, 'box-county')).toHaveText('县区')
    await page.getByText('保存', { exact: true }).click()
    await expect(toastText(page)).toHaveText('请选择县区')
    let [save] = await standIn.requests({ method: 'POST', path: 'shareshop/area' })
    // The save is posted even without a county, with area_id null rather than the county chosen
    // earlier. The id is a string because it comes from the address.
    expect(save!.body).toEqual({ id: '302', area_id: null })

    await tid(page, 'box-province').click()
    await pick(page, '广东省')
    await pick(page, '广州市')
    await pick(page, '越秀区')
    // Drops the first save, so that the destructuring below picks up the new one.
    await standIn.clearRequests()
    await page.getByText('保存', { exact: true }).click()
    await expect(toastText(page)).toHaveText('保存成功')
    ;[save] = await standIn.requests({ method: 'POST', path: 'shareshop/area' })
    expect(save!.body).toEqual({ id: '302', area_id: 440104 })

    await page.goBack()
    // The list shows the saved area on return, and opening the same row now leads to the full name
    // instead of the boxes.
    await expect(tid(page, 'store-row').nth(1).locator('[data-test=store-city]')).toHaveCount(0)
    await tid(page, 'store-row').nth(1).click()
    await expect(tid(page, 'area-full-name')).toHaveText('广东省广州市越秀区')
  })

  test('income by tab and month, reloaded for another store; the loading mark comes down on failure', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, STARTUP)
    await page.goto('/#/mine/shareOnlineStore/index')
    const now = new Date()
    // Built from local time like the page's own default; getMonth() counts from 0, so March gives
    // 2 and needs the added 1.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    await tid(page, 'store-row').first().locator('[data-test=store-details]').click()
    await expect(page.locator('.enter-shop .common-header .title')).toHaveText('共享小馆')
    await expect(tid(page, 'income-month')).toHaveText(month)
    await expect(tid(page, 'income-row')).toHaveCount(3)
    // The cells run together without separators: the day ending in -01, then 110.00, then 1.10.
    await expect(tid(page, 'income-row').first()).toHaveText(`${month}-01110.001.10`)
    await expect(tid(page, 'bind-time')).toHaveText('2026-01-10 10:00:00')
    await tid(page, 'tab-transaction').click()
    await expect(tid(page, 'income-row').first()).toHaveText(`${month}-01117.001.17`)

    await tid(page, 'income-pick').click()
    const picker = page.locator('.van-popup:visible .van-picker')
    await expect(picker.locator('.van-picker-column').first()).toContainText(`2017年`)
    // the month next to the current one, in view of the column
    const other = now.getMonth() === 0 ? 2 : now.getMonth()
    const mm = String(other).padStart(2, '0')
    const option = picker
      .locator('.van-picker-column')
      .nth(1)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${other}月$`) })
    await option.click()
    // the column has turned to it and come to rest
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
    await settledBox(option)
    await picker.locator('.van-picker__confirm').click()
    await expect(tid(page, 'income-month')).toHaveText(`${now.getFullYear()}-${mm}`)
    // Opening the page and changing the tab already asked for income, so only the last request
    // belongs to the new month. It still carries the transaction tab.
    const last = (await standIn.requests({ path: 'shareshop/income/701' })).pop()!
    expect(last.query).toBe(`?time=${now.getFullYear()}-${mm}&from=transaction`)

    // Set before the fifth store is opened, since its page asks for income as soon as it shows. It
    // applies once.
    await standIn.fault({
      method: 'GET',
      path: 'shareshop/income/705',
      status: 422,
      body: { message: '查询失败', status_code: 422 },
      times: 1,
    })
    await page.goBack()
    await tid(page, 'store-row').nth(4).locator('[data-test=store-details]').click()
    await expect(page.locator('.enter-shop .common-header .title')).toHaveText('阿明烧腊')
    // The kept page was left on another month and on the transaction tab; for a different store
    // both go back to their starting values, even though the request fails.
    await expect(tid(page, 'income-month')).toHaveText(month)
    await expect(toastText(page)).toHaveText('查询失败')
    await expect(page.locator('.kiv-loading')).toHaveCount(0)
    await expect(tid(page, 'tab-order')).toHaveClass(/on/)
  })

  test('"购买" without stores left shows the bought count and opens nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/shareOnlineStore/index')
    // The tap is decided by the count, so the test first waits until it has been asked for.
    await expect.poll(() => standIn.requests({ path: 'shareshop/buy-number' })).toHaveLength(1)
    await tid(page, 'share-buy').click()
    await expect(tid(page, 'share-message')).toHaveText('您当前只能购买0家共享网店')
    await expect(page).toHaveURL(/shareOnlineStore\/index$/)
    // Nobody closes the message; it has to go away by itself within this time.
    await expect(tid(page, 'share-message')).toBeHidden({ timeout: 2500 })
    await tid(page, 'share-back').click()
    await expect(page).toHaveURL(/#\/mine$/)
  })
})

test.describe('share store purchase', () => {
  // Reaches the purchase page through the list, as the buy button depends on the counts loaded
  // there. The price of ¥1000 is that of a single store, the starting quantity.
  async function openBuy(page: Page) {
    await page.goto('/#/mine/shareOnlineStore/index')
    await expect(tid(page, 'store-row')).toHaveCount(10)
    await tid(page, 'share-buy').click()
    await expect(page).toHaveURL(/shareOnlineStore\/index\/buy$/)
    await expect(tid(page, 'buy-price')).toHaveText('¥1000')
  }

  // Only the province box is clicked; the city and county popups follow from each confirmed pick.
  async function chooseCounty(page: Page) {
    await tid(page, 'buy-province').click()
    await pick(page, '广东省')
    await pick(page, '广州市')
    await pick(page, '天河区')
  }

  test('by Alipay with deductions, and shown again: quantity and deductions reset, area kept', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, STARTUP)
    await openBuy(page)
    await tid(page, 'buy-plus').click()
    await expect(tid(page, 'buy-price')).toHaveText('¥2000')
    // A voucher of zero, even typed as two zeros, offers no confirm button.
    await tid(page, 'voucher-input').fill('0')
    await tid(page, 'voucher-input').press('0')
    await expect(tid(page, 'voucher-confirm')).toHaveCount(0)
    await tid(page, 'voucher-input').fill('')
    await tid(page, 'voucher-input').pressSequentially('100.1')
    await tid(page, 'voucher-confirm').click()
    await expect(tid(page, 'voucher-done')).toHaveText('已抵扣100.1元')
    await tid(page, 'bonus-input').pressSequentially('250')
    await tid(page, 'bonus-confirm').click()
    await expect(toastText(page)).toHaveText('最多只能抵扣200创业红包')
    // The refused 250 has to be cleared first, as typing adds to what is there.
    await tid(page, 'bonus-input').fill('')
    await tid(page, 'bonus-input').pressSequentially('0.1')
    await tid(page, 'bonus-confirm').click()
    // 2000 - 100.1 - 0.1 = 1899.8. Tenths have no exact binary form, so the figures also try how
    // the difference is displayed.
    await expect(tid(page, 'buy-price')).toHaveText('￥2000 ¥1899.8')

    await tid(page, 'buy-pay').click()
    await expect(toastText(page)).toHaveText('请选择区域')
    await chooseCounty(page)
    await tid(page, 'buy-referral').fill('R123')
    // A double click makes two presses, yet a single purchase may be recorded.
    await tid(page, 'buy-pay').dblclick()
    await expect(toastText(page)).toHaveText('支付成功！')
    const buys = await standIn.requests({ method: 'POST', path: 'shareshop/buy-shareshop' })
    expect(buys).toHaveLength(1)
    expect(buys[0]!.body).toEqual({
      payment: 'alipay',
      client: 'wap',
      origin: 'buy-shareshop',
      referral_code: 'R123',
      area_id: 440106,
      return: expect.stringMatching(/\/#\/mine\/shareOnlineStore\/index$/),
      spasswd: '',
      global_coupon: 100.1,
      startup_bonus: 0.1,
      number: 2,
    })
    // toEqual above ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(buys[0]!.body as object)).toEqual([
      'payment',
      'client',
      'origin',
      'referral_code',
      'area_id',
      'return',
      'spasswd',
      'global_coupon',
      'startup_bonus',
      'number',
    ])

    await tid(page, 'buy-back').click()
    await expect(tid(page, 'store-row')).toHaveCount(10)
    // The page was kept alive, so what resets and what stays is its own choice: quantity and
    // deductions belong to one purchase, while the area and referral code are carried over.
    await tid(page, 'share-buy').click()
    await expect(tid(page, 'buy-quantity')).toHaveText('1')
    await expect(tid(page, 'buy-price')).toHaveText('¥1000')
    await expect(tid(page, 'voucher-input')).toHaveValue('')
    await expect(tid(page, 'buy-county')).toHaveText('天河区')
    await expect(tid(page, 'buy-referral')).toHaveValue('R123')
    await tid(page, 'buy-province').click()
    const provinces = page.locator('.van-popup:visible', { has: page.getByText('请选择省份') })
    // The count would grow if showing the page again added the provinces to those already loaded.
    await expect(provinces.locator('.van-picker-column__item')).toHaveCount(4)
    await provinces.locator('.van-picker__cancel').click()
    // paid again after showing anew: the launcher takes the payment
    await tid(page, 'buy-pay').click()
    await expect(toastText(page)).toHaveText('支付成功！')
  })

  test('by balance with the safety password, after the balance check', async ({
    page,
    standIn,
  }) => {
    // Set before signing in, so the page sees a balance of 900 against a price of 1000 and refuses
    // before the key sheet opens.
    await standIn.member({ money: '900' }, STARTUP)
    await signIn(page, standIn, STARTUP)
    await openBuy(page)
    await chooseCounty(page)
    await page.locator('[data-way=money]').tap()
    await expect(page.locator('[data-way=money]')).toContainText('( ¥900 )')
    await tid(page, 'buy-pay').click()
    await expect(toastText(page)).toHaveText('余额不足')
    await expect(tid(page, 'kiv-sheet')).toBeHidden()

    // The voucher lowers the price to 1000 - 100 = 900, exactly the balance, which is enough.
    await tid(page, 'voucher-input').pressSequentially('100')
    await tid(page, 'voucher-confirm').click()
    await tid(page, 'buy-pay').click()
    const sheet = tid(page, 'kiv-sheet')
    await expect(sheet).toBeVisible()
    for (const d of '123456') await sheet.locator(`[data-key="${d}"]`).tap()
    await expect(toastText(page)).toHaveText('支付成功')
    await expect(page).toHaveURL(/shareOnlineStore\/index$/)
    const [buy] = await standIn.requests({ method: 'POST', path: 'shareshop/buy-shareshop' })
    expect(buy!.body).toMatchObject({ payment: 'money', spasswd: '123456', global_coupon: 100 })
    const state = await (await page.request.get(`${MOCK}/__control/shareshop`)).json()
    // The stores seen in these tests have ids in the three hundreds; one at 400 or above is taken
    // as newly bought, so exactly one was created.
    expect(state.stores.filter((s: { area_id: number; id: number }) => s.id >= 400)).toHaveLength(1)
    await expect(tid(page, 'store-row')).toHaveCount(10)
  })
})

test('the gate page of a member without the membership leads to the membership', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/shareOnlineStore/index/notVip')
  await tid(page, 'not-vip-join').click()
  await expect(page).toHaveURL(/#\/mine\/vip\/detail\?isVip=false$/)
})

test('children stay alive inside the frame and go with it when the member leaves', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, STARTUP)
  await page.goto('/#/mine/shareOnlineStore/index')
  await tid(page, 'store-row').nth(1).click()
  await tid(page, 'box-province').click()
  await pick(page, '广东省')
  await page
    .locator('.van-popup:visible', { has: page.getByText('请选择城市') })
    .locator('.van-picker__cancel')
    .click()
  // Only the province is set, since the city popup was cancelled; this half-made choice is what
  // the later steps look for.
  await expect(tid(page, 'box-province')).toHaveText('广东省')
  await page.goBack()
  // another store without an area: the kept page shows the earlier choice
  await tid(page, 'store-row').nth(3).click()
  await expect(page).toHaveURL(/share_shop_id=304&area_id=0$/)
  await expect(tid(page, 'box-province')).toHaveText('广东省')
  await page.goBack()
  // Leaving by the page's own back button drops the frame together with its kept children. Going
  // back in the browser then builds them anew, so the province box shows its placeholder.
  await tid(page, 'share-back').click()
  await expect(page).toHaveURL(/#\/mine$/)
  await page.goBack()
  await expect(tid(page, 'store-row')).toHaveCount(10)
  await tid(page, 'store-row').nth(3).click()
  await expect(tid(page, 'box-province')).toHaveText('省')
})
