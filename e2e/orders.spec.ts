import { test, expect, signIn, toastText, dialog } from './fixtures'
import type { Page } from '@playwright/test'

const row = (page: Page, id: number) =>
  page.locator(`[data-test="order-row"][data-order-id="${id}"]`)
const rows = (page: Page) => page.locator('[data-test="order-row"]')
/**
 * `hasText` matches a part of the label, so a new tab whose label contains another tab's label
 * would make both match.
 */
const tab = (page: Page, name: string) => page.locator('[data-test="order-tab"]', { hasText: name })

/**
 * Works for a list of unknown length: each try scrolls to the present bottom, which can bring in
 * one more page, then gives the end text a second to appear before the next try.
 */
async function pullToEnd(page: Page): Promise<void> {
  await expect(async () => {
    // `scrollHeight` is read inside the page on every try because it grows as rows are appended.
    await page.locator('main.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.getByText('没有更多数据了哦~')).toBeVisible({ timeout: 1000 })
  }).toPass()
}

test('the orders tab lists "全部", pages on pull-up and ends with the end text', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/order')
  await expect(row(page, 9001)).toContainText('老广早茶')
  // Ten rows are the first page. The count is taken before the pull, while no second page has been
  // asked for.
  await expect(rows(page)).toHaveCount(10)
  await expect(row(page, 9001)).toContainText('待付款')
  // Given an array, `toHaveText` checks the number and the order of the buttons as well as their
  // labels.
  await expect(row(page, 9001).locator('button')).toHaveText(['取消订单', '去支付'])
  await expect(row(page, 9003)).toContainText('配送中')
  await expect(row(page, 9003)).toContainText('骑手已取餐，正在配送')
  await expect(row(page, 9005)).toContainText('待收货')
  // An absence passes at once on a row that is not there yet, so the text of row 9005 is awaited
  // on the line before.
  await expect(row(page, 9005).locator('[data-test="row-logistics"]')).toHaveCount(0)

  await pullToEnd(page)
  await expect(row(page, 9016)).toBeVisible()
  // The row speaks of 6 items but holds four pictures, followed by the dots.
  await expect(row(page, 9009).locator('img')).toHaveCount(4)
  await expect(row(page, 9009)).toContainText('......')
  await expect(row(page, 9009)).toContainText('共 6 件商品')
  await expect(row(page, 9009)).toContainText('206.60')
  await expect(row(page, 9009).locator('button')).toHaveText(['申请售后', '再次购买'])
  await expect(row(page, 9011)).toContainText('已取消')
  const queries = (await standIn.requests({ path: 'order/lists' })).map((r) => r.query)
  expect(queries[0]).toBe('?status=')
  // The first query has no page number. After it, index 0 must be page 2, index 1 page 3 and so
  // on, so a skipped, repeated or swapped page fails while the number of pages stays open.
  expect(queries.slice(1)).toEqual(queries.slice(1).map((_q, i) => `?status=&page=${i + 2}`))

  // another tab starts again from its first page: its next pull-up asks page 2
  await standIn.clearRequests()
  await tab(page, '已完成').click()
  // The old rows must be gone before the pull, or the scroll would act on the list of the tab just
  // left.
  await expect(row(page, 9001)).toHaveCount(0)
  await pullToEnd(page)
  const next = (await standIn.requests({ path: 'order/lists' })).map((r) => r.query)
  // Just the first two queries are compared, because the pull may go on to further pages.
  expect(next.slice(0, 2)).toEqual(['?status=complete', '?status=complete&page=2'])
})

/**
 * Common start of the tests below. Waiting for row 9001 means the opening request has been
 * answered, so a fault set afterwards meets the next list request and not this one.
 */
async function openOrders(page: Page, standIn: Parameters<typeof signIn>[1]) {
  await signIn(page, standIn)
  await page.goto('/#/order')
  await expect(row(page, 9001)).toBeVisible()
}

