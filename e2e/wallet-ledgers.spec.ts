import { test, expect, signIn, simFire, useRuntime, type StandIn, tid } from './fixtures'
import type { Page } from '@playwright/test'

const rows = (page: Page) => tid(page, 'ledger-row')

/**
 * Here the window scrolls, not an inner element. The wheel turn follows because a jump to a place
 * already reached fires no scroll event, while the wheel still sends input to the page.
 */
async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await page.mouse.wheel(0, 2000)
}

/**
 * A request without parameters shows up as an empty string, so it still counts in the comparisons.
 */
const asked = async (standIn: StandIn, path: string) =>
  (await standIn.requests({ method: 'GET', path })).map((r) => r.query)

test('silver coins: cached balance, rows, "&page=2", the end text and the own back icon @paging', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/kivCoinSliver/index')
  await expect(tid(page, 'balance')).toHaveText('300')
  await expect(rows(page)).toHaveCount(10)
  const first = rows(page).first()
  await expect(first.locator('[data-test="ledger-text"]')).toHaveText('银Zibi奖励')
  await expect(first.locator('[data-test="ledger-amount"]')).toHaveText('+5.00')
  // The rows cover the ways an amount can look: signed with two decimals, negative with one
  // decimal left unpadded, no text at all, and a zero that still gets its plus sign.
  await expect(rows(page).nth(1).locator('[data-test="ledger-amount"]')).toHaveText('-12.5')
  await expect(rows(page).nth(2).locator('[data-test="ledger-amount"]')).toHaveText('')
  await expect(rows(page).nth(3).locator('[data-test="ledger-amount"]')).toHaveText('+0.00')

  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(15)
  // The 15 rows are 10 and 5, yet the short page does not end the list. This scroll asks page 3,
  // and the end text follows.
  await scrollToEnd(page)
  await expect(page.getByText('没有更多数据了哦~')).toBeVisible()
  const path = 'members/1/kivcoin/log'
  // The first request carries no page number; only the later ones add it.
  expect(await asked(standIn, path)).toEqual([
    '?coin_type=silver',
    '?coin_type=silver&page=2',
    '?coin_type=silver&page=3',
  ])
  // The member is read once for the whole visit, so paging does not load the balance again.
  expect(await asked(standIn, 'members/current')).toHaveLength(1)

  await tid(page, 'back-icon').click()
  await expect(page).toHaveURL(/#\/mine$/)
})

test.describe('the other record pages', () => {
  test('vouchers: the today total from page 1, "desc" rows, "?page=2", help 45', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/voucher/index')
    await expect(tid(page, 'today-total')).toHaveText('8888.88')
    await expect(tid(page, 'balance')).toHaveText('100.00')
    await expect(rows(page).first().locator('[data-test="ledger-text"]')).toHaveText('抵金券奖励')
    await scrollToEnd(page)
    await expect(rows(page)).toHaveCount(12)
    // This log takes no coin type, so its first query is empty and page 2 starts with "?" instead
    // of "&".
    expect(await asked(standIn, 'members/1/global_coupon/log')).toEqual(['', '?page=2'])
    await tid(page, 'help-link').click()
    await expect(page).toHaveURL(/#\/mine\/serviceCenter\/detail\?help_id=45$/)
  })

  // The tuple type keeps path and id apart for the loop, which makes one test of each pair. The
  // path is part of the title, and Playwright needs titles to differ.
  for (const [path, id] of [
    ['/mine/kivCoinSliver/index', 43],
    ['/mine/myPoint/list', 44],
    ['/mine/startupBonus/index', 42],
  ] as const) {
    test(`${path} opens help ${id}`, async ({ page, standIn }) => {
      await signIn(page, standIn)
      await page.goto(`/#${path}`)
      await expect(rows(page).first()).toBeVisible()
      await tid(page, 'help-link').click()
      await expect(page).toHaveURL(new RegExp(`help_id=${id}$`))
    })
  }

  test('the gold record writes "+1000.00" as one text; recommendations list referred members @paging', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/kivCoin/incomeDetail')
    // A string given to toHaveText must match the whole text of the element, so sign and number
    // have to sit together in it.
    await expect(rows(page).first().locator('[data-test="ledger-amount"]')).toHaveText('+1000.00')
    await expect(rows(page).first().locator('[data-test="ledger-text"]')).toHaveText('金Zibi充值')

    await page.goto('/#/mine/myPoint/myRecommend')
    await expect(tid(page, 'referrer')).toHaveText('无')
    // The total is 12 while 10 rows are loaded, so it cannot be a count of the rows on screen.
    await expect(tid(page, 'referred-total')).toHaveText('12')
    await expect(tid(page, 'referred-row')).toHaveCount(10)
    await expect(tid(page, 'referred-row').first()).toContainText('会员用户')
    await expect(tid(page, 'referred-row').nth(1)).toContainText('普通用户')
  })

  test('a failed first page takes the loading toast down', async ({ page, standIn }) => {
    await signIn(page, standIn)
    // Held and failing at once: the loading toast stays up until release, and then the message in
    // the body has to take its place.
    await standIn.hold({
      method: 'GET',
      path: 'members/1/contribution/log',
      status: 503,
      body: { message: '服务繁忙', status_code: 503 },
      times: 1,
    })
    await page.goto('/#/mine/myPoint/list')
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    await standIn.release()
    await expect(page.locator('.van-toast:visible')).toHaveText('服务繁忙')
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    // The balance is shown although the log failed, so the two do not depend on each other.
    await expect(tid(page, 'balance')).toHaveText('120')
  })
})

test('in the runtime the back key of the voucher page opens the member centre', async ({
  page,
  standIn,
}) => {
  await useRuntime(page, { canBack: true })
  await signIn(page, standIn)
  await page.goto('/#/mine/voucher/index')
  // Rows on screen mean the page is mounted. A back key sent earlier could arrive before the page
  // listens for it.
  await expect(rows(page).first()).toBeVisible()
  await simFire(page, 'back')
  await expect(page).toHaveURL(/#\/mine$/)
})
