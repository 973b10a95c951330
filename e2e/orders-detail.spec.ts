import { test, expect, signIn, toastText, dialog } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Locators look the element up again at each use, so the same helper reads the new banner and the
 * new buttons after an order has changed.
 */
const banner = (page: Page) => page.locator('[data-test="state-banner"]')
const footer = (page: Page) => page.locator('[data-test="detail-footer"] button')

async function openDetail(page: Page, standIn: Parameters<typeof signIn>[1], query: string) {
  await signIn(page, standIn)
  await page.goto(`/#/order/detail?${query}`)
}

test('an unpaid mall order: time left in hours, every bill row, cancel shows it cancelled', async ({
  page,
  standIn,
}) => {
  await openDetail(page, standIn, 'order_id=9002&order_state=1')
  await expect(page.locator('.common-header')).toContainText('订单详情')
  await expect(banner(page)).toContainText('等待付款')
  // Two minute values are accepted because time passes between creating the order and reading the
  // page.
  await expect(banner(page)).toContainText(/剩余:02时0[45]分/)
  await expect(banner(page)).toContainText('需付款:¥83.30')
  await expect(page.locator('[data-test="receiver"]')).toContainText('张三')
  await expect(page.locator('[data-test="receiver"]')).toContainText(
    '收货地址:\u00a0\u00a0广东省广州市天河区体育西路1号',
  )
  await expect(page.locator('[data-test="detail-shop"]')).toContainText('平台自营商城')
  await expect(page.locator('[data-test="contact-seller"]')).toHaveAttribute(
    'href',
    'tel:400-800-0507',
  )
  await expect(page.locator('[data-test="detail-goods"]').first()).toContainText('保温杯')
  await expect(page.locator('[data-test="detail-goods"]').first()).toContainText('x1')
  await expect(page.locator('[data-test="detail-goods"]').first()).toContainText('¥59.00')
  await expect(page.locator('[data-test="order-facts"]')).toContainText(
    '订单编号:KIV20261228009002',
  )
  await expect(page.locator('[data-test="order-facts"]')).toContainText('买家留言:请尽快发货')
  await expect(page.locator('[data-test="order-facts"]')).not.toContainText('配送方式')
  // An array of strings fixes the number and the order of the rows, so a missing or extra one
  // fails. The amounts lead to the paid sum below: 98.80 + 10.00 - 1.50 - 12.00 - 10.00 - 2.00 =
  // 83.30.
  await expect(page.locator('[data-test="bill-row"]')).toHaveText([
    '商品总额¥98.80',
    '运费+ ¥10.00',
    '特惠抵扣已使用15银Zibi抵扣1.5元- ￥1.5',
    '商家优惠满50减12- ￥12.00',
    '抵金券抵扣- ￥10.00',
    '创业红包抵扣- ￥2.00',
  ])
  await expect(page.locator('[data-test="bill-paid"]')).toHaveText('实付款:¥83.30')
  await expect(page.locator('[data-test="delivery-block"]')).toHaveCount(0)
  await expect(footer(page)).toHaveText(['取消订单', '去支付'])

  // The first button is the cancel one, as the check just above fixed the order of the two.
  await footer(page).first().click()
  await expect(dialog(page)).toContainText('确认取消订单吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toContainText('已取消')
  // The address was opened with state 1, so the new banner must come from the page following the
  // cancellation, with the countdown and the pay button gone.
  await expect(banner(page)).toContainText('已取消')
  await expect(banner(page)).not.toContainText('剩余')
  await expect(footer(page)).toHaveText(['再次购买'])
  // The id goes out as text here, whereas buying again sends a number; the comparison is strict
  // about the type. It also requires exactly one cancel request.
  expect(await standIn.requests({ path: 'order/order-cancel' })).toMatchObject([
    { body: { order_id: '9002' } },
  ])
})

test('an unpaid takeout order counts minutes and seconds and opens its payment', async ({
  page,
  standIn,
}) => {
  await openDetail(page, standIn, 'order_id=9001&order_state=1')
  const left = page.locator('[data-test="time-left"] .left')
  // Either 13 or 14 minutes may be left, depending on how long the page took to load.
  await expect(left).toHaveText(/^剩余:1[34]分\d\d秒$/)
  const first = await left.textContent()
  // Waits until the text differs from the one just read, which proves that the countdown is
  // running without depending on its exact value.
  await expect(left).not.toHaveText(first ?? '')
  await footer(page).getByText('去支付').click()
  await expect(page).toHaveURL(/#\/paying\?order_id=9001$/)
})

test('out of time, "去支付" refuses; server texts show as text', async ({ page, standIn }) => {
  // Replaces the whole record with a successful answer. No time is left, there are no goods, and
  // two of the texts contain HTML.
  await standIn.fault({
    method: 'GET',
    path: 'order/details/9001',
    status: 200,
    body: {
      id: 9001,
      order_sn: 'KIV1',
      type: 1,
      shop: { id: 101, name: '<b>老广</b>', phone: '020', industry_id: 1 },
      goods: [],
      payable_amount: '1.00',
      trading_info: '<img src=x onerror="window.__hit=1">',
      hours: 0,
      minute: 0,
      second: 0,
    },
  })
  await openDetail(page, standIn, 'order_id=9001&order_state=1')
  await expect(page.locator('[data-test="detail-shop"]')).toContainText('<b>老广</b>')
  // The markup has to appear letter by letter. If it were inserted as HTML, the broken image would
  // run its handler and set the flag on window that is checked at the end.
  await expect(page.locator('[data-test="order-facts"]')).toContainText('<img src=x onerror=')
  await expect(banner(page)).toContainText('剩余:00分00秒')
  await footer(page).getByText('去支付').click()
  await expect(toastText(page)).toContainText('对不起，您已超过支付时间，请重新下单！')
  // The refusal happens on the page itself, so the address must not have moved to the payment.
  await expect(page).toHaveURL(/#\/order\/detail/)
  expect(await page.evaluate(() => (window as { __hit?: number }).__hit)).toBeUndefined()
})

test('on its way: carrier, delivery block and tracking with the takeout captions', async ({
  page,
  standIn,
}) => {
  await openDetail(page, standIn, 'order_id=9003&order_state=2')
  await expect(banner(page)).toContainText('等待收货')
  await expect(banner(page)).toContainText('商家自配送')
  await expect(page.locator('[data-test="order-facts"]')).toContainText('配送方式:商家自配送')
  // The takeout bill has a packing row, and offers that were not used bring no row of their own.
  await expect(page.locator('[data-test="bill-row"]')).toHaveText([
    '商品总额¥39.89',
    '运费+ ¥3.00',
    '包装费+ ¥1.00',
    '创业红包抵扣- ￥1.00',
  ])
  const delivery = page.locator('[data-test="delivery-block"]')
  await expect(delivery).toContainText('骑手已取餐，正在配送')
  await delivery.click()
  // The is_waimai flag decides the captions on the tracking screen: 1 gives the delivery ones
  // checked below, and 0 gives the carrier ones in the next test.
  await expect(page).toHaveURL(/#\/order\/viewLogistics\?order_id=9003&is_waimai=1$/)
  await expect(page.locator('.common-header')).toContainText('订单跟踪')
  await expect(page.locator('[data-test="tracking-head"] p')).toHaveText([
    '订单编号：KIV20261228009003',
    '配送方式：商家自配送',
    '配送方电话：13712345678',
  ])
  await expect(page.locator('[data-test="tracking-entry"]')).toHaveCount(2)
  await expect(page.locator('[data-test="tracking-entry"]').first()).toContainText('骑手 李师傅')
})

test('tracking of a mall order shows the carrier captions; one without tracking only its number', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/order/viewLogistics?order_id=9004&is_waimai=0')
  await expect(page.locator('[data-test="tracking-head"] p')).toHaveText([
    '订单编号：KIV20261228009004',
    '国内承运人：顺丰速运',
    '国内承运电话：95338',
  ])
  await expect(page.locator('[data-test="tracking-entry"]').first()).toContainText(
    '快件已到达天河营业点',
  )
  // Only the part after the "#" changes, so the document is not loaded again and the screen itself
  // has to react to the other order. With no tracking data, the carrier lines vanish and the
  // number remains.
  await page.goto('/#/order/viewLogistics?order_id=9005&is_waimai=0')
  await expect(page.locator('[data-test="tracking-head"] p')).toHaveText([
    '订单编号：KIV20261228009005',
  ])
  await expect(page.locator('[data-test="tracking-entry"]')).toHaveCount(0)
  const asked = await standIn.requests({ path: 'order-log' })
  // One request per order, in order, shows that the second visit asked for its own log.
  expect(asked.map((r) => r.query)).toEqual(['?order_id=9004', '?order_id=9005'])
})

test('the states from a push and the after-sales screens; another order reloads the screen', async ({
  page,
  standIn,
}) => {
  // Without a state in the address the banner stays empty, and the only button left is buying
  // again.
  await openDetail(page, standIn, 'order_id=9004')
  await expect(page.locator('[data-test="order-facts"]')).toContainText('KIV20261228009004')
  await expect(banner(page)).toHaveText('')
  await expect(footer(page)).toHaveText(['再次购买'])
  // Same screen, different query: the app must load the new record without being left. Each step
  // waits for the new order number first, so the banner is not read from the previous order.
  await page.evaluate(() => (location.hash = '#/order/detail?order_id=9007&order_state=5'))
  await expect(page.locator('[data-test="order-facts"]')).toContainText('KIV20261228009007')
  await expect(banner(page)).toContainText('正在发货')
  await expect(page.locator('[data-test="delivery-block"]')).toContainText('快件已到达天河营业点')
  await expect(page.locator('[data-test="bill-row"]').nth(1)).toHaveText(
    '特惠抵扣已使用20银Zibi抵扣2元- ￥2',
  )
  await page.evaluate(() => (location.hash = '#/order/detail?order_id=9008&order_state=0'))
  await expect(page.locator('[data-test="order-facts"]')).toContainText('KIV20261228009008')
  await expect(banner(page)).toContainText('已申请售后')
  // The pattern picks out the detail requests alone, and the exact list proves one load per order.
  const asked = await standIn.requests({ path: /^order\/details\// })
  expect(asked.map((r) => r.path)).toEqual([
    'order/details/9004',
    'order/details/9007',
    'order/details/9008',
  ])
})

test('buy again fills the cart and opens it; the copy control copies the number', async ({
  page,
  standIn,
  context,
}) => {
  // The browser would otherwise refuse to let the test read the clipboard back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openDetail(page, standIn, 'order_id=9008&order_state=3')
  await expect(page.locator('[data-test="order-facts"]')).toContainText('KIV20261228009008')
  await expect(banner(page)).toContainText('已完成')
  await page.locator('[data-test="copy-sn"]').click()
  await expect(toastText(page)).toContainText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('KIV20261228009008')

  await footer(page).getByText('再次购买').click()
  await expect(dialog(page)).toContainText('确认再次购买吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toContainText('已加入购物车！')
  // The move to the cart follows the toast after a delay, which the last test of these relies on.
  await expect(page).toHaveURL(/#\/allCart$/)
  expect(await standIn.requests({ path: 'order/buy-again' })).toMatchObject([
    { body: { order_id: 9008 } },
  ])
})

test('shop title and goods lines open the shop or the goods', async ({ page, standIn }) => {
  // In a mall order the goods line leads to the goods and the title to the shop. In a takeout
  // order, opened further down, the goods line leads to the shop instead.
  await openDetail(page, standIn, 'order_id=9004&order_state=2')
  await page.locator('[data-test="detail-goods"]').first().click()
  await expect(page).toHaveURL(/goodsDetail\?goods_id=50701$/)
  // Returns to the detail screen, where the shop title can be tapped next.
  await page.goBack()
  await page.locator('[data-test="detail-shop"]').click()
  await expect(page).toHaveURL(/#\/market\/index\/marketHome\?shop_id=507$/)
  await page.goto('/#/order/detail?order_id=9003&order_state=2')
  await page.locator('[data-test="detail-goods"]').first().click()
  await expect(page).toHaveURL(/#\/waimai\/home\/shopDetails\?shop_id=101$/)
})

test('leaving before the cart opens cancels the move to the cart', async ({ page, standIn }) => {
  await signIn(page, standIn)
  // Starting from the orders tab gives the back control on the detail screen a tab to return to.
  await page.goto('/#/order')
  await page.locator('[data-order-id="9004"] [data-test="row-goods"]').click()
  await expect(banner(page)).toContainText('等待收货')
  await footer(page).getByText('再次购买').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  // The toast marks the moment when the order is in the cart but the move is still pending;
  // leaving any earlier would test something else.
  await expect(toastText(page)).toContainText('已加入购物车！')
  await page.locator('[data-test="header-left"]').click()
  await expect(page).toHaveURL(/#\/order$/)
  // longer than the cart delay: nothing may pull the member away from the orders tab
  await page.waitForTimeout(1500)
  await expect(page).toHaveURL(/#\/order$/)
})
