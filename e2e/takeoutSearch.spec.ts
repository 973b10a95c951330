// The takeout shop search: its request, pages, history, the kept-alive showing and failures.
import { test, expect, touchDrag, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The position record that openSearch stores for the page. Its lat and lng return in the expected
 * query strings below, and its addr is what the page compares on a return, so a change here must
 * be carried into those checks.
 */
const HERE = { lng: 113.324, lat: 23.106, city: '广州市', addr: '天河路' }
const tid = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
const rows = (page: Page) => tid(page, 'search-shop')
const warn = (page: Page) => page.locator('.van-toast:visible')
const loadingToast = (page: Page) => page.locator('.kiv-loading:visible')

/**
 * Init scripts run again on each document load, before the app reads localStorage. The wait for
 * the history block means a test starts from a page that is mounted and has no results yet.
 */
async function openSearch(page: Page) {
  await page.addInitScript((rec) => {
    // Without this check a later load would overwrite a record that a test has put there itself.
    if (!localStorage.getItem('Uxlocation')) localStorage.setItem('Uxlocation', JSON.stringify(rec))
  }, HERE)
  await page.goto('/#/waimai/home/waimaiSearch')
  await expect(tid(page, 'search-history')).toBeVisible()
}

async function search(page: Page, text: string) {
  await tid(page, 'search-input').fill(text)
  await tid(page, 'search-input').press('Enter')
}

const shopAsks = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'GET', path: 'shop' })).map((r) => r.query)

async function scrollToEnd(page: Page) {
  await page
    .locator('.waimai-search .scroll-area')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** The member pulls further up at the end of the list. */
async function pullAtEnd(page: Page) {
  // The finger starts 60 px above the lower edge and ends 200 px above it, a move of 140 px
  // upwards. With a box at y 100 and a height of 500 it goes from 540 to 400.
  const box = (await page.locator('.waimai-search .scroll-area').boundingBox())!
  const x = box.x + box.width / 2
  await touchDrag(page, { x, y: box.y + box.height - 60 }, { x, y: box.y + box.height - 200 })
}

// Naming the fixture makes Playwright set it up before the test body, even for a test that does
// not ask for it.
test.beforeEach(({ standIn }) => {
  void standIn
})

test('searches near the stored location without a token, page by page, and records the text', async ({
  page,
  standIn,
}) => {
  await openSearch(page)
  await search(page, '快餐')
  await expect(rows(page)).toHaveCount(10)
  await expect(loadingToast(page)).toHaveCount(0)
  const [first] = await standIn.requests({ method: 'GET', path: 'shop' })
  // The whole string is compared, so the order of the parameters counts, and the text has to
  // arrive percent-encoded.
  expect(first!.query).toBe(
    `?lat=23.106&lng=113.324&industry_id=1&keywords=${encodeURIComponent('快餐')}&page=1`,
  )
  expect(first!.headers.authorization).toBeNull()
  await expect(tid(page, 'search-history')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('SHOP_SEARCH_STR'))).toBe('["快餐"]')

  await scrollToEnd(page)
  // Page 1 gave 10 rows and page 2 adds 2. The end text shows without a request for page 3.
  await expect(rows(page)).toHaveCount(12)
  await expect(tid(page, 'search-foot')).toHaveText('没有更多数据啦~')
  // "&page=1" is seven characters long, so the cut leaves just the page number as long as it has
  // one digit.
  expect((await shopAsks(standIn)).map((q) => q.slice(-7))).toEqual(['&page=1', '&page=2'])

  // the logo opens the takeout shop page like the rest of the row
  const id = await rows(page).nth(0).getAttribute('data-shop-id')
  await rows(page).nth(0).locator('[data-test="shop-logo"]').click()
  await expect(page).toHaveURL(new RegExp(`#/waimai/home/shopDetails\\?shop_id=${id}$`))
})

test('a search without matches warns and asks again only at the next pull at the end', async ({
  page,
  standIn,
}) => {
  await openSearch(page)
  await search(page, '没有这家')
  await expect(warn(page)).toHaveText('没有该商品')
  await expect(rows(page)).toHaveCount(0)
  await expect(tid(page, 'search-history')).toHaveCount(0)
  // That nothing is sent cannot be polled for. The fixed wait gives a list that repeats its
  // request by itself the time to do so.
  await page.waitForTimeout(1600)
  expect(await shopAsks(standIn)).toHaveLength(1)

  await pullAtEnd(page)
  await expect.poll(() => shopAsks(standIn)).toHaveLength(2)
  // The empty reply did not move the page number on, so the pull asks page 1 again.
  expect((await shopAsks(standIn))[1]).toMatch(/&page=1$/)
  await expect(warn(page)).toHaveText('没有该商品')
})

