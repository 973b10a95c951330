// The service centre and its help articles: paging to the end, a failed page retried, the
// hot-line and a sanitised article; the fixed rules pages agree on what a coin is worth.
import type { Page } from '@playwright/test'
import { expect, test, tid } from './fixtures'

const rows = (page: Page) => tid(page, 'help-row')

/**
 * Scrolls once and waits for nothing. At the end already, scrollTo changes no offset and so fires
 * no scroll event; callers that need a further pull must repeat it after growth or use the wheel.
 */
async function pullUp(page: Page): Promise<void> {
  await page.locator('.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('lists the help pages on pull-up to the end, retrying a failed page', async ({
  page,
  standIn,
}) => {
  // the second page fails once: the foot offers it again
  let failed = false
  await page.route(/\/api\/help\?page=2$/, (route) => {
    if (failed) return route.fallback()
    failed = true
    return route.fulfill({ status: 503, contentType: 'application/json', body: '{}' })
  })
  await page.goto('/#/mine/serviceCenter')
  await expect(rows(page)).toHaveCount(10)
  await expect(tid(page, 'service-tel')).toHaveAttribute('href', 'tel:400-820-8820')
  await pullUp(page)
  await expect(page.getByText('加载失败，点击重试')).toBeVisible()
  // The failure must leave the rows already loaded in place.
  await expect(rows(page)).toHaveCount(10)
  await page.getByText('加载失败，点击重试').click()
  await expect(rows(page)).toHaveCount(20)
  await pullUp(page)
  // Three pages of 10, 10 and 3 rows.
  await expect(rows(page)).toHaveCount(23)
  // The end text needs page 4, which comes back empty. Each round scrolls again and allows one
  // second, because a single scroll may come before the list has grown.
  await expect(async () => {
    await pullUp(page)
    await expect(page.getByText('没有更多数据了哦~')).toBeVisible({ timeout: 1000 })
  }).toPass()

  // an empty page leaves the counter: a further pull at the end asks the same page once
  await page.locator('.scroller').hover()
  // The wheel event goes to whatever lies under the mouse, so the hover before it is required.
  await page.mouse.wheel(0, 400)
  // The first ?page=4 found the end and the second comes from the wheel. The first page carries no
  // query at all.
  await expect
    .poll(async () => (await standIn.requests({ path: 'help' })).map((r) => r.query))
    .toEqual(['', '?page=2', '?page=3', '?page=4', '?page=4'])
  for (const r of await standIn.requests({ path: 'help' })) {
    expect(r.headers.authorization).toBeNull()
  }
  // Paging and retrying must not ask for the hot-line number again.
  expect(await standIn.requests({ path: 'customer-service/tel' })).toHaveLength(1)

  await rows(page).nth(1).click()
  await expect(page).toHaveURL(/#\/mine\/serviceCenter\/detail\?help_id=2$/)
})

test('an article shows its title and body without scripts, handlers or unsafe links', async ({
  page,
}) => {
  await page.goto('/#/mine/serviceCenter/detail?help_id=2')
  const body = tid(page, 'help-body')
  await expect(page.locator('.title')).toHaveText('如何修改登录密码？')
  await expect(body.locator('ol li')).toHaveCount(2)
  await expect(body.locator('script')).toHaveCount(0)
  await expect(body.locator('[onerror]')).toHaveCount(0)
  await expect(body.locator('a')).not.toHaveAttribute('href', /javascript/)
  const img = body.locator('img')
  await expect(img).toHaveCSS('display', 'block')
  const [imgWidth, bodyWidth] = await Promise.all([
    img.evaluate((el) => el.getBoundingClientRect().width),
    body.evaluate((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().width),
  ])
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
  // layout widths.
  expect(imgWidth).toBeCloseTo(bodyWidth, 0)
  // The flag would be set if code inside the article had run, so this checks behaviour where the
  // checks above look at the markup.
  expect(await page.evaluate(() => (window as { __helpScriptRan?: boolean }).__helpScriptRan)).toBe(
    undefined,
  )
  // the default look of headings applies inside the body
  await expect(body.locator('h2')).toHaveCSS('font-weight', '700')
})

test('an unknown article shows the server message and a blank page', async ({ page }) => {
  await page.goto('/#/mine/serviceCenter/detail?help_id=999')
  await expect(page.locator('.van-toast:visible')).toHaveText('帮助文章不存在')
  await expect(tid(page, 'help-body')).toHaveText('')
})

// ten silver coins to the yuan, and a gold coin is a yuan: the rules pages agree
test('the silver coin and start-up bonus rules give the same coin values', async ({ page }) => {
  await page.goto('/#/mine/kivCoinSliver/useHelp')
  await expect(page.getByText('10个银Zibi价值1元人民币，与1个金Zibi等值。')).toBeVisible()
  await expect(page.getByText('下单时抵扣150个银Zibi，即15元。')).toBeVisible()
  await page.goto('/#/mine/startupBonus/help')
  await expect(page.getByText('则次日有200元创业红包转为200个金Zibi。')).toBeVisible()
})
