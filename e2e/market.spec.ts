// The mall in a plain browser: shop search, storefront pages, the server cart bag, goods
// detail with its specs, buy now and the flash-sale countdown.
import { test, expect, signIn, MOCK } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/**
 * Locators look the elements up anew at each use, so these helpers stay valid after a reload or a
 * change of screen.
 */
const rows = (page: Page) => page.locator('[data-test="shop-row"]')
const tiles = (page: Page) => page.locator('[data-test="goods-tile"]')
const bagLines = (page: Page) => page.locator('[data-test="bag-line"]')
/**
 * Reads a JSON value from the page's localStorage. A missing key becomes the text 'null' and so
 * parses to null. Plain strings such as searchKeywords are not JSON, so the tests read those
 * directly.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)

async function fillCart(request: APIRequestContext, token: string, spec: number, quantity = 1) {
  const res = await request.post(`${MOCK}/api/cart`, {
    headers: { Authorization: `Bearer${token}`, KIVAPIUCID: 'e2e' },
    data: { goods_attribute_id: spec, quantity },
  })
  expect(res.ok()).toBe(true)
}

/** Page timers run only as the test moves the clock. */
async function pausedClock(page: Page) {
  // The clock starts at 10:00:00 and is paused at 10:00:01; from then on only runFor moves it.
  // Call this before page.goto, so that the page creates its timers on the controlled clock.
  const t0 = new Date('2026-01-05T10:00:00')
  await page.clock.install({ time: t0 })
  await page.clock.pauseAt(new Date(t0.getTime() + 1000))
}

/** The queries of first pages (a list that fits on the screen also asks its next page). */
const firstPages = (requests: { query: string }[]) =>
  requests.map((r) => r.query).filter((q) => !/[?&]page=/.test(q))

/**
 * hasText matches a part of the chip's text, and click accepts just one match, so the name must
 * fit a single chip of the goods. Tapping a chip that is already chosen removes the choice.
 */
async function chooseChip(page: Page, name: string) {
  await page.locator('[data-test="spec-chip"]', { hasText: name }).click()
}

