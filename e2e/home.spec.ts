// The home tab in a plain browser: position, ads, nearby shops page by page, returning to it.
import { test, expect, MOCK, signIn, touchDrag } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The literal queries below (`lat=23.106&lng=113.324`) repeat these numbers, so a change here has
 * to be made there as well.
 */
const HERE = { longitude: 113.324, latitude: 23.106 }

// Holds for the whole file; the group "without a position" overrides the permission with an empty
// list.
test.use({ geolocation: HERE, permissions: ['geolocation'] })

/**
 * Gives the raw JSON text, or null when nothing is stored. The area goes in as an argument because
 * the callback runs in the page and cannot see the test's variables.
 */
const storedLocation = (page: Page, area: 'local' | 'session') =>
  page.evaluate((a) => (a === 'local' ? localStorage : sessionStorage).getItem('Uxlocation'), area)

const scroller = (page: Page) => page.locator('[data-test="home-scroll"]')

/**
 * The browser clamps the offset to the largest possible one, so the full scroll height lands at
 * the end whatever the number of rows.
 */
async function scrollToEnd(page: Page) {
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

test.describe('home tab in a browser', () => {
  test('finds the position, stores it, shows the ads and lists shops page by page', async ({
    page,
    standIn,
    request,
  }) => {
    await page.goto('/')
    await expect(page.getByText('珠江新城临江大道')).toBeVisible()
    const record = {
      lng: HERE.longitude,
      lat: HERE.latitude,
      city: '广州市',
      addr: '珠江新城临江大道',
    }
    // Reading at once is enough here because the address is already on screen. A missing record
    // parses to null and fails the comparison instead of throwing.
    expect(JSON.parse((await storedLocation(page, 'session'))!)).toEqual(record)
    expect(JSON.parse((await storedLocation(page, 'local'))!)).toEqual(record)

    await expect(page.locator('[data-test="shop-row"]')).toHaveCount(10)
    // The log is read once, without retrying, so the wait for ten rows has to come first: by then
    // the first page has been asked and answered.
    const first = await standIn.requests({ method: 'GET', path: 'shop' })
    expect(first).toHaveLength(1)
    expect(first[0]!.query).toBe('?lat=23.106&lng=113.324&page=1')

    // ads: asked at creation (no cached holder) and again once the position is found
    await expect(page.locator('[data-test="category-icon"]')).toHaveCount(5)
    const ads = await standIn.requests({ method: 'GET', path: 'ad-category' })
    expect(ads).toHaveLength(2)
    expect(ads[0]!.query).toBe(
      '?names=brand,category,activity,advertised_for_a,activity_for_4,advertised_for_b,activity_for_7',
    )
    // The answer is kept under `homeData`, keyed by ad name, with the pictures in `ad_display`.
    // The next test seeds this same shape.
    const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('homeData')!))
    expect(cached.brand.ad_display).toHaveLength(3)
    // sized pictures at a 375 px wide screen
    await expect(page.locator('[data-slot="module1_a"]')).toHaveAttribute(
      'src',
      /\?imageView2\/1\/w\/282\/h\/390$/,
    )

    await scrollToEnd(page)
    await expect(page.getByText('没有更多数据了~')).toBeVisible()
    const pages = (await standIn.requests({ method: 'GET', path: 'shop' })).map((r) => r.query)
    // The end text appeared after page 2 without a request for page 3.
    expect(pages).toEqual(['?lat=23.106&lng=113.324&page=1', '?lat=23.106&lng=113.324&page=2'])
    // Asks for the second page directly, so the expected total follows the seeded data: 7 shops
    // there would mean 17 rows. It comes after the log was read and cannot add to the pages
    // counted above.
    const second = await (
      await request.get(`${MOCK}/api/shop?lat=23.106&lng=113.324&page=2`, {
        headers: { KIVAPIUCID: 'test' },
      })
    ).json()
    expect(second.length).toBeLessThan(10)
    await expect(page.locator('[data-test="shop-row"]')).toHaveCount(10 + second.length)
  })
})