test('a tab asks its status; a late reply of a tab left meanwhile never lands', async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn)
  await tab(page, '待付款').click()
  // Row 9003 belongs to the first list but not to the unpaid one, so its absence shows that the
  // tab's own reply has been drawn.
  await expect(row(page, 9003)).toHaveCount(0)
  await expect(row(page, 9002)).toContainText('待付款')
  await expect(tab(page, '待付款')).toHaveClass(/current/)
  // the tab already shown asks nothing
  await tab(page, '待付款').click()

  // With `times: 1` the delay falls on the next list request, the one for 待收货. The request for 已取消
  // is answered at once and so overtakes it.
  await standIn.fault({ method: 'GET', path: 'order/lists', delayMs: 1500, times: 1 })
  // The wait starts before the tap and is not awaited yet, otherwise the reply could pass before
  // anyone listens.
  const late = page.waitForResponse((r) => r.url().includes('status=wait_receipt'))
  await tab(page, '待收货').click()
  await tab(page, '已取消').click()
  await expect(row(page, 9011)).toContainText('已取消')
  // The checks below mean something only after the delayed reply has arrived, since until then it
  // could not have replaced the rows.
  await late
  await expect(row(page, 9011)).toBeVisible()
  await expect(row(page, 9003)).toHaveCount(0)
  const queries = (await standIn.requests({ path: 'order/lists' })).map((r) => r.query)
  // `wait_pay` stands here once in spite of two taps on its tab, and `wait_receipt` was asked
  // although its rows were never to be shown.
  expect(queries).toEqual([
    '?status=',
    '?status=wait_pay',
    '?status=wait_receipt',
    '?status=cancel',
  ])
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})

test('cancel and confirm receipt send once, then reload the tab shown', async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn)
  await tab(page, '待付款').click()
  // Row 9001 is in both the full and the unpaid list, so its presence cannot tell them apart. The
  // absence of 9004 can.
  await expect(row(page, 9004)).toHaveCount(0)
  const cancel = row(page, 9001).getByRole('button', { name: '取消订单' })
  // Holding the reply keeps the cancel under way until `release`, which leaves time for a second
  // tap.
  await standIn.hold({ method: 'POST', path: 'order/order-cancel', times: 1 })
  await cancel.click()
  await expect(dialog(page)).toContainText('确认取消订单吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The overlay of the closing dialog would catch the next tap, so it has to be gone before the
  // button is tapped again.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // a second tap while the cancel is on its way opens no second dialog
  await cancel.click()
  await standIn.release()
  await expect(toastText(page)).toContainText('已取消')
  // Checked after the toast, when a dialog opened by the second tap would have had time to show.
  await expect(dialog(page)).toHaveCount(0)
  await expect(row(page, 9001)).toHaveCount(0)
  // `toMatchObject` also compares the length of an array, so this admits exactly one cancel
  // request.
  expect(await standIn.requests({ path: 'order/order-cancel' })).toMatchObject([
    { method: 'POST', body: { order_id: 9001 } },
  ])

  await tab(page, '待收货').click()
  await row(page, 9004).getByRole('button', { name: '确认收货' }).click()
  await expect(dialog(page)).toContainText('确认完成订单吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toContainText('已完成！')
  await expect(row(page, 9004)).toHaveCount(0)
  expect(await standIn.requests({ path: 'order/confirm' })).toMatchObject([
    { body: { order_id: 9004 } },
  ])
  // the tap scrolls the row to the end of the list, which may also ask the next page
  const queries = (await standIn.requests({ path: 'order/lists' }))
    .map((r) => r.query)
    .filter((q) => !q.includes('&page='))
  // Each status stands twice in a row: once for the tap on its tab and once for the reload after
  // the action.
  expect(queries).toEqual([
    '?status=',
    '?status=wait_pay',
    '?status=wait_pay',
    '?status=wait_receipt',
    '?status=wait_receipt',
  ])
})

test('"取消" in the dialog sends nothing; a refused cancel keeps the row', async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn)
  await row(page, 9001).getByRole('button', { name: '取消订单' }).click()
  // The search is kept inside the dialog because names match by part, and the row's own 取消订单
  // contains 取消 too.
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await standIn.fault({
    method: 'POST',
    path: 'order/order-cancel',
    status: 422,
    body: { message: '订单已支付', status_code: 422 },
  })
  await row(page, 9001).getByRole('button', { name: '取消订单' }).click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toContainText('订单已支付')
  await expect(row(page, 9001)).toContainText('待付款')
  // The one request comes from the second dialog, so the dismissed one sent nothing. The single
  // list request below shows that a refused cancel does not reload.
  expect(await standIn.requests({ path: 'order/order-cancel' })).toHaveLength(1)
  expect(await standIn.requests({ path: 'order/lists' })).toHaveLength(1)
})

