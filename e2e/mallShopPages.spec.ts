// The mall shop's information and qualifications, categories and in-shop search.
import { test, expect, simCalls, useRuntime, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const tid = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
/**
 * Base address of the pictures. It has to match the one in the seeded records, since the tests
 * compare whole src values.
 */
const MOCK = process.env.E2E_MOCK

/**
 * openInfo looks up its expected name here, so a shop must be listed before a test can open it
 * that way.
 */
const NAMES: Record<number, string> = { 507: '平台自营商城', 601: '鲜果优选', 602: '好物优品' }

/** Opens the shop information and waits until it alone shows (the screen left slides away). */
async function openInfo(page: Page, shopId: number) {
  await page.goto(`/#/market/index/marketHome/shopDetail?shop_id=${shopId}`)
  // The array form passes only when exactly one element matches. While the old screen slides out
  // there may be two names, and the check retries until one is left.
  await expect(tid(page, 'shop-info-name')).toHaveText([NAMES[shopId]!])
}

// every test starts from a freshly seeded stand-in, also those that never talk to it
test.beforeEach(({ standIn }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; void merely uses the
  // variable.
  void standIn
})

test.describe('shop information', () => {
  test('shows the record: offers, goods count, opening time and announcement', async ({
    page,
    standIn,
  }) => {
    await openInfo(page, 507)
    await expect(tid(page, 'shop-info-count')).toHaveText(/15\s*全部商品/)
    // An array compares the number of offers and their order as well as the texts.
    await expect(tid(page, 'shop-info-offer')).toHaveText(['满100减10', '满200减30'])
    await expect(tid(page, 'shop-info-offer').first()).toHaveClass(/green/)
    await expect(page.getByText('开店时间：09:00-22:00')).toBeVisible()
    await expect(page.getByText('平台自营商城欢迎您')).toBeVisible()
    await expect(tid(page, 'shop-info-tel')).toHaveAttribute('href', 'tel:400-800-0507')
    const [asked] = await standIn.requests({ path: 'shop/507' })
    expect(asked?.headers.authorization).toMatch(/^Bearer/)

    // a shop without offers or a goods count shows neither
    await standIn.fault({
      method: 'GET',
      path: 'shop/602',
      status: 200,
      body: { id: 602, name: '好物优品', market: { full_cut: [] }, goodss_count: 0 },
    })
    // The fault is used here with status 200 to swap in a bare record. openInfo waits for this
    // shop's name, so the absences checked next are those of a loaded record, not of a page still
    // loading.
    await openInfo(page, 602)
    await expect(tid(page, 'shop-info-offers')).toHaveCount(0)
    await expect(page.getByText('商家优惠及服务')).toHaveCount(0)
    await expect(tid(page, 'shop-info-count')).toHaveCount(0)
    await expect(page.getByText('开店时间：')).toHaveCount(0)
  })

  test('the logo reaches the header background as one quoted url', async ({ page, standIn }) => {
    // The value contains a quote and a closing bracket. Put into the style unescaped, they would
    // end the first url and begin a second background picture.
    const logo = `${MOCK}/files/a") , url("http://evil.example/x.png`
    await standIn.fault({
      method: 'GET',
      path: 'shop/507',
      status: 200,
      body: { id: 507, name: '平台自营商城', logo },
    })
    await openInfo(page, 507)
    const bg = await tid(page, 'shop-info-bg').evaluate((el) => el.style.backgroundImage)
    // The browser writes a quote inside a url back as \", so the expected text is a single url
    // holding the whole value, with each inner quote escaped.
    expect(bg).toBe(`url("${logo.replace(/"/g, '\\"')}")`)
  })

  test('in a browser the address stores the record and shows that shop on the site screen', async ({
    page,
  }) => {
    await openInfo(page, 507)
    await tid(page, 'shop-info-address').click()
    await page.waitForURL(/#\/waimai\/home\/shopDetails\/WaimaiShopSite\?shop_id=507$/)
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('wm_shop_details_data') ?? 'null'),
    )
    expect(stored).toMatchObject({ id: 507, name: '平台自营商城', lng: 113.34, lat: 23.12 })
    await expect(page.locator('.shop-site-name')).toHaveText('平台自营商城')
  })

  test('in the phone runtime the address opens the system map', async ({ page }) => {
    await useRuntime(page, {
      position: { coords: { longitude: 113.33, latitude: 23.11 }, address: {} },
    })
    await openInfo(page, 507)
    await tid(page, 'shop-info-address').click()
    // The click can return before the map call has been made, so the recorded calls are polled.
    await expect.poll(async () => (await simCalls(page, 'maps.openSysMap')).length).toBe(1)
    const [call] = await simCalls(page, 'maps.openSysMap')
    // The order is destination, its name, then the starting point: 113.34 is the shop's longitude
    // and 113.33 the one given to the runtime above.
    expect(call!.args).toEqual([
      { longitude: 113.34, latitude: 23.12 },
      '平台自营商城',
      { longitude: 113.33, latitude: 23.11 },
    ])
    // The address stays the same, so the site screen used in a browser isn't opened as well.
    await expect(page).toHaveURL(/shopDetail\?shop_id=507$/)
  })

  test('until the record arrives the address and the qualifications entry do nothing', async ({
    page,
    standIn,
  }) => {
    // The record never arrives here, so the page is opened directly; openInfo would wait for a
    // shop name that can't appear.
    await standIn.fault({ method: 'GET', path: 'shop/507', hang: true })
    await page.goto('/#/market/index/marketHome/shopDetail?shop_id=507')
    await expect(page.getByText('查看店铺资质')).toBeVisible()
    // force skips Playwright's wait for the element to become clickable, which the address may
    // never do without a record.
    await tid(page, 'shop-info-address').click({ force: true })
    await tid(page, 'shop-info-qualifications').click()
    // Something that must not happen can't be awaited, so a fixed pause gives an unwanted
    // navigation time to show.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/shopDetail\?shop_id=507$/)
  })

  test('qualifications: food licence first, an absent one leaves its place empty', async ({
    page,
  }) => {
    await openInfo(page, 507)
    await tid(page, 'shop-info-qualifications').click()
    await page.waitForURL(/checkQualifications/)
    await expect(page.getByText('商家资质')).toBeVisible()
    await expect(tid(page, 'qualification-food').locator('img')).toHaveAttribute(
      'src',
      `${MOCK}/files/licence-507-food.png`,
    )
    await expect(tid(page, 'qualification-business').locator('img')).toHaveAttribute(
      'src',
      `${MOCK}/files/licence-507-business.png`,
    )

    // The second shop follows in the same page session, so a food licence left over from 507 would
    // show up here.
    await openInfo(page, 601)
    await tid(page, 'shop-info-qualifications').click()
    await page.waitForURL(/checkQualifications/)
    await expect(tid(page, 'qualification-business').locator('img')).toHaveAttribute(
      'src',
      `${MOCK}/files/licence-601-business.png`,
    )
    // Checked after the business picture has appeared; before that, a count of 0 would only mean
    // that nothing was drawn yet.
    await expect(tid(page, 'qualification-food').locator('img')).toHaveCount(0)

    // a crafted link shows no picture from elsewhere
    await page.goto('about:blank')
    // Between two addresses that differ only behind the #, goto doesn't reload the document.
    // Coming from about:blank it does, so nothing held in memory from the earlier visits can
    // supply the licences.
    await page.goto(
      '/#/market/index/marketHome/checkQualifications?shop_id=601&food_business_license_image=' +
        encodeURIComponent('https://elsewhere.example/fake.png'),
    )
    await expect(page.getByText('商家资质')).toBeVisible()
    await expect(tid(page, 'qualification-food').locator('img')).toHaveCount(0)
  })
})

