// The member's messages against the stand-in's 25 messages of the demo member.
import { test, expect, frames, signIn, touchDrag, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const cards = (page: Page) => page.locator('[data-test="message-card"]')
/**
 * hasText matches a substring anywhere in the card, so a title must occur in one card only. With
 * two matches the dot counts would add up and click() would fail as ambiguous.
 */
const card = (page: Page, title: string) => cards(page).filter({ hasText: title })
const area = (page: Page) => page.locator('[data-test="message-area"]')
const pages = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'GET', path: 'members/1/message' })).map((r) => r.query)

/** The next page request is answered 503 "服务繁忙". */
const failNextPage = (standIn: StandIn) =>
  standIn.fault({
    method: 'GET',
    path: 'members/1/message',
    status: 503,
    body: { message: '服务繁忙' },
    times: 1,
  })

/**
 * The message area scrolls, not the window. Its height is read at the moment of the call, so
 * callers first wait for the cards of the page before; otherwise they would scroll to an outdated
 * end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await area(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('pages of ten up to the total, then the end text; a pull-down reloads page 1 @paging', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/pushMessage')
  await expect(page.locator('header')).toContainText('消息推送')
  await expect(cards(page)).toHaveCount(10)
  const [first] = await standIn.requests({ path: 'members/1/message' })
  // The token follows "Bearer" without a space. The PATCH sent by hand further down builds its
  // header the same way.
  expect(first!.headers.authorization).toMatch(/^Bearer[0-9a-f]+$/)
  // unread while is_confirmed is "0" or 0
  for (const [title, dot] of [
    ['商家已接单', 1],
    ['商品已发货', 1],
    ['外卖已送达', 0],
    ['平台服务升级说明', 1],
  ] as const) {
    await expect(card(page, title).locator('[data-test="message-dot"]')).toHaveCount(dot)
  }
  await expect(card(page, '商家已接单')).toContainText('老广早茶已接单，正在备餐')
  await expect(card(page, '商家已接单')).toContainText('(点击查看详情)')

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(20)
  await scrollToEnd(page)
  // The last page brings only 5 messages: 10 + 10 + 5 = 25.
  await expect(cards(page)).toHaveCount(25)
  await expect(page.locator('[data-test="message-foot"]')).toHaveText('亲,没有更多的数据了~')
  await scrollToEnd(page)
  // The pause gives a surplus request for page 4 time to appear before the exact list of three is
  // compared.
  await page.waitForTimeout(300)
  expect(await pages(standIn)).toEqual([
    '?page=1&page_size=10',
    '?page=2&page_size=10',
    '?page=3&page_size=10',
  ])

  // read one on the server, then pull down: page 1 anew, without duplicates, dot gone
  await standIn.clearRequests()
  // This request does not pass through the app's own code, so the list on screen learns nothing of
  // it and the dot can only go through a reload. It reuses the signed-in token from localStorage,
  // and being a PATCH it stays out of the page queries counted below.
  await page.request.patch(`${process.env.E2E_MOCK}/api/members/1/message/7001`, {
    headers: {
      KIVAPIUCID: 'x',
      Authorization: (await page.evaluate(
        () => 'Bearer' + JSON.parse(localStorage.getItem('token')!).token,
      )) as string,
    },
    data: {},
  })
  // The list stands at its end here and must be back at the top, as a downward drag would
  // otherwise just scroll it.
  await area(page).evaluate((el) => el.scrollTo(0, 0))
  const box = (await area(page).boundingBox())!
  await touchDrag(page, { x: 180, y: box.y + 20 }, { x: 180, y: box.y + 260 }, 12)
  await expect.poll(() => pages(standIn)).toEqual(['?page=1&page_size=10'])
  // Ten cards, not 35: the reloaded page replaces the 25 that were shown.
  await expect(cards(page)).toHaveCount(10)
  await expect(card(page, '商家已接单').locator('[data-test="message-dot"]')).toHaveCount(0)
  await expect(card(page, '商品已发货').locator('[data-test="message-dot"]')).toHaveCount(1)
})

test('a tap marks the message read and opens its order or article; a bad extra opens nothing', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/pushMessage')
  await expect(cards(page)).toHaveCount(10)
  // The patterns end in "$", so the address may carry nothing further. That matters for 订单已支付,
  // which has to open its order without an order_state.
  const cases: Array<[string, RegExp]> = [
    ['商家已接单', /#\/order\/detail\?order_id=9003&order_state=5$/],
    ['商城订单已送达', /#\/order\/detail\?order_id=9007&order_state=2$/],
    ['外卖已送达', /#\/order\/detail\?order_id=9006&order_state=5$/],
    ['订单已支付', /#\/order\/detail\?order_id=9008$/],
    ['平台服务升级说明', /#\/information\/articleDetail\?article_id=3001$/],
  ]
  for (const [title, url] of cases) {
    await card(page, title).click()
    await expect(page).toHaveURL(url)
    await page.goBack()
    // The next tap needs the list to be filled again after going back.
    await expect(cards(page)).toHaveCount(10)
  }
  await card(page, '格式有误的消息').click()
  // its read mark goes out, and nothing is opened
  await expect.poll(async () => (await standIn.requests({ method: 'PATCH' })).length).toBe(6)
  await frames(page)
  await expect(page).toHaveURL(/#\/pushMessage$/)
  const patches = await standIn.requests({ method: 'PATCH' })
  // The ids follow the order of the taps, not their numbers: 商城订单已送达 is tapped second, so 7004
  // comes before 7003.
  expect(patches.map((r) => [r.path, r.body])).toEqual(
    [7001, 7004, 7003, 7005, 7006, 7007].map((id) => [`members/1/message/${id}`, {}]),
  )
  expect(patches.every((r) => /^Bearer[0-9a-f]+$/.test(r.headers.authorization ?? ''))).toBe(true)
})

test('a failed page shows the message and is asked again from the foot', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/pushMessage')
  await expect(cards(page)).toHaveCount(10)
  // The fault is set only after page 1 has arrived, because it hits the next page request,
  // whichever that is.
  await failNextPage(standIn)
  await scrollToEnd(page)
  await expect(page.locator('.van-toast:visible')).toHaveText('服务繁忙')
  await page.locator('[data-test="message-foot"]').getByText('加载失败，点击重试').click()
  await expect(cards(page)).toHaveCount(20)
  // Page 2 appears twice since a failure must not advance the page number; otherwise the retry
  // would skip ten messages.
  expect(await pages(standIn)).toEqual([
    '?page=1&page_size=10',
    '?page=2&page_size=10',
    '?page=2&page_size=10',
  ])
})

test(
  'a failed pull-down keeps the messages shown; the next one shows page 1 anew',
  { tag: '@paging' },
  async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto('/#/pushMessage')
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    const pullDown = async () => {
      await area(page).evaluate((el) => el.scrollTo(0, 0))
      const box = (await area(page).boundingBox())!
      await touchDrag(page, { x: 180, y: box.y + 20 }, { x: 180, y: box.y + 260 }, 12)
    }
    await failNextPage(standIn)
    await pullDown()
    await expect(page.locator('.van-toast:visible')).toHaveText('服务繁忙')
    await expect(cards(page)).toHaveCount(20)
    // The retry text at the foot belongs to a failed further page; a failed reload reports itself
    // by the toast alone.
    await expect(page.locator('[data-test="message-foot"]')).not.toContainText('加载失败')

    // the pull-to-refresh takes a new pull once it has settled back
    await standIn.clearRequests()
    // A pull made too early is ignored, so the whole gesture is repeated for up to 8 seconds, with
    // one second each time for the request to show. toContain is used because repeated pulls may
    // send more than one request.
    await expect(async () => {
      await pullDown()
      await expect.poll(() => pages(standIn), { timeout: 1000 }).toContain('?page=1&page_size=10')
    }).toPass({ timeout: 8000 })
    await expect(cards(page)).toHaveCount(10)
  },
)