test.describe('mall shop search', () => {
  test('finds mall shops, keeps the list on a miss, and opens a storefront', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/market/index')
    await expect(rows(page)).toHaveCount(3)
    // Next-page queries are filtered out, because whether page 2 has been asked by this moment
    // depends on timing and screen size.
    expect(firstPages(await standIn.requests({ path: 'shop' }))).toEqual([
      '?industry_id=2&keywords=',
    ])

    await page.locator('[data-test="search-input"]').fill('不存在的店')
    await page.locator('[data-test="search-go"]').click()
    await expect(page.getByText('抱歉，暂未搜索到您想找的！')).toBeVisible()
    // The same three rows as before the search: a miss shows its message and does not empty the
    // list.
    await expect(rows(page)).toHaveCount(3)

    await page.locator('[data-test="search-input"]').fill('鲜果 & 好物')
    await page.locator('[data-test="search-go"]').click()
    // The words must be encoded as one value: the space becomes %20 and the "&" becomes %26. A
    // bare "&" would end keywords there and start another parameter. The last query is polled
    // because the request follows the tap with some delay.
    await expect
      .poll(async () => (await standIn.requests({ path: 'shop' })).at(-1)?.query)
      .toBe('?industry_id=2&keywords=%E9%B2%9C%E6%9E%9C%20%26%20%E5%A5%BD%E7%89%A9')

    await page.locator('[data-test="search-input"]').fill('鲜果')
    await page.locator('[data-test="search-go"]').click()
    await expect(rows(page)).toHaveCount(1)
    await rows(page).locator('[data-test="shop-logo"]').click()
    await expect(page).toHaveURL(/#\/market\/index\/marketHome\?shop_id=601$/)
    await expect(page.locator('#marketHome').getByText('鲜果优选').first()).toBeVisible()
    await expect(tiles(page)).toHaveCount(2)
    expect((await stored(page, 'currentMarket')).id).toBe(601)
    // opened without query keywords: typed words are not remembered
    expect(await page.evaluate(() => localStorage.getItem('searchKeywords'))).toBeNull()

    // the animated back step returns to the frame
    await page.locator('[data-test="store-back"]').click()
    // Look for the class first: once the address has changed, the storefront and its class may be
    // gone.
    await expect(page.locator('#marketHome')).toHaveClass(/lefToRight/)
    await expect(page).toHaveURL(/#\/market\/index$/)
  })

  test('remembers only the keywords the frame was opened with', async ({ page, standIn }) => {
    // An init script runs on every page load. The __kw mark in sessionStorage outlives a reload of
    // the tab, so the old word is stored only once; otherwise the reload below would put it back
    // over the word the page has saved.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__kw')) return
      sessionStorage.setItem('__kw', '1')
      localStorage.setItem('searchKeywords', '鲜果')
    })
    await page.goto('/#/market/index')
    await expect(rows(page)).toHaveCount(1)
    // Only the hash differs from the current address, so this goto does not load a new document.
    // The reload makes the app start afresh with the keywords in its address.
    await page.goto('/#/market/index?keywords=%E5%A5%BD%E7%89%A9')
    await page.reload()
    await expect(rows(page)).toHaveText([/好物优品/])
    await rows(page).locator('[data-test="shop-logo"]').click()
    await expect(page).toHaveURL(/shop_id=602/)
    expect(await page.evaluate(() => localStorage.getItem('searchKeywords'))).toBe('好物')
    // The first query comes from the stored word, the second from the address. The list is exact,
    // so the hash move and the reload together may add only one first-page query.
    expect(firstPages(await standIn.requests({ path: 'shop' }))).toEqual([
      '?industry_id=2&keywords=%E9%B2%9C%E6%9E%9C',
      '?industry_id=2&keywords=%E5%A5%BD%E7%89%A9',
    ])
  })

  test('the global search asks each tab with its own query', async ({ page, standIn }) => {
    await page.goto('/#/searchGoods')
    await expect(page.getByText('快输入您想要搜索的东西吧~')).toBeVisible()
    await page.locator('[data-test="search-tab"]', { hasText: '共享商城' }).click()
    await expect(rows(page)).toHaveCount(3)
    await page.locator('[data-test="search-tab"]', { hasText: '外卖' }).click()
    await expect(page.getByText('附近商家')).toBeVisible()
    // Read before the test sends its own shop request below, which is thus kept out of the
    // comparison. The queries are unfiltered here, and each tab must send its own set of
    // parameters: only takeout has lat and lng, empty here.
    const asked = (await standIn.requests({ path: 'shop' })).map((r) => r.query)
    expect(asked).toEqual(['?industry_id=2&keywords=', '?industry_id=1&keywords=&lat=&lng='])

    // a takeout row leads to the takeout shop page, from its goods as well
    const takeout = rows(page).first()
    // The expected id is taken from the server's answer to the same query the tab sends, so the
    // test does not depend on which takeout shop comes first.
    const listed = await page.request.get(`${MOCK}/api/shop?industry_id=1&keywords=&lat=&lng=`, {
      headers: { KIVAPIUCID: 'e2e' },
    })
    const shopId = String(((await listed.json()) as Array<{ id: number }>)[0]!.id)
    await takeout.locator('[data-test="goods"]').first().click()
    await expect(page).toHaveURL(new RegExp(`#/waimai/home/shopDetails\\?shop_id=${shopId}$`))
    await page.goBack()
    await page.locator('[data-test="search-tab"]', { hasText: '外卖' }).click()
    await rows(page).first().locator('[data-test="shop-logo"]').click()
    await expect(page).toHaveURL(new RegExp(`#/waimai/home/shopDetails\\?shop_id=${shopId}$`))
  })
})