test.describe('categories and in-shop search', () => {
  const rowNames = (page: Page) => tid(page, 'category-row')
  const goods = (page: Page) => tid(page, 'goods-row')
  // The route and its query sit behind the #, where URL sees only a hash. Dropping the first #
  // turns '/#/a?b=1' into '//a?b=1', and searchParams then finds b.
  const query = (page: Page) => new URL(page.url().replace('#', '')).searchParams
  const asked = async (standIn: StandIn, path: string) =>
    (await standIn.requests({ method: 'GET', path })).map((r) => r.query)

  // Goes through the shop's front screen as a user would, and returns once at least one row is
  // visible.
  async function openCategories(page: Page, shopId: number) {
    await page.goto(`/#/market/index/marketHome?shop_id=${shopId}`)
    await tid(page, 'store-category').click()
    await expect(rowNames(page).first()).toBeVisible()
  }

  test('rows with sub-categories toggle; the others, sub-categories and "查看全部" open goods', async ({
    page,
    standIn,
  }) => {
    await openCategories(page, 507)
    await expect(rowNames(page)).toHaveText(['日用百货', '数码家电'])
    await expect(tid(page, 'sub-category')).toHaveText(['纸品', '清洁'])
    const [cats] = await standIn.requests({ path: 'category' })
    expect(cats!.query).toBe('?shop_id=507')
    expect(cats!.headers.authorization).toBeNull()

    await rowNames(page).filter({ hasText: '日用百货' }).click()
    // Only 日用百货 has sub-categories, so collapsing that one row brings the number of open blocks to
    // 0.
    await expect(tid(page, 'sub-block')).toHaveCount(0)
    await expect(page).toHaveURL(/categoryList\?shop_id=507$/)

    // a row without sub-categories opens its goods; coming back keeps the collapsed row
    await rowNames(page).filter({ hasText: '数码家电' }).click()
    await page.waitForURL(/categoryGoods/)
    // Comparing the whole query as an object also catches a parameter that shouldn't be there.
    expect(Object.fromEntries(query(page))).toEqual({
      shop_id: '507',
      category_name: '数码家电',
      category_id: '5072',
    })
    await expect(tid(page, 'goods-search')).toHaveText('数码家电')
    await expect(goods(page)).toHaveCount(2)
    // The path 'goods' serves the in-shop search too, whose query begins with shop_id. The leading
    // category_id singles out the requests of this list.
    const [list] = (await standIn.requests({ path: 'goods' })).filter((r) =>
      r.query.startsWith('?category_id='),
    )
    expect(list!.query).toBe('?category_id=5072&shop_id=507')
    expect(list!.headers.authorization).toBeNull()
    await tid(page, 'goods-category').click()
    await expect(rowNames(page)).toHaveText(['日用百货', '数码家电'])
    await expect(tid(page, 'sub-block')).toHaveCount(0)
    // Still one request: coming back to the same shop reuses the list in memory, which is also why
    // the row stays collapsed.
    expect(await standIn.requests({ path: 'category' })).toHaveLength(1)

    // Expands the row again, since its sub-categories can't be clicked while it is collapsed.
    await rowNames(page).filter({ hasText: '日用百货' }).click()
    await tid(page, 'sub-category').filter({ hasText: '清洁' }).click()
    await page.waitForURL(/categoryGoods/)
    expect(query(page).get('category_id')).toBe('50712')
    await expect(goods(page)).toHaveCount(1)
    await expect(goods(page).locator('[data-test="silver-line"]')).toHaveText(
      '抵已使用20银Zibi抵扣2元',
    )
    await tid(page, 'goods-back').click()

    await tid(page, 'category-all').click()
    await page.waitForURL(/categoryGoods/)
    // "查看全部" opens the parent category itself: 5071, where the sub-category before it was 50712.
    expect(query(page).get('category_id')).toBe('5071')
    await expect(tid(page, 'goods-search')).toHaveText('日用百货')
    await expect(goods(page)).toHaveCount(10)
  })

  test('"全部商品" lists the whole shop; pull-ups wait 1000 ms and end with "到底啦~" @paging', async ({
    page,
    standIn,
  }) => {
    await openCategories(page, 507)
    await tid(page, 'all-goods').click()
    // The route carries no category at all, yet the requests checked below send category_id as an
    // empty value.
    await page.waitForURL(/categoryGoods\?shop_id=507$/)
    await expect(tid(page, 'goods-search')).toHaveText('输入商家、商品名称')
    await expect(goods(page)).toHaveCount(10)
    const scroll = page.locator('.category-goods .goods-pages')
    // Reaching the bottom of the inner scroll area, not of the window, is what asks for the next
    // page.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.locator('.category-goods').getByText('正在加载...')).toBeVisible()
    // Ten rows from the first page plus five from the second. A short page doesn't end the list by
    // itself; a third one is still asked for.
    await expect(goods(page)).toHaveCount(15)
    const [first, second] = (await standIn.requests({ path: 'goods' })).filter((r) =>
      r.query.startsWith('?category_id='),
    )
    expect(second!.at - first!.at).toBeGreaterThanOrEqual(1000)
    // The first request has no page parameter; numbering starts with page=2.
    expect([first!.query, second!.query]).toEqual([
      '?category_id=&shop_id=507',
      '?category_id=&shop_id=507&page=2',
    ])
    // a failed page ends its loading mark and is asked again at the next pull
    await standIn.fault({ method: 'GET', path: 'goods', status: 503, times: 1 })
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.getByText('加载失败，点击重试')).toBeVisible()
    // The fault was good for one answer, so this repeat reaches the normal reply, which has no
    // more goods and ends the list.
    await page.getByText('加载失败，点击重试').click()
    await expect(page.getByText('到底啦~')).toBeVisible()
    // Page 3 appears twice because a failure doesn't advance the page number; otherwise the retry
    // would skip a page.
    expect((await asked(standIn, 'goods')).filter((q) => q.includes('page=3'))).toEqual([
      '?category_id=&shop_id=507&page=3',
      '?category_id=&shop_id=507&page=3',
    ])
  })

  test('shown for another shop, the list asks that shop and shows every row expanded', async ({
    page,
    standIn,
  }) => {
    await openCategories(page, 507)
    await rowNames(page).filter({ hasText: '日用百货' }).click()
    await expect(tid(page, 'sub-block')).toHaveCount(0)
    await openCategories(page, 601)
    await expect(rowNames(page)).toHaveText(['水果'])
    await expect(tid(page, 'sub-category')).toHaveText(['苹果', '香蕉'])
    await openCategories(page, 507)
    await expect(rowNames(page)).toHaveText(['日用百货', '数码家电'])
    // The block is open although it was collapsed earlier: visiting shop 601 in between dropped
    // the state kept for 507.
    await expect(tid(page, 'sub-block')).toHaveCount(1)
    // 507 is asked twice, unlike in the round trip within one shop: the list is kept for one shop
    // at a time.
    expect(await asked(standIn, 'category')).toEqual([
      '?shop_id=507',
      '?shop_id=601',
      '?shop_id=507',
    ])
  })

  test('an in-shop search is repeated after a goods round trip; "搜本店" starts empty', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/market/index/marketHome?shop_id=507')
    // Waits for the shop's name before moving on, as the header of the search screen is expected
    // to show it while the address passes only the id.
    await expect(page.locator('.store-header')).toContainText('平台自营商城')
    await tid(page, 'store-search').click()
    await page.waitForURL(/marketSearch\?shop_id=507$/)
    await expect(page.locator('.market-search .common-header')).toContainText('平台自营商城')
    await expect(page.getByText('快输入您想要搜索的东西吧~')).toBeVisible()

    await tid(page, 'market-search-input').fill('纸')
    await tid(page, 'market-search-go').click()
    await expect(goods(page)).toHaveText([/纸巾/, /抽纸/])
    const [search] = await standIn
      .requests({ path: 'goods', method: 'GET' })
      .then((all) => all.filter((r) => r.query.includes('keywords')))
    expect(search!.query).toBe(`?shop_id=507&keywords=${encodeURIComponent('纸')}`)
    // The search sends the authorization header, whereas the category list and its goods are asked
    // without one.
    expect(search!.headers.authorization).toMatch(/^Bearer/)
    expect(await page.evaluate(() => localStorage.getItem('currentMarketSearch'))).toBe('纸')

    await goods(page).first().click()
    await page.waitForURL(/goodsDetail\?goods_id=50702/)
    await page.goBack()
    // Coming back through the history keeps the stored keywords, so the box is filled again and
    // the same two rows return.
    await expect(tid(page, 'market-search-input')).toHaveValue('纸')
    await expect(goods(page)).toHaveCount(2)
    expect((await asked(standIn, 'goods')).filter((q) => q.includes('keywords'))).toHaveLength(2)

    // a search without hits empties the list
    await tid(page, 'market-search-input').fill('没有的东西')
    await tid(page, 'market-search-go').click()
    await expect(goods(page)).toHaveCount(0)
    await expect(page.getByText('快输入您想要搜索的东西吧~')).toBeVisible()

    await page.goBack()
    // The same screen entered through the shop's search button starts afresh: the box is empty and
    // the stored keywords are removed.
    await tid(page, 'store-search').click()
    await page.waitForURL(/marketSearch/)
    await expect(tid(page, 'market-search-input')).toHaveValue('')
    await expect(page.getByText('快输入您想要搜索的东西吧~')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('currentMarketSearch'))).toBeNull()
  })

  test('a failed in-shop search shows the server message and keeps the list and keywords', async ({
    page,
    standIn,
  }) => {
    await page.addInitScript(() => {
      // Init scripts run at every document load. The session flag limits the seeding to the first,
      // so a later load would find what the page itself stored.
      if (!sessionStorage.getItem('__kw')) localStorage.setItem('currentMarketSearch', '纸')
      sessionStorage.setItem('__kw', '1')
    })
    await page.goto('/#/market/index/marketHome/marketSearch?shop_id=507')
    await expect(goods(page)).toHaveCount(2)
    // the two rows leave the foot in view: the list has asked its next page and ended
    await expect(page.getByText('到底啦~')).toBeVisible()
    // The fault hits the next goods request, whichever it is. Had the list not ended yet, its page
    // request could use it up and the search would succeed.
    await standIn.fault({
      method: 'GET',
      path: 'goods',
      status: 422,
      body: { message: '关键词过长', status_code: 422 },
      times: 1,
    })
    await tid(page, 'market-search-input').fill('洗衣液')
    await tid(page, 'market-search-go').click()
    // Restricted to the visible toast, because one that has faded may still be in the document and
    // make the match ambiguous.
    await expect(page.locator('.van-toast:visible')).toHaveText('关键词过长')
    await expect(goods(page)).toHaveCount(2)
    // The box says 洗衣液 but the stored word is still 纸: keywords are replaced only when their
    // search succeeds.
    expect(await page.evaluate(() => localStorage.getItem('currentMarketSearch'))).toBe('纸')
  })

  test('the search box of the category goods opens the search afresh', async ({ page }) => {
    // Needs no guard here: the move to the search changes only the hash, so the script doesn't run
    // again and the removed key stays removed.
    await page.addInitScript(() => localStorage.setItem('currentMarketSearch', '纸'))
    await page.goto('/#/market/index/marketHome/categoryGoods?shop_id=507&category_id=5072')
    await expect(goods(page)).toHaveCount(2)
    await tid(page, 'goods-search').click()
    // The end anchor makes sure that category_id is left behind, so the search covers the whole
    // shop.
    await page.waitForURL(/marketSearch\?shop_id=507$/)
    await expect(tid(page, 'market-search-input')).toHaveValue('')
    expect(await page.evaluate(() => localStorage.getItem('currentMarketSearch'))).toBeNull()
  })
})