test('ads cached by the last run show at once; only the found position asks for them', async ({
  page,
  standIn,
}) => {
  await page.addInitScript((origin) => {
    const slide = { image: `${origin}/files/cached-slide.png`, link: '', key: '' }
    localStorage.setItem(
      'homeData',
      JSON.stringify({ brand: { name: 'brand', ad_display: [slide] } }),
    )
  }, MOCK)
  // Set before the page opens, so that the slide checked below can come only from the stored
  // holder and not from an answer.
  await standIn.fault({ method: 'GET', path: 'ad-category', hang: true })
  await page.goto('/')
  await expect(page.locator('[data-test="brand-slide"]')).toHaveAttribute('src', /cached-slide/)
  await expect(page.locator('[data-test="shop-row"]')).toHaveCount(10)
  // One request against two in the test above: with a cached holder the one at creation is left
  // out.
  expect(await standIn.requests({ path: 'ad-category' })).toHaveLength(1)
})

/**
 * Looks inside the footer and matches the whole label, so the same word elsewhere on the screen is
 * not tapped. `tap()` needs a browser context with touch enabled.
 */
const tab = (page: Page, label: string) =>
  page.locator('.footer-tab').getByText(label, { exact: true }).tap()

test.describe('home tab when shown again', () => {
  test('same place: nothing is asked and the scroll offset comes back; a new place reloads', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/')
    await expect(page.locator('[data-test="shop-row"]')).toHaveCount(10)
    // Needs the ten rows drawn first; in a shorter list the browser would clamp 600 to a smaller
    // offset.
    await scroller(page).evaluate((el) => {
      el.scrollTop = 600
    })
    // Leaving before the offset is saved would give the return nothing to restore, so the test
    // waits for it. Storage holds strings, hence '600'.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('homePos'))).toBe('600')
    await standIn.clearRequests()

    await tab(page, '订单')
    await expect(page).toHaveURL(/#\/order/)
    await tab(page, '首页')
    await expect(page).toHaveURL(/#\/home$/)
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(600)
    // a poll would ask within 100 ms; give it well over that before counting
    await page.waitForTimeout(400)
    // The pattern is anchored at both ends, so requests to longer paths that merely contain "shop"
    // do not count.
    expect(await standIn.requests({ path: /^(shop|ad-category)$/ })).toEqual([])

    await tab(page, '订单')
    await expect(page).toHaveURL(/#\/order/)
    // Moves the place while another tab is showing, and in session storage alone. The local copy
    // keeps the old place, so the new address below shows that the session record is the one
    // followed.
    await page.evaluate(() =>
      sessionStorage.setItem(
        'Uxlocation',
        JSON.stringify({ lng: 113.33, lat: 23.12, city: '广州市', addr: '冼村' }),
      ),
    )
    await tab(page, '首页')
    await expect(page.locator('[data-test="location-line"]')).toHaveText('冼村')
    // The log was last cleared before the first return, which asked nothing, so this single entry
    // is the reload: page 1 at the new coordinates.
    await expect
      .poll(async () => (await standIn.requests({ path: 'shop' })).map((r) => r.query))
      .toEqual(['?lat=23.12&lng=113.33&page=1'])
    expect(await standIn.requests({ path: 'ad-category' })).toHaveLength(1)
  })
})

test.describe('failed pages', () => {
  test('a failed first page ends loading and can be retried', async ({ page, standIn }) => {
    // The fault is spent after one request, which lets the retry below succeed.
    await standIn.fault({ method: 'GET', path: 'shop', status: 422, times: 1 })
    await page.goto('/')
    await expect(page.getByText('加载失败，点击重试')).toBeVisible()
    await page.getByText('加载失败，点击重试').click()
    await expect(page.locator('[data-test="shop-row"]')).toHaveCount(10)
  })

  test('a failed next page is asked again, not skipped', async ({ page, standIn }) => {
    await page.goto('/')
    await expect(page.locator('[data-test="shop-row"]')).toHaveCount(10)
    // Set after the first ten rows are in, so the one failure falls on page 2.
    await standIn.fault({ method: 'GET', path: 'shop', status: 422, times: 1 })
    await scrollToEnd(page)
    await expect(page.getByText('加载失败，点击重试')).toBeVisible()
    await page.getByText('加载失败，点击重试').click()
    await expect(page.getByText('没有更多数据了~')).toBeVisible()
    // The last six characters are exactly "page=1". This works for single-digit pages; "page=10"
    // would be cut to "age=10".
    const pages = (await standIn.requests({ path: 'shop' })).map((r) => r.query.slice(-6))
    // The failed request is logged too. Page 2 twice shows that the page number did not move on
    // with the failure; a skip would read 1, 2, 3.
    expect(pages).toEqual(['page=1', 'page=2', 'page=2'])
  })

  test('a pull-down reloads the first page from the stored place', async ({ page, standIn }) => {
    await page.goto('/')
    await expect(page.locator('[data-test="shop-row"]')).toHaveCount(10)
    await standIn.clearRequests()
    const box = (await scroller(page).boundingBox())!
    // Straight down by 340 px in 12 moves of about 28 px each. The list has not been scrolled, so
    // the drag starts with it at its top.
    await touchDrag(page, { x: box.x + 150, y: box.y + 60 }, { x: box.x + 150, y: box.y + 400 }, 12)
    await expect
      .poll(async () => (await standIn.requests({ path: 'shop' })).map((r) => r.query))
      .toEqual(['?lat=23.106&lng=113.324&page=1'])
    // Still ten rows and not twenty: the reloaded page replaces the old rows instead of being
    // added to them.
    await expect(page.locator('[data-test="shop-row"]')).toHaveCount(10)
    expect(await standIn.requests({ path: 'ad-category' })).toEqual([])
  })
})

test.describe('entries', () => {
  test('ad links: route mark, landing pages, and a mark at the first character', async ({
    page,
  }) => {
    await page.goto('/')
    // The slides are clicked with `dispatchEvent`, which fires on the element even while it is out
    // of view; `click()` would first wait until the slide could really be hit.
    const slides = page.locator('[data-test="brand-slide"]')
    await expect(slides).toHaveCount(3)
    // Waits for the home address, so that the next click is not made on the page being left.
    const back = async () => {
      await page.goBack()
      await expect(page).toHaveURL(/#\/home$/)
    }
    // "inLink=1" after the first character: the link itself is the route
    await slides.nth(0).dispatchEvent('click')
    await expect(page).toHaveURL(/#\/secKill\/index\?inLink=1$/)
    await back()
    // "inLink=2" in a browser: the framed page
    await slides.nth(1).dispatchEvent('click')
    await expect(page).toHaveURL(/#\/home\/templateBlank\?/)
    // The route's query stands behind the "#", where `searchParams` does not look. Dropping the
    // first "#" turns `/#/home/templateBlank?key=a` into `//home/templateBlank?key=a`, whose query
    // can be read.
    let query = new URL(page.url().replace('#', '')).searchParams
    expect(query.get('key')).toBe('春季活动')
    expect(query.get('link')).toMatch(/\/promo\/spring\?inLink=2$/)
    await back()
    // no mark: the framed page
    await slides.nth(2).dispatchEvent('click')
    await expect(page).toHaveURL(/#\/home\/templateBlank\?/)
    await back()
    // a link that begins with "inLink=1" is no route path
    await page.locator('[data-test="ad-a"]').click()
    await expect(page).toHaveURL(/#\/home\/templateBlank\?/)
    query = new URL(page.url().replace('#', '')).searchParams
    expect(query.get('link')).toBe('inLink=1/secKill/index')
    await back()
    // category icons push their link as it is
    await page.locator('[data-test="category-icon"]').filter({ hasText: '秒杀' }).click()
    await expect(page).toHaveURL(/#\/secKill\/index$/)
  })

  test('rows, search, cart; no scan entry in a browser', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('[data-test="shop-row"]')).toHaveCount(10)
    // An absence check passes on an empty page too, so it has to follow the wait for the rows.
    await expect(page.locator('[data-test="scan"]')).toHaveCount(0)

    await page.locator('[data-test="shop-row"]').first().click()
    await expect(page).toHaveURL(/#\/waimai\/home\/shopDetails\?shop_id=\d+$/)
    await page.goBack()
    await page.locator('[data-test="search"]').click()
    await expect(page).toHaveURL(/#\/searchGoods$/)
    await page.goBack()
    // Loads the list to its end first, so the shop looked up below is found whichever page it is
    // on.
    await scrollToEnd(page)
    await expect(page.getByText('没有更多数据了~')).toBeVisible()
    const mall = page.locator('[data-test="shop-row"]').filter({ hasText: '平台自营商城' })
    await mall.getByText('保温杯', { exact: true }).click()
    await expect(page).toHaveURL(/goodsDetail\?goods_id=50701$/)
    // Opening a product from the row stores no market. This has to be checked before the click on
    // the shop's name, which does store one.
    expect(await page.evaluate(() => localStorage.getItem('currentMarket'))).toBeNull()
    await page.goBack()
    await mall.getByText('平台自营商城', { exact: true }).click()
    await expect(page).toHaveURL(/#\/market\/index\/marketHome\?shop_id=507$/)
    const market = await page.evaluate(() => JSON.parse(localStorage.getItem('currentMarket')!))
    expect(market).toMatchObject({ id: 507, name: '平台自营商城' })

    // last: a guest's cart request is refused, and the refusal leads on to the login
    await page.goBack()
    await page.locator('[data-test="cart"]').click()
    await expect(page).toHaveURL(/#\/login$/)
  })
})

test.describe('without a position', () => {
  // The file's coordinates still apply, but without the permission the page cannot read them.
  test.use({ permissions: [] })

  test('gives up after about 5.1 s with "定位失败" and the end text', async ({ page, standIn }) => {
    // Taken before the page opens, so the measured time includes loading. The check asks for at
    // least 5000 ms, a little under the 5.1 s of the title, and the 9 s timeout bounds it from
    // above.
    const start = Date.now()
    await page.goto('/')
    await expect(page.locator('[data-test="location-line"]')).toHaveText('定位中...')
    await expect(page.locator('[data-test="location-line"]')).toHaveText('定位失败', {
      timeout: 9000,
    })
    expect(Date.now() - start).toBeGreaterThanOrEqual(5000)
    await expect(page.getByText('没有更多数据了~')).toBeVisible()
    expect(await standIn.requests({ path: 'shop' })).toEqual([])
    expect(await page.evaluate(() => sessionStorage.getItem('Uxlocation'))).toBeNull()
  })

  test('shown again with still no place, it polls afresh for the full count', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/')
    const line = page.locator('[data-test="location-line"]')
    await expect(line).toHaveText('定位失败', { timeout: 9000 })
    await tab(page, '订单')
    await expect(page).toHaveURL(/#\/order/)
    await tab(page, '首页')
    await expect(page).toHaveURL(/#\/home$/)
    // a count carried over from the first acquisition would give up on the first try, 100 ms in
    await page.waitForTimeout(600)
    // Written 600 ms after the return, several 100 ms tries in but far short of 5.1 s, so it is
    // noticed only if polling is still running.
    await page.evaluate(() =>
      sessionStorage.setItem(
        'Uxlocation',
        JSON.stringify({ lng: 113.33, lat: 23.12, city: '广州市', addr: '冼村' }),
      ),
    )
    await expect(line).toHaveText('冼村')
    // The log is not cleared in this test, so the single query also shows that the first, failed
    // search asked for no shops.
    await expect
      .poll(async () => (await standIn.requests({ path: 'shop' })).map((r) => r.query))
      .toEqual(['?lat=23.12&lng=113.33&page=1'])
  })
})