test.describe('storefront', () => {
  test('pages its goods after a pause and ends with the end text @paging', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/market/index/marketHome?shop_id=507')
    await expect(tiles(page)).toHaveCount(10)
    await expect(page.locator('[data-test="offer-row"]')).toContainText('满100减10、满200减30')
    await expect(page.locator('[data-test="store-banner"]')).toHaveCount(2)
    // the frame skips its search for the own store
    expect(await standIn.requests({ path: 'shop' })).toEqual([])

    // the more text stands at the foot until the list ends
    const moreText = page.locator('.store-scroll').getByText('正在加载...')
    await expect(moreText).toBeVisible()
    const scroll = page.locator('.store-scroll')
    // Setting scrollTop to the full height is cut back to the greatest possible offset, which
    // lands at the foot of the list and prompts the next page.
    await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(tiles(page)).toHaveCount(15)
    await scroll.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(page.getByText('没有更多数据了哦~')).toBeVisible()
    await expect(moreText).toHaveCount(0)
    const goods = await standIn.requests({ path: 'goods' })
    // The first page gives 10 goods and page 2 brings 5 more, making 15. The end text comes only
    // with page 3, so a page of fewer than 10 does not end the list by itself.
    expect(goods.map((r) => r.query)).toEqual([
      '?shop_id=507',
      '?shop_id=507&page=2',
      '?shop_id=507&page=3',
    ])
    // The pause between the first page and page 2 must be at least 1000 ms. The exact list above
    // has already shown that both entries exist.
    expect(goods[1]!.at - goods[0]!.at).toBeGreaterThanOrEqual(1000)
    // Of the 15 goods shown, only 10 are stored, the size of the first page.
    expect(await stored(page, 'kivMarketGoods')).toHaveLength(10)
    expect((await stored(page, 'kivMarketShopDetails')).phone).toBe('400-800-0507')
  })

  test('a banner link to another storefront loads that shop', async ({ page }) => {
    await page.goto('/#/market/index/marketHome?shop_id=507')
    await expect(tiles(page)).toHaveCount(10)
    // The event is sent straight to the second banner, without the visibility and position checks
    // of a real click, which a slide outside the visible part of the carousel could fail.
    await page.locator('[data-test="store-banner"]').nth(1).dispatchEvent('click')
    await expect(page).toHaveURL(/shop_id=601$/)
    // The storefront stays open and only shop_id changes. The drop from 10 tiles to 2 and the
    // missing offer row show that nothing of shop 507 is left behind.
    await expect(tiles(page)).toHaveCount(2)
    await expect(page.locator('#marketHome .common-header')).toHaveText('鲜果优选')
    await expect(page.locator('[data-test="offer-row"]')).toHaveCount(0)
    expect((await stored(page, 'currentMarket')).id).toBe(601)
  })

  test('shows the stored own store at once on a later visit', async ({ page, standIn }) => {
    await page.goto('/#/market/index/marketHome?shop_id=507')
    await expect(tiles(page)).toHaveCount(10)
    // The first visit must finish before these faults are set, since it fills the storage. With
    // both requests hanging, whatever shows after the reload can come only from the stored copy.
    await standIn.fault({ method: 'GET', path: 'shop/507', hang: true })
    await standIn.fault({ method: 'GET', path: 'goods', hang: true })
    // the app starts again on the storefront, before any reply
    await page.reload()
    await expect(tiles(page)).toHaveCount(10)
    await expect(page.locator('[data-test="store-call"]')).toHaveAttribute(
      'href',
      'tel:400-800-0507',
    )
    // the carousel waits for the detail reply
    await expect(page.locator('[data-test="store-banner"]')).toHaveCount(0)
  })
})

test('each mall screen takes its loading toast down when its request fails', async ({
  page,
  standIn,
}) => {
  const loadingToast = page.locator('.van-toast--loading')
  // The fault is spent after one request, so the next request for the same path gets its normal
  // answer. Set it just before the step that sends the request.
  const failing = (path: string) => standIn.fault({ method: 'GET', path, status: 500, times: 1 })

  await failing('shop')
  await page.goto('/#/market/index')
  // Wait for the request first: a hidden toast alone would also hold before anything was sent.
  await expect.poll(async () => (await standIn.requests({ path: 'shop' })).length).toBe(1)
  await expect(page.getByText('正在筹备中~')).toBeVisible()
  await expect(loadingToast).toBeHidden()

  await failing('shop')
  await page.goto('/#/searchGoods')
  await page.locator('[data-test="search-tab"]', { hasText: '外卖' }).click()
  // The log is not cleared between the screens, so the count runs on: one request from the mall
  // frame and one from the takeout tab make 2.
  await expect.poll(async () => (await standIn.requests({ path: 'shop' })).length).toBe(2)
  await expect(loadingToast).toBeHidden()

  // the own store: the frame sends nothing, so only the storefront's toast is up
  await failing('goods')
  await page.goto('/#/market/index/marketHome?shop_id=507')
  await expect.poll(async () => (await standIn.requests({ path: 'goods' })).length).toBe(1)
  await expect(loadingToast).toBeHidden()
  await expect(tiles(page)).toHaveCount(0)

  // The single goods fault is used up, so this load succeeds and gives the tile needed for the
  // detail step.
  await page.reload()
  await expect(tiles(page)).toHaveCount(10)
  await failing('goods/50706')
  await tiles(page).filter({ hasText: '抽纸' }).click()
  await expect.poll(async () => (await standIn.requests({ path: 'goods/50706' })).length).toBe(1)
  await expect(loadingToast).toBeHidden()
})