test('an empty search is recorded and asked once; a pull-up then asks nothing', async ({
  page,
  standIn,
}) => {
  await openSearch(page)
  await tid(page, 'search-go').click()
  await expect(rows(page)).toHaveCount(10)
  expect(await shopAsks(standIn)).toEqual([
    '?lat=23.106&lng=113.324&industry_id=1&keywords=&page=1',
  ])
  // The empty text is stored like any other entry, which gives an array with one empty string, not
  // an empty array.
  expect(await page.evaluate(() => localStorage.getItem('SHOP_SEARCH_STR'))).toBe('[""]')
  await scrollToEnd(page)
  await pullAtEnd(page)
  await page.waitForTimeout(300)
  expect(await shopAsks(standIn)).toHaveLength(1)
})

test('kept for the same address, started over after the address changed', async ({
  page,
  standIn,
}) => {
  await openSearch(page)
  await search(page, '快餐')
  await expect(rows(page)).toHaveCount(10)
  // The id is read before the click, because the row is out of reach once the shop page is open.
  const id = await rows(page).nth(2).getAttribute('data-shop-id')
  await rows(page).nth(2).click()
  await expect(page).toHaveURL(new RegExp(`shopDetails\\?shop_id=${id}$`))
  await page.goBack()
  await expect(rows(page)).toHaveCount(10)
  await expect(tid(page, 'search-input')).toHaveValue('快餐')
  // Still one request after the return: rows and input text come from the kept page, not from a
  // second search.
  expect(await shopAsks(standIn)).toHaveLength(1)
  // the page number was kept: the next pull-up asks page 2
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(12)

  await rows(page).nth(0).click()
  // The record changes while the shop page is open, so the search page finds another addr when it
  // is shown again and drops its rows and text. The history survives, as it lives in localStorage.
  await page.evaluate(() =>
    localStorage.setItem(
      'Uxlocation',
      JSON.stringify({ lng: 113.3, lat: 23.1, city: '广州市', addr: '珠江新城' }),
    ),
  )
  await page.goBack()
  await expect(tid(page, 'search-history')).toBeVisible()
  await expect(tid(page, 'history-entry')).toHaveText(['快餐'])
  await expect(tid(page, 'search-input')).toHaveValue('')
  await expect(rows(page)).toHaveCount(0)
  expect(await page.evaluate(() => sessionStorage.getItem('saveWaimaiSearchAddr'))).toBe('珠江新城')

  // a history entry searches its text again and records it again, at the new position
  await tid(page, 'history-entry').click()
  await expect(rows(page).first()).toBeVisible()
  // The "&" after each number tells the new position from the old one: "23.1&" does not match
  // "23.106&".
  expect((await shopAsks(standIn)).at(-1)).toMatch(/^\?lat=23.1&lng=113.3&/)
  // Repeated texts are not merged, so one text searched twice gives two entries.
  expect(await page.evaluate(() => localStorage.getItem('SHOP_SEARCH_STR'))).toBe('["快餐","快餐"]')
})

test('a failed search takes the loading toast down; a failed page can be asked again', async ({
  page,
  standIn,
}) => {
  await openSearch(page)
  // The reply is held until release, so the loading toast can be seen for sure before the 503
  // arrives. With times at 1 the second search gets a normal answer.
  await standIn.hold({ method: 'GET', path: 'shop', status: 503, times: 1 })
  await search(page, '快餐')
  await expect(loadingToast(page)).toBeVisible()
  await standIn.release()
  await expect(loadingToast(page)).toHaveCount(0)
  await expect(tid(page, 'search-history')).toBeVisible()

  await search(page, '快餐')
  await expect(rows(page)).toHaveCount(10)
  // Set only after page 1 is in, so that the failure hits page 2.
  await standIn.fault({ method: 'GET', path: 'shop', status: 503, times: 1 })
  await scrollToEnd(page)
  await expect(tid(page, 'search-foot')).toHaveText('加载失败，点击重试')
  await tid(page, 'search-foot').getByText('加载失败，点击重试').click()
  // 10 kept rows plus the 2 of page 2: the retry asks the failed page again and does not start the
  // list over.
  await expect(rows(page)).toHaveCount(12)
  await expect(tid(page, 'search-foot')).toHaveText('没有更多数据啦~')
})
