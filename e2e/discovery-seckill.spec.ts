// The flash-sale list against the stand-in's sales: 14 running (two pages), 4 coming.
import { test, expect, landed, signIn, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const rows = (page: Page) => page.locator('[data-test="sale-row"]')
const tabs = (page: Page) => page.locator('[data-test="sale-tab"]')
const toastText = (page: Page) => page.locator('.van-toast:visible')
/**
 * The name is matched as a substring of the whole row, so a part of the goods name is enough as
 * long as no other row contains it.
 */
const saleRow = (page: Page, name: string) => rows(page).filter({ hasText: name })
const goodsQueries = async (standIn: StandIn) =>
  (await standIn.requests({ path: 'seckill/goods' })).map((r) => r.query)

test('running sales: kinds with a token, the list without; shares, sold out, pull-up, goods @paging', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/secKill/index')
  await expect(page.locator('header')).toContainText('Tellumo秒杀')
  await expect(tabs(page)).toHaveText(['秒杀中', '即将开始'])
  await expect(tabs(page).first()).toHaveClass(/current/)
  await expect(rows(page)).toHaveCount(10)
  const [kinds] = await standIn.requests({ path: 'seckill/category' })
  expect(kinds!.headers.authorization).toMatch(/^Bearer[0-9a-f]+$/)
  const [list] = await standIn.requests({ path: 'seckill/goods' })
  // The list goes out without a token even though the member is signed in. Page 1 carries no page
  // parameter; the parameter appears from page 2 on.
  expect([list!.query, list!.headers.authorization]).toEqual(['?status=begin', null])

  // Both values are read once without retrying, so the row must be on screen before this is
  // called. textContent keeps white space, which is why the expected texts end in a blank.
  const sold = async (name: string) => ({
    text: await saleRow(page, name).locator('[data-test="sale-notice"]').textContent(),
    bar: await saleRow(page, name)
      .locator('[data-test="sale-bar"]')
      .evaluate((el) => (el as HTMLElement).style.width),
  })
  // The bar shows what is left, not what is sold. The pairs add up to 99 because both shares are
  // cut to whole percents: with a third sold, 33.3 and 66.7 become 33 and 66.
  expect(await sold('纸巾')).toEqual({ text: '已售 56% ', bar: '43%' })
  expect(await sold('蓝牙音箱')).toEqual({ text: '已售 71% ', bar: '28%' })
  expect(await sold('矿泉水')).toEqual({ text: '已售 33% ', bar: '66%' })
  await expect(saleRow(page, '纸巾')).toContainText('￥9.90')
  await expect(saleRow(page, '纸巾')).toContainText('￥19.90')
  await expect(saleRow(page, '纸巾').locator('img')).toHaveAttribute(
    'src',
    /\?imageView2\/1\/w\/259\/h\/259$/,
  )
  // quantity "0": sold out, no bar, the button does nothing
  const out = saleRow(page, '抽纸')
  await expect(out.locator('[data-test="sale-action"]')).toHaveText('已抢完')
  await expect(out.locator('[data-test="sale-notice"]')).toHaveText('30件已售完')
  // A sold-out row has no bar element at all, not one with a width of 0.
  await expect(out.locator('[data-test="sale-bar"]')).toHaveCount(0)
  await out.locator('[data-test="sale-action"]').click()
  await expect(page).toHaveURL(/#\/secKill\/index$/)

  await page.locator('main.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows(page)).toHaveCount(14)
  // no start stock: no NaN, a share of 0
  expect(await sold('红富士苹果')).toEqual({ text: '已售 0% ', bar: '100%' })
  expect(await goodsQueries(standIn)).toEqual(['?status=begin', '?status=begin&page=2'])

  // The goods page is opened by goods_id, while reminders use the id of the sale.
  await saleRow(page, '蓝牙音箱').locator('[data-test="sale-action"]').click()
  await expect(page).toHaveURL(/#\/market\/index\/marketHome\/goodsDetail\?goods_id=50704$/)
})

test('coming sales: remind and cancel send the sale id, reload page 1 and show the change', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/secKill/index')
  await expect(rows(page)).toHaveCount(10)
  // With the second page loaded, the change of tab has 14 rows to clear and a page position to
  // start over.
  await page.locator('main.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(rows(page)).toHaveCount(14)

  // a tab tap empties the list at once
  await standIn.hold({ method: 'GET', path: 'seckill/goods', times: 1 })
  await tabs(page).nth(1).click()
  // The answer is still held back, so the empty list can only come from the tap itself and not
  // from the new page replacing the old rows.
  await expect(rows(page)).toHaveCount(0)
  await standIn.release()
  await expect(rows(page)).toHaveCount(4)
  const row = saleRow(page, '保温杯')
  await expect(row).toContainText('12人已设置提醒')
  await standIn.clearRequests()

  // a double tap sends once
  await standIn.hold({ method: 'POST', path: 'seckill/remind', times: 1 })
  // The first POST is held, so the second click arrives while it is still under way and has to be
  // swallowed; the single entry in posts proves it.
  await row.locator('[data-test="sale-action"]').dblclick()
  await standIn.release()
  await expect(toastText(page)).toHaveText('设置提醒成功!')
  await expect(row.locator('[data-test="sale-action"]')).toHaveText('取消提醒')
  // The count rises from 12 to 13 together with the changed button.
  await expect(row).toContainText('13人已设置提醒')
  const posts = await standIn.requests({ method: 'POST', path: 'seckill/remind' })
  expect(posts.map((r) => r.body)).toEqual([{ goods_attribute_seckill_activity_id: 9101 }])
  expect(posts[0]!.headers.authorization).toMatch(/^Bearer[0-9a-f]+$/)
  // The log was cleared before the tap, so this is the one list request that followed it: page 1
  // of the coming sales, without a page parameter.
  expect(await goodsQueries(standIn)).toEqual(['?status=not_begin'])

  // a reload of the page keeps the reminder (the server knows this install)
  await page.reload()
  // After a reload the page starts on the running sales again, so the tab has to be chosen anew.
  await tabs(page).nth(1).click()
  await expect(saleRow(page, '保温杯').locator('[data-test="sale-action"]')).toHaveText('取消提醒')

  await saleRow(page, '保温杯').locator('[data-test="sale-action"]').click()
  await expect(toastText(page)).toHaveText('取消提醒成功!')
  await expect(saleRow(page, '保温杯').locator('[data-test="sale-action"]')).toHaveText('提醒我')
  const deletes = await standIn.requests({ method: 'DELETE', path: 'seckill/del-remind' })
  expect(deletes.map((r) => r.body)).toEqual([{ goods_attribute_seckill_activity_id: 9101 }])
})

test('only coming sales: one tab and its list; a slow page of the tab left is dropped', async ({
  page,
  standIn,
}) => {
  // A kind with the value 0 gets no tab, and its list is not asked for either. The answer is used
  // up by one request, so the reload further down gets the usual kinds and shows both tabs.
  await standIn.fault({
    method: 'GET',
    path: 'seckill/category',
    status: 200,
    body: { begin: 0, not_begin: 1 },
    times: 1,
  })
  await page.goto('/#/secKill/index')
  await expect(tabs(page)).toHaveText(['即将开始'])
  await expect(rows(page)).toHaveCount(4)
  expect(await goodsQueries(standIn)).toEqual(['?status=not_begin'])

  // both tabs again: the first page of the tab left late must not fill the tab now shown
  await page.reload()
  await expect(tabs(page)).toHaveCount(2)
  await expect(rows(page)).toHaveCount(10)
  // Set after the running sales have loaded, the delay falls on the next list request, the one for
  // the coming sales. The request on returning to the first tab is answered without delay.
  await standIn.fault({ method: 'GET', path: 'seckill/goods', delayMs: 1500, times: 1 })
  const late = page.waitForResponse((r) => r.url().includes('status=not_begin'))
  await tabs(page).nth(1).click()
  await tabs(page).nth(0).click()
  await expect(rows(page)).toHaveCount(10)
  await landed(page, late)
  await expect(rows(page)).toHaveCount(10)
  // The row count alone would not reveal rows that were swapped; the 提醒我 button belongs to coming
  // sales, so none may appear here.
  await expect(rows(page).locator('[data-test="sale-action"]', { hasText: '提醒我' })).toHaveCount(
    0,
  )
})

// Guests can open the coming sales and see their rows; only the reminder itself needs a login.
test('a guest asking for a reminder is sent to log in', async ({ page }) => {
  await page.goto('/#/secKill/index')
  await tabs(page).nth(1).click()
  await saleRow(page, '保温杯').locator('[data-test="sale-action"]').click()
  await expect(page).toHaveURL(/#\/login/)
})