test('delete removes the row without a reload; buy again fills the cart and opens it', async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn)
  await tab(page, '已取消').click()
  await row(page, 9011).locator('[data-test="row-delete"]').click()
  await expect(dialog(page)).toContainText('确认删除订单吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toContainText('删除成功！')
  await expect(row(page, 9011)).toHaveCount(0)
  await expect(row(page, 9012)).toBeVisible()
  const deletes = await standIn.requests({ method: 'DELETE' })
  // The order id travels in the path and the body is an empty object.
  expect(deletes).toMatchObject([{ path: 'order/9011', body: {} }])
  // Two list requests are the opening and the tab change, so the row was taken out on the page
  // itself.
  expect(await standIn.requests({ path: 'order/lists' })).toHaveLength(2)

  await row(page, 9012).getByRole('button', { name: '再次购买' }).click()
  await expect(dialog(page)).toContainText('确认再次购买吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toContainText('已加入购物车！')
  await expect(page).toHaveURL(/#\/allCart$/)
  expect(await standIn.requests({ path: 'order/buy-again' })).toMatchObject([
    { body: { order_id: 9012 } },
  ])
})

test('after-sales opens the request form only for an order that admits one', async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn)
  await pullToEnd(page)
  // The two refusals come first because they leave the list on screen, while the accepted request
  // at the end opens another page.
  await row(page, 9009).getByRole('button', { name: '申请售后' }).click()
  await expect(toastText(page)).toContainText('请勿重复申请！')
  await row(page, 9010).getByRole('button', { name: '申请售后' }).click()
  await expect(toastText(page)).toContainText('抱歉，暂时无法申请售后！')
  await row(page, 9008).getByRole('button', { name: '申请售后' }).click()
  await expect(page).toHaveURL(
    /#\/order\/aftermarket\?shop_id=101&order_id=9008&order_sn=KIV20261228009008&type=1$/,
  )
})