test.describe('goods detail and the cart bag', () => {
  test('a guest browses, but adding sends the guest to the login', async ({ page, standIn }) => {
    await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50706')
    await expect(page.locator('.goods-detail .name')).toHaveText('抽纸')
    await page.locator('[data-test="add-to-cart"]').click()
    await expect(page.getByText('请选择规格！')).toBeVisible()
    await chooseChip(page, '十包')
    await page.locator('[data-test="add-to-cart"]').click()
    await expect(page).toHaveURL(/#\/login/)
    // The guest's add does reach the server before the login page opens. The earlier tap without a
    // spec sent nothing, or the first logged body would not carry this spec.
    expect((await standIn.requests({ method: 'POST', path: 'cart' }))[0]!.body).toEqual({
      shop_id: 507,
      goods_id: 50706,
      goods_attribute_id: 5070601,
      quantity: 1,
    })
  })

  test('adds a spec, then raises and lowers it in the bag', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50706')
    await chooseChip(page, '十包')
    await page.locator('[data-test="amount-plus"]').click()
    await page.locator('[data-test="amount-plus"]').click()
    await page.locator('[data-test="add-to-cart"]').dblclick()
    await expect(page.getByText('添加成功')).toBeVisible()
    // The badge counts cart lines, not pieces: three pieces of one spec show as 1.
    await expect(page.locator('[data-test="detail-cart"] .van-badge')).toHaveText('1')
    // a double tap adds once; the choice survives the reload
    expect(await standIn.requests({ method: 'POST', path: 'cart' })).toHaveLength(1)
    await expect(page.locator('[data-test="spec-chip"].chosen')).toHaveText(/十包/)

    await page.locator('[data-test="detail-cart"]').click()
    await expect(bagLines(page)).toHaveCount(1)
    // Two taps on plus took the amount from 1 to 3, and 3 × 19.9 = 59.7.
    await expect(page.locator('[data-test="bag-line-amount"]')).toHaveText('￥59.7')
    await expect(page.locator('[data-test="bag-total"]')).toHaveText('合计：￥59.7')

    // stock 10 with 3 in the cart: 8 more do not fit
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    // Seven taps lead to 8 only if the amount went back to 1 after the add. With 3 pieces in the
    // cart, 3 + 8 = 11 exceeds the stock of 10.
    for (let i = 0; i < 7; i++) await page.locator('[data-test="amount-plus"]').click()
    await expect(page.locator('[data-test="amount"]')).toHaveText('8')
    await page.locator('[data-test="add-to-cart"]').click()
    await expect(page.getByText('对不起，库存不足！')).toBeVisible()

    // to the storefront's bag: "+" to the stock, then the stock toast
    await page.goto('/#/market/index/marketHome?shop_id=507')
    await page.locator('[data-test="store-cart"]').click()
    await expect(bagLines(page)).toHaveCount(1)
    const qty = page.locator('[data-test="bag-qty"]')
    // The bag starts at 3. Waiting for each new number before the next tap keeps the taps apart,
    // up to the stock of 10; the tap after that must be refused.
    for (const n of ['4', '5', '6', '7', '8', '9', '10']) {
      await page.locator('[data-test="bag-plus"]').click()
      await expect(qty).toHaveText(n)
    }
    await page.locator('[data-test="bag-plus"]').click()
    await expect(page.getByText('对不起，库存不足！')).toBeVisible()
    await expect(page.locator('[data-test="store-cart"]')).toHaveText(/购物车\(1\)/)

    // "-" lowers at once; a failed "-" shows the piece again
    await page.locator('[data-test="bag-minus"]').click()
    await expect(qty).toHaveText('9')
    // No times is given, so the fault is not limited to one request. The quantity has to read 9
    // after the refused step, not 8.
    await standIn.fault({
      method: 'POST',
      path: 'cart/reduce',
      status: 422,
      body: { message: 'x' },
    })
    await page.locator('[data-test="bag-minus"]').click()
    await expect(qty).toHaveText('9')
  })

  test('the delete dialog at the minimum, then clearing the bag', async ({ page, standIn }) => {
    const s = await signIn(page, standIn)
    await fillCart(page.request, s.token.token, 5070101, 1)
    await fillCart(page.request, s.token.token, 5070201, 2)
    await page.goto('/#/market/index/marketHome?shop_id=507')
    await expect(page.locator('[data-test="store-cart"]')).toHaveText(/购物车\(2\)/)
    await page.locator('[data-test="store-cart"]').click()
    // The second line is 2 × 9.9 = 19.8, which leaves 59 for the first: 59 + 19.8 = 78.8. After
    // the first line is deleted, 19.8 must remain.
    await expect(page.locator('[data-test="bag-total"]')).toHaveText('合计：￥78.8')

    // This line holds a single piece, so minus asks about deleting it instead of lowering it to 0.
    // Cancelling must keep both lines, and only the confirmed second try removes one.
    await bagLines(page).first().locator('[data-test="bag-minus"]').click()
    await expect(page.getByText('是否删除该商品？')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    await expect(bagLines(page)).toHaveCount(2)
    await bagLines(page).first().locator('[data-test="bag-minus"]').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(bagLines(page)).toHaveCount(1)
    await expect(page.locator('[data-test="bag-total"]')).toHaveText('合计：￥19.8')

    await page.locator('[data-test="bag-clear"]').click()
    await expect(page.getByText('确认清空所有商品吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('已清空！')).toBeVisible()
    // The pattern is anchored at both ends: an empty cart shows the bare label, without a "(0)".
    await expect(page.locator('[data-test="store-cart"]')).toHaveText(/^\s*购物车\s*$/)
    await page.locator('[data-test="store-cart"]').click()
    await page.locator('[data-test="bag-clear"]').click()
    await expect(page.getByText('购物车暂时没有可清除的商品哦~')).toBeVisible()
  })

  test('settling writes every bag line and opens order confirmation', async ({ page, standIn }) => {
    const s = await signIn(page, standIn)
    await fillCart(page.request, s.token.token, 5070201, 2)
    await fillCart(page.request, s.token.token, 5070301, 1)
    await page.goto('/#/market/index/marketHome?shop_id=507')
    await page.locator('[data-test="store-cart"]').click()
    await expect(page.locator('[data-test="bag-total"]')).toHaveText('合计：￥39.8')
    // The button counts lines, not pieces: quantities 2 and 1 give 2, not 3.
    await expect(page.locator('[data-test="bag-settle"]')).toHaveText('结算(2)')
    // The server assigns the cart ids, so they are read with the member's own token before
    // settling. Their order must match the order of the stored lines, as ids[0] and ids[1] are
    // paired with them below.
    const ids = (await (
      await page.request.get(`${MOCK}/api/cart/507`, {
        headers: { Authorization: `Bearer${s.token.token}`, KIVAPIUCID: 'e2e' },
      })
    ).json()) as Array<{ id: number }>
    await page.locator('[data-test="bag-settle"]').click()
    await expect(page).toHaveURL(/#\/market\/index\/marketHome\/marketOrderConfirm\?shop_id=507$/)
    // Each line carries its own cart_id, and the activity id is written as 0, not left out, where
    // a line has none.
    expect(await stored(page, 'confirmOrder')).toEqual([
      {
        shop_id: 507,
        goods_id: 50702,
        goods_attribute_id: 5070201,
        goods_attribute_seckill_activity_id: 9001,
        quantity: 2,
        cart_id: ids[0]!.id,
      },
      {
        shop_id: 507,
        goods_id: 50703,
        goods_attribute_id: 5070301,
        goods_attribute_seckill_activity_id: 0,
        quantity: 1,
        cart_id: ids[1]!.id,
      },
    ])
  })

  test('buy now asks a guest to sign in first', async ({ page }) => {
    await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50702')
    // No spec has been chosen, yet the sign-in question appears: for a guest it comes ahead of the
    // request to choose a spec.
    await page.locator('[data-test="buy-now"]').click()
    await expect(page.getByText('抱歉，您未登录，是否去登录？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/login$/)
  })

  test('buy now writes one line and opens order confirmation', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50702')
    await chooseChip(page, '一提')
    await page.locator('[data-test="amount-plus"]').click()
    await page.locator('[data-test="buy-now"]').click()
    await expect(page).toHaveURL(/marketOrderConfirm\?shop_id=507$/)
    // One tap on plus makes the quantity 2. The cart_id of 0 stands for a line that did not come
    // from the cart, and the check below confirms that no cart request was sent.
    expect(await stored(page, 'confirmOrder')).toEqual([
      {
        shop_id: 507,
        goods_id: 50702,
        goods_attribute_id: 5070201,
        goods_attribute_seckill_activity_id: 9001,
        quantity: 2,
        cart_id: 0,
      },
    ])
    expect(await standIn.requests({ method: 'POST', path: 'cart' })).toEqual([])
  })

  test('a description carrying script and handlers runs nothing', async ({ page }) => {
    await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50705')
    await expect(page.locator('[data-test="description"]')).toContainText('样品说明')
    await expect(page.locator('[data-test="description"] script')).toHaveCount(0)
    await expect(page.locator('[data-test="description"] [onerror]')).toHaveCount(0)
    // The click may fail without failing the test; what matters is the check after it, that no
    // code from the description has set __injected on the window.
    await page
      .locator('[data-test="description"] a')
      .click()
      .catch(() => undefined)
    expect(
      await page.evaluate(() => (window as { __injected?: number }).__injected),
    ).toBeUndefined()
  })
})

test.describe('flash sale', () => {
  test('counts down once a second on a controlled clock', async ({ page }) => {
    await pausedClock(page)
    await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50702')
    const clock = page.locator('[data-test="flash-clock"]')
    // The paused clock holds the full hour however long the page really takes to load; without it
    // this first value could already be missed.
    await expect(clock).toHaveText('01:00:00')
    await page.clock.runFor(1000)
    await expect(clock).toHaveText('00:59:59')
    // Two seconds in one step must give two ticks, from 59 to 57, rather than a single one.
    await page.clock.runFor(2000)
    await expect(clock).toHaveText('00:59:57')
  })

  test('shows days of a long sale and gives way to the price block', async ({ page }) => {
    await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50704')
    await expect(page.locator('[data-test="flash-days"]')).toHaveText('03 天')
    await chooseChip(page, '白色')
    await expect(page.locator('[data-test="flash-block"]')).toHaveCount(0)
    await expect(page.locator('[data-test="discount-label"]')).toHaveText('8折')
    await expect(page.locator('[data-test="spec-picture"]')).toBeVisible()

    // another spec resets the amount; tapping the chosen chip again removes the choice only
    await page.locator('[data-test="amount-plus"]').click()
    // The amount stood at 2, so the 1 below shows the reset. Red also brings its own discount, 1折
    // in place of 8折.
    await chooseChip(page, '红色')
    await expect(page.locator('[data-test="amount"]')).toHaveText('1')
    await expect(page.locator('[data-test="discount-label"]')).toHaveText('1折')
    await chooseChip(page, '红色')
    await expect(page.locator('[data-test="goods-carousel"]')).toBeVisible()
    await expect(page.locator('[data-test="discount-label"]')).toHaveText('1折')
    // The discount label still shows red's value, so this add is what proves that no spec is
    // chosen any more.
    await page.locator('[data-test="add-to-cart"]').click()
    await expect(page.getByText('请选择规格！')).toBeVisible()
  })

  test('a sale that keeps arriving at zero reloads only once', async ({ page, standIn }) => {
    const goods = await (
      await page.request.get(`${MOCK}/api/goods/50702`, { headers: { KIVAPIUCID: 'e2e' } })
    ).json()
    // Only the remaining time of a real reply is set to zero. The altered reply is then served for
    // the first load and for the reload alike, so the countdown is at zero each time.
    goods.attribute[0].seckill.seckill_time = { day: 0, hours: '0', minute: '0', second: '0' }
    await standIn.fault({ method: 'GET', path: 'goods/50702', status: 200, body: goods })
    // The test's own read of the goods above must not count among the page's requests checked
    // below.
    await standIn.clearRequests()
    await pausedClock(page)
    await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50702')
    await expect(page.locator('[data-test="flash-clock"]')).toHaveText('00:00:00')
    // Separate steps of one second let real replies arrive between the ticks. The expected 2
    // requests are the first load and one reload, and three more seconds must not add a third.
    for (let i = 0; i < 5; i++) await page.clock.runFor(1000)
    await expect.poll(async () => (await standIn.requests({ path: 'goods/50702' })).length).toBe(2)
    await page.clock.runFor(3000)
    expect(await standIn.requests({ path: 'goods/50702' })).toHaveLength(2)
  })
})
