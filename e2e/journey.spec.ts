// A member's whole way: from a takeout shop's menu through order confirmation and payment to
// the orders tab, across the screens of every area.
import { test, expect, signIn, tid } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Finds the add button through the dish name in the same row. The name matches as a substring, so
 * it must not occur within another dish's name.
 */
const plusOn = (page: Page, name: string) =>
  page
    .locator('.food-item')
    .filter({ has: page.locator('.name', { hasText: name }) })
    .locator('.cart-add')

// The cart lives in localStorage until the order is placed, and the test follows it there at both
// ends.
test('a takeout cart becomes a paid order that the orders tab lists', async ({ page, standIn }) => {
  await signIn(page, standIn)
  // An init script runs again on each document load. The __located mark makes it seed the position
  // once, so that a reload does not overwrite what the app has stored since.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__located')) return
    sessionStorage.setItem('__located', '1')
    const here = JSON.stringify({ lng: 113.324, lat: 23.106, city: '广州市', addr: '天河路' })
    sessionStorage.setItem('Uxlocation', here)
    localStorage.setItem('Uxlocation', here)
  })

  await page.goto('/#/waimai/home/shopDetails?shop_id=101')
  await expect(page.locator('.loading-layer')).toBeHidden()
  await plusOn(page, '招牌虾饺').tap()
  await plusOn(page, '招牌虾饺').tap()
  await expect(page.locator('.shopcart .pay')).toHaveText('选好了')
  await page.locator('.shopcart .pay').tap()

  await expect(page).toHaveURL(/#\/market\/index\/marketHome\/marketOrderConfirm\?shop_id=101$/)
  // Two taps on one dish give one line with quantity 2. Its cart_id is 0, while a line from the
  // server cart in the next test has a positive one.
  const lines = await page.evaluate(() => JSON.parse(localStorage.getItem('confirmOrder')!))
  expect(lines).toEqual([
    { shop_id: 101, goods_id: 10101, goods_attribute_id: 1010101, quantity: 2, cart_id: 0 },
  ])

  // no address yet: pick the seeded in-range one from the address book
  await page.locator('[data-test=submit-order]').click()
  await expect(page.getByText('请先选择地址！')).toBeVisible()
  await tid(page, 'address-box').click()
  await expect(page).toHaveURL(/#\/mine\/receivingAddress\/lists\?/)
  await page.getByText('张三').first().click()
  await expect(page).toHaveURL(/marketOrderConfirm/)
  await expect(page.getByText('收件人:\u00A0\u00A0张三')).toBeVisible()

  await page.locator('[data-test=submit-order]').click()
  await expect(page).toHaveURL(/#\/paying\?order_id=\d+$/)
  // The router keeps its query behind the "#", where URL sees only a fragment. Without the "#",
  // /#/paying?order_id=7 becomes //paying?order_id=7 and searchParams can read the 7.
  const orderId = new URL(page.url().replace('#', '')).searchParams.get('order_id')
  // Placing the order removes the entry of shop 101. CART_MAP itself must remain, as reading a key
  // from null would throw.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('CART_MAP')!)['101']),
  ).toBeUndefined()

  await page.locator('[data-way="money"]').tap()
  await page.getByRole('button', { name: '确定支付' }).tap()
  // The digits are tapped one after another on the sheet's own keys; the sixth leads on to the
  // success page without a further button.
  for (const d of '123456') await tid(page, 'kiv-sheet').locator(`[data-key="${d}"]`).tap()
  await expect(page).toHaveURL(/#\/paySuccess\?/)
  await page.getByText('查看订单').click()

  await expect(page).toHaveURL(/#\/order$/)
  // The id taken from the paying page ties this row to the order just placed.
  await expect(page.locator(`[data-test="order-row"][data-order-id="${orderId}"]`)).toContainText(
    '老广早茶',
  )
})

// Unlike the takeout cart, this one is kept by the server, so the bag on the shop page shows the
// line after a new navigation.
test('a mall goods goes from its detail through the server cart to a paid order', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50703')
  await page.locator('[data-test="spec-chip"]').first().click()
  await page.locator('[data-test="add-to-cart"]').click()
  await expect(page.getByText('添加成功')).toBeVisible()

  await page.goto('/#/market/index/marketHome?shop_id=507')
  await page.locator('[data-test="store-cart"]').click()
  await expect(page.locator('[data-test="bag-line"]')).toHaveCount(1)
  await page.locator('[data-test="bag-settle"]').click()
  await expect(page).toHaveURL(/#\/market\/index\/marketHome\/marketOrderConfirm\?shop_id=507$/)
  const [line] = await page.evaluate(() => JSON.parse(localStorage.getItem('confirmOrder')!))
  expect(line).toMatchObject({ shop_id: 507, goods_id: 50703, quantity: 1 })
  expect(line.cart_id).toBeGreaterThan(0)

  // The address is picked before submitting, so the warning covered by the takeout test does not
  // come up.
  await tid(page, 'address-box').click()
  await page.getByText('张三').first().click()
  await expect(page).toHaveURL(/marketOrderConfirm/)
  await page.locator('[data-test=submit-order]').click()
  await expect(page).toHaveURL(/#\/paying\?order_id=\d+$/)

  await page.locator('[data-way="kivcoingold"]').tap()
  await page.getByRole('button', { name: '确定支付' }).tap()
  for (const d of '123456') await tid(page, 'kiv-sheet').locator(`[data-key="${d}"]`).tap()
  await expect(page).toHaveURL(/#\/paySuccess\?/)
  // the settled line left the server cart with the order
  await page.goto('/#/market/index/marketHome?shop_id=507')
  // The anchored pattern allows the label and white space only, so a leftover count beside it
  // would fail.
  await expect(page.locator('[data-test="store-cart"]')).toHaveText(/^\s*购物车\s*$/)
})