test('row links: shop, detail, pay and tracking', async ({ page, standIn }) => {
  await openOrders(page, standIn)
  await row(page, 9001).locator('[data-test="row-shop"]').click()
  await expect(page).toHaveURL(/#\/waimai\/home\/shopDetails\?shop_id=101$/)
  await page.goBack()
  // Shop 101 opens the takeout shop page and shop 507 the market one, so the link depends on the
  // order's shop and not on the id alone.
  await row(page, 9002).locator('[data-test="row-shop"]').click()
  await expect(page).toHaveURL(/#\/market\/index\/marketHome\?shop_id=507$/)
  await page.goBack()
  await row(page, 9001).getByRole('button', { name: '去支付' }).click()
  await expect(page).toHaveURL(/#\/paying\?order_id=9001$/)
  await page.goBack()
  await row(page, 9004).getByRole('button', { name: '查看物流' }).click()
  await expect(page).toHaveURL(/#\/order\/viewLogistics\?order_id=9004&is_waimai=0$/)
  await expect(page.getByText('国内承运人：顺丰速运')).toBeVisible()
  await page.goBack()
  await row(page, 9003).locator('[data-test="row-goods"]').click()
  await expect(page).toHaveURL(/#\/order\/detail\?order_id=9003&order_state=2$/)
  await expect(page.getByText('等待收货')).toBeVisible()
})

test('a failed first page keeps the rows and brings the loading mark down', async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn)
  // A 500 without a message comes first, then a 422 whose message must reach the toast. `times: 1`
  // confines each fault to one tab change.
  await standIn.fault({ method: 'GET', path: 'order/lists', status: 500, times: 1 })
  await tab(page, '待付款').click()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  // A successful reply for this tab would have removed row 9003, so seeing it means that the old
  // rows were kept.
  await expect(row(page, 9003)).toBeVisible()
  await standIn.fault({
    method: 'GET',
    path: 'order/lists',
    status: 422,
    body: { message: '服务繁忙', status_code: 422 },
    times: 1,
  })
  await tab(page, '已取消').click()
  await expect(toastText(page)).toContainText('服务繁忙')
  await expect(row(page, 9003)).toBeVisible()
})

test('a failed next page can be pulled again', async ({ page, standIn }) => {
  await openOrders(page, standIn)
  await standIn.fault({ method: 'GET', path: 'order/lists', status: 500, times: 1 })
  await page.locator('main.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.getByText('加载失败，点击重试').click()
  // The number of rows on the second page does not matter here, only that the list has grown past
  // its first ten.
  await expect(rows(page)).not.toHaveCount(10)
  const pages = (await standIn.requests({ path: 'order/lists' })).map((r) => r.query).slice(1)
  // Page 2 is asked twice: the failed try must not move the page number on, or its rows would be
  // skipped.
  expect(pages).toEqual(['?status=&page=2', '?status=&page=2'])
})

test('the cached rows show at once, and only to the member who stored them', async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn)
  await tab(page, '已取消').click()
  await expect(row(page, 9001)).toHaveCount(0)
  // The cancelled rows have to be on screen before the reload, as they are what the next visit
  // shows from the cache.
  await expect(row(page, 9011)).toBeVisible()
  // the next visit shows the cancelled tab's rows under "全部" until the reply
  await standIn.fault({ method: 'GET', path: 'order/lists', hang: true })
  await page.reload()
  await expect(row(page, 9011)).toBeVisible()
  // The tab goes back to 全部 although the rows under it are still the cancelled ones.
  await expect(tab(page, '全部')).toHaveClass(/current/)

  // another member signs in on the same phone
  const other = await standIn.session('13900000000')
  // Only the four sign-in entries are overwritten. The rest of the storage stays, including the
  // rows kept for the first member, so hiding them is up to the page.
  await page.evaluate((s) => {
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('memberId', String(s.member.id))
    localStorage.setItem('userId', String(s.member.user_id))
    localStorage.setItem('staticInfo', JSON.stringify(s.member))
  }, other)
  await page.reload()
  // List requests still hang, so this one row with order id 0 comes from no reply. It carries a
  // zero amount and no buttons.
  await expect(rows(page)).toHaveCount(1)
  await expect(row(page, 9011)).toHaveCount(0)
  await expect(row(page, 0)).toContainText('共 1 件商品')
  await expect(row(page, 0)).toContainText('0.00')
  await expect(row(page, 0).locator('button')).toHaveCount(0)
})

test('after paying, the new order appears in "全部" and in its status tab', async ({
  page,
  standIn,
  request,
}) => {
  const s = await signIn(page, standIn)
  const headers = { Authorization: 'Bearer' + s.token.token, KIVAPIUCID: 'test' }
  const api = `${process.env.E2E_MOCK}/api/`
  // The order is placed and paid through the API, which keeps the checkout screens out of this
  // test.
  const placed = await request.post(api + 'order', {
    headers,
    data: {
      shop_id: 507,
      accept_name: '张三',
      phone: '13800000000',
      province_id: 440000,
      city_id: 440100,
      county_id: 440106,
      lat: 23.12,
      lng: 113.34,
      trading_info: '',
      address: '广东省广州市天河区体育西路1号',
      goodss: [
        {
          shop_id: 507,
          goods_id: 50703,
          goods_attribute_id: 5070301,
          goods_attribute_seckill_activity_id: 0,
          quantity: 1,
          cart_id: 0,
        },
      ],
    },
  })
  expect(placed.ok()).toBe(true)
  const { id } = (await placed.json()) as { id: number }
  // Placing returns the id while paying needs `order_sn`, so the details are read in between.
  const details = await (await request.get(api + `order/details/${id}`, { headers })).json()
  const paid = await request.post(api + 'order/order-pay', {
    headers,
    data: {
      payment: 'money',
      client: 'wap',
      return: '',
      order_sn: details.order_sn,
      spasswd: '123456',
      global_coupon: 0,
    },
  })
  expect(paid.status()).toBe(200)

  await page.goto('/#/order')
  // The newest order comes first, so the new one must head the list.
  await expect(rows(page).first()).toHaveAttribute('data-order-id', String(id))
  await expect(row(page, id)).toContainText('正在发货')
  await expect(row(page, id)).toContainText('洗衣液')
  await tab(page, '待收货').click()
  await expect(rows(page).first()).toHaveAttribute('data-order-id', String(id))
  await tab(page, '待付款').click()
  await expect(row(page, 9001)).toBeVisible()
  await expect(row(page, id)).toHaveCount(0)
})

test('leaving the tab while its first page loads takes the loading mark down', async ({
  page,
  standIn,
}) => {
  await openOrders(page, standIn)
  await standIn.fault({ method: 'GET', path: 'order/lists', hang: true })
  await tab(page, '待付款').click()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(1)
  // the mark blocks taps; a push tap or the back key still leaves
  await page.evaluate(() => (location.hash = '#/order/detail?order_id=9003&order_state=2'))
  await expect(page.getByText('等待收货')).toBeVisible()
  // A hash change does not reload the document, so the toast goes because the app takes it down
  // and not because the page was rebuilt.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
})
