// The news tab and the article page against the stand-in's articles (28 in all; category 2
// "生活资讯" holds 25, three pages of ten).
import { test, expect, landed, signIn, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const rows = (page: Page) => page.locator('[data-test="news-row"]')
const scroller = (page: Page) => page.locator('[data-test="news-scroller"]')
const toastText = (page: Page) => page.locator('.van-toast:visible')
const articleQueries = async (standIn: StandIn) =>
  (await standIn.requests({ path: 'article' })).map((r) => r.query)

async function scrollToEnd(page: Page): Promise<void> {
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * This returns right after the confirm button, before the new rows are there. Callers have to wait
 * for something that only the new list shows, such as its first row or its row count.
 */
async function chooseCategory(page: Page, name: string): Promise<void> {
  await page.locator('[data-test="news-category"]').click()
  const picker = page.locator('[data-test="news-picker"]')
  await expect(picker).toContainText('选择资讯分类')
  await picker.locator('.van-picker-column__item', { hasText: name }).click()
  await picker.getByRole('button', { name: '确认' }).click()
}

test('categories, then all articles without a token; a category through the picker; pull-ups after 500 ms @paging', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/information')
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first()).toContainText('平台服务升级说明')
  await expect(rows(page).first()).toContainText('2026-12-20 09:00:00')
  // The pattern matches article-category as well as article, so the comparison also fixes their
  // order: categories first, then the list with an empty category id.
  const first = await standIn.requests({ path: /^article/ })
  expect(first.map((r) => r.path + r.query)).toEqual([
    'article-category',
    'article?article_category_id=&page=1&keywords=',
  ])
  // The member is signed in, so null shows that the app leaves the token off these requests, not
  // that it has none.
  expect(first.map((r) => r.headers.authorization)).toEqual([null, null])

  await chooseCategory(page, '生活资讯')
  await expect(page.locator('[data-test="news-category"]')).toHaveText('生活资讯')
  // Waiting for a row of the chosen category makes sure its page 1 has been asked for before the
  // log is cleared; the exact list of pages 2 and 3 below depends on that.
  await expect(rows(page).first()).toContainText('第1期')
  await standIn.clearRequests()
  // The wait is registered before the scroll so that the request cannot slip past it, and the
  // clock is started before the scroll too, so the measured time holds the full 500 ms delay.
  const asked = page.waitForRequest(/article\?.*page=2/)
  const pulledAt = Date.now()
  await scrollToEnd(page)
  await asked
  expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(500)
  await expect(rows(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(25)
  expect(await articleQueries(standIn)).toEqual([
    '?article_category_id=2&page=2&keywords=',
    '?article_category_id=2&page=3&keywords=',
  ])
  const pulls = await standIn.requests({ path: 'article' })
  expect(pulls.every((r) => r.headers.authorization === null)).toBe(true)
})

test('an empty page ends the list and is asked again only at the next pull; a failed pull-up is retried @paging', async ({
  page,
  standIn,
}) => {
  await page.goto('/#/information')
  await chooseCategory(page, '生活资讯')
  await expect(rows(page).first()).toContainText('第1期')
  // page 2 fails once (silently): the fail text offers the same page again
  await standIn.fault({ method: 'GET', path: 'article', status: 503, times: 1 })
  await scrollToEnd(page)
  await expect(page.getByText('加载失败，点击重试')).toBeVisible()
  // A failed pull-up stays silent here, unlike in the member's messages, where the server's text
  // appears as a toast.
  await expect(toastText(page)).toHaveCount(0)
  await page.getByText('加载失败，点击重试').click()
  await expect(rows(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(25)
  // The short third page with its 5 rows does not end this list. Only another pull, answered by an
  // empty page 4, brings up the end text.
  await scrollToEnd(page)
  await expect(page.getByText('没有更多数据了哦~')).toBeVisible()
  const page4 = async () =>
    (await articleQueries(standIn)).filter((q) => q.includes('page=4')).length
  expect(await page4()).toBe(1)
  // 1200 ms is more than twice the 500 ms pull-up delay, so a list that kept asking for page 4 by
  // itself would be caught here.
  await page.waitForTimeout(1200)
  expect(await page4()).toBe(1)
  // the member pulls at the end again (the wheel): page 4 once more
  await scroller(page).hover()
  // The list already stands at its end, so another scrollTo would move nothing and fire no scroll
  // event. The wheel still sends its own event to the element under the pointer, hence the hover
  // before it.
  await page.mouse.wheel(0, 300)
  await expect.poll(page4).toBe(2)
  await page.waitForTimeout(1200)
  expect(await page4()).toBe(2)
  await expect(page.getByText('没有更多数据了哦~')).toBeVisible()
  // Two requests for page 2 are right: the one that failed and its retry.
  expect((await articleQueries(standIn)).filter((q) => q.includes('page=2'))).toHaveLength(2)
})

test('search: encoded keywords, nothing found keeps the rows, typed text goes with the pull-up', async ({
  page,
  standIn,
}) => {
  await page.goto('/#/information')
  await expect(rows(page)).toHaveCount(10)
  // Each of these signs would break a raw query: "&" starts a new parameter, "=" separates name
  // and value, and "#" cuts off the rest. Encoded they become %26, %3D and %23.
  await page.locator('[data-test="news-keywords"]').fill('a&b=#')
  await page.locator('[data-test="news-search"]').click()
  await expect(toastText(page)).toHaveText('抱歉，没有找到您想要的！')
  await expect(rows(page)).toHaveCount(10)
  expect((await articleQueries(standIn)).at(-1)).toBe(
    '?article_category_id=&page=1&keywords=a%26b%3D%23',
  )

  await page.locator('[data-test="news-keywords"]').fill('贴士')
  await page.locator('[data-test="news-search"]').click()
  await expect(rows(page).first()).toContainText('生活小贴士 第1期')
  // typed without a search: the next pull-up sends the box's text at send time
  await page.locator('[data-test="news-keywords"]').fill('第2')
  await scrollToEnd(page)
  // The list on screen was found with 贴士, yet page 2 goes out with 第2, because the text is read
  // when the request is sent. The check polls since that happens only after the pull-up delay.
  await expect
    .poll(async () => (await articleQueries(standIn)).at(-1))
    .toBe(`?article_category_id=&page=2&keywords=${encodeURIComponent('第2')}`)

  // a category choice clears the box: its page 1 and its pull-ups ask one list
  await chooseCategory(page, '平台公告')
  await expect(page.locator('[data-test="news-keywords"]')).toHaveValue('')
  await expect(rows(page)).toHaveCount(2)
  // Had the box kept 第2, this page 1 would have been filtered by a text that has nothing to do
  // with the new category.
  expect((await articleQueries(standIn)).at(-1)).toBe('?article_category_id=1&page=1&keywords=')

  // a category without articles shows the empty text, without a toast
  await page.route(/\/api\/article\?article_category_id=3/, (route) =>
    route.fulfill({ json: { data: [], meta: { total: 0 } } }),
  )
  await chooseCategory(page, '优惠活动')
  // An empty category replaces the rows with this text, whereas a search without a hit keeps the
  // old rows and shows a toast.
  await expect(page.getByText('目前没有您想要的多资讯哦~')).toBeVisible()
  await expect(toastText(page)).toHaveCount(0)
})

test('a late page of an older search never lands on the newer one', async ({ page, standIn }) => {
  await page.goto('/#/information')
  await expect(rows(page)).toHaveCount(10)
  // The delay applies to one request only, so the search for 公告 is held back for 1.5 seconds while
  // the one for 红包, sent after it, overtakes it.
  await standIn.fault({ method: 'GET', path: 'article', delayMs: 1500, times: 1 })
  const late = page.waitForResponse((r) => r.url().includes('keywords=%E5%85%AC%E5%91%8A'))
  await page.locator('[data-test="news-keywords"]').fill('公告')
  await page.locator('[data-test="news-search"]').click()
  await page.locator('[data-test="news-keywords"]').fill('红包')
  await page.locator('[data-test="news-search"]').click()
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('新人红包')
  // The single row was already there before the late answer, so the same checks are made again
  // once it has come in; only then do they show that it was dropped.
  await landed(page, late)
  await expect(rows(page)).toHaveCount(1)
  await expect(rows(page)).toContainText('新人红包')
})

test('no categories: all articles still load and the picker does not open', async ({ page }) => {
  await page.route(/\/api\/article-category$/, (route) => route.fulfill({ json: [] }))
  await page.goto('/#/information')
  await expect(rows(page)).toHaveCount(10)
  await page.locator('[data-test="news-category"]').click()
  await expect(toastText(page)).toHaveText('没有更多分类了！')
  await expect(page.locator('[data-test="news-picker"]')).toBeHidden()
})

test('an article shows its body safely under the default sheet; back shows the tab as it was', async ({
  page,
  standIn,
}) => {
  await page.goto('/#/information')
  await expect(rows(page)).toHaveCount(10)
  await scrollToEnd(page)
  // Two pages are loaded so that the way back has to restore more than a fresh page 1 would give.
  await expect(rows(page)).toHaveCount(20)
  await scroller(page).evaluate((el) => el.scrollTo(0, 400))
  // The offset is read back because the browser may clamp 400 to what the list allows. The check
  // on 300 rules out a position near the top, where a reset would go unnoticed.
  const offset = await scroller(page).evaluate((el) => el.scrollTop)
  expect(offset).toBeGreaterThan(300)
  // The click is made inside the page because Playwright's own click would first scroll the row
  // into view and so change the offset that is compared later.
  await page.evaluate(() => {
    const all = [...document.querySelectorAll('[data-test="news-row"]')]
    ;(all.find((el) => el.textContent?.includes('平台服务升级说明')) as HTMLElement).click()
  })
  await expect(page).toHaveURL(/#\/information\/articleDetail\?article_id=3001$/)
  const content = page.locator('[data-test="article-content"]')
  await expect(page.locator('header')).toContainText('平台服务升级说明')
  await expect(content.locator('table td').first()).toHaveText('配送')
  expect(await content.evaluate((el) => el.querySelectorAll('script, [onerror]').length)).toBe(0)
  // The link itself remains in the article and only its href is gone; getAttribute would time out
  // if there were no such element.
  expect(await content.locator('a').getAttribute('href')).toBeNull()
  expect(
    await page.evaluate(() => (window as { __articleInjected?: number }).__articleInjected),
  ).toBeUndefined()
  // the default sheet wins over the kit's reset (which strips bullets and list margins)
  const look = await content.evaluate((el) => {
    // The article has to contain each element asked for below, as getComputedStyle throws when
    // querySelector finds nothing.
    const css = (sel: string) => getComputedStyle(el.querySelector(sel)!)
    return {
      ul: css('ul').listStyleType,
      ol: css('ol').listStyleType,
      li: css('li').display,
      ulMargin: css('ul').marginLeft,
      h2: css('h2').fontSize,
      pre: css('pre').whiteSpace,
      th: css('th').fontWeight,
    }
  })
  // These are computed values, so relative sizes appear in pixels and bold appears as 700.
  expect(look).toEqual({
    ul: 'disc',
    ol: 'decimal',
    li: 'list-item',
    ulMargin: '40px',
    h2: '27px',
    pre: 'pre',
    th: '700',
  })

  await standIn.clearRequests()
  await page.locator('[data-test="header-left"]').click()
  await expect(page).toHaveURL(/#\/information$/)
  await expect(rows(page)).toHaveCount(20)
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(offset)
  // 700 ms outlasts the 500 ms pull-up delay, so a request set off by restoring the scroll
  // position would also show up in the log.
  await page.waitForTimeout(700)
  expect(await standIn.requests({ path: /^article/ })).toEqual([])
})

test('a failed article leaves the title empty and shows its message with a retry', async ({
  page,
  standIn,
}) => {
  await standIn.fault({
    method: 'GET',
    path: 'article/3002',
    status: 404,
    body: { message: '文章不存在' },
  })
  await page.goto('/#/information/articleDetail?article_id=3002')
  await expect(toastText(page)).toHaveText('文章不存在')
  await expect(page.locator('header .title')).toHaveText('')
  await expect(page.locator('[data-test="load-failed"]')).toContainText('文章不存在')
  // The body is left out altogether, not rendered empty, so the failure block stands in its place.
  await expect(page.locator('[data-test="article-content"]')).toHaveCount(0)
})
