import type { Page } from '@playwright/test'
import { test, expect, signIn, simFire, tid, toastText, dialog, useRuntime, MOCK } from './fixtures'

const group = (page: Page, shopId: number) =>
  page.locator(`[data-test="cart-group"][data-shop-id="${shopId}"]`)
/**
 * Matches by contained text, so a name has to occur in one cart line only: Playwright refuses to
 * act on a locator that finds two.
 */
const line = (page: Page, name: string) =>
  page.locator('[data-test="cart-line"]', { hasText: name })

async function openFilledCart(page: Page, standIn: Parameters<typeof signIn>[1]) {
  await signIn(page, standIn)
  const res = await page.request.post(`${MOCK}/__control/cart/fill`, { data: {} })
  // A request made this way does not throw on an error status, so a failed fill has to be caught
  // here.
  expect(res.ok()).toBe(true)
  await page.goto('/#/allCart')
  await expect(group(page, 101)).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // Emptied last, once the groups are drawn: the cart's own first GET would otherwise count in the
  // tests that expect no reload.
  await standIn.clearRequests()
}

test('two shops: totals, marks on the server, and settling one shop with its exact lines', async ({
  page,
  standIn,
}) => {
  await openFilledCart(page, standIn)
  await expect(tid(page, 'cart-group')).toHaveCount(2)
  await expect(group(page, 101).locator('[data-test="group-total"]')).toHaveText('￥49.9')
  await expect(group(page, 101).locator('[data-test="group-settle"]')).toHaveText('去结算(2)')
  await expect(group(page, 507).locator('[data-test="group-total"]')).toHaveText('￥128.9')
  // The number counts marked lines, not pieces: 矿泉水 has a quantity of 2, yet the three lines give
  // 3.
  await expect(group(page, 507).locator('[data-test="group-settle"]')).toHaveText('去结算(3)')
  await expect(line(page, '纸巾').locator('[data-test="line-price"]')).toHaveText('￥9.90')

  // a line mark flips the line on the server once per tap
  await line(page, '保温杯').locator('[data-test="line-mark"]').tap()
  await expect(group(page, 507).locator('[data-test="group-settle"]')).toHaveText('去结算(2)')
  // 128.9 less the 59.0 of 保温杯 leaves 69.9.
  await expect(group(page, 507).locator('[data-test="group-total"]')).toHaveText('￥69.9')
  const flips = await standIn.requests({ path: 'cart/selecte' })
  expect(flips.map((r) => r.query)).toEqual([
    `?cart_id=${await line(page, '保温杯').getAttribute('data-cart-id')}`,
  ])

  // the takeout shop as a whole: off, then nothing to settle
  await group(page, 101).locator('[data-test="shop-mark"]').tap()
  await expect(group(page, 101).locator('[data-test="group-settle"]')).toHaveText('去结算')
  // Index 1, because the flip of the single line is still in the log at index 0. The shop's two
  // lines go off in one request that names the shop.
  expect((await standIn.requests({ path: 'cart/selecte' }))[1]!.query).toBe(
    '?shop_id=101&selecte=0',
  )
  await group(page, 101).locator('[data-test="group-settle"]').click()
  await expect(toastText(page)).toContainText('对不起，请选择需要结算到商品！')

  await standIn.clearRequests()
  await group(page, 507).locator('[data-test="group-settle"]').dblclick()
  await expect(page).toHaveURL(/#\/market\/index\/marketHome\/marketOrderConfirm\?shop_id=507$/)
  await expect(page.getByText('确认订单')).toBeVisible()
  await expect(page.getByText('纸巾')).toBeVisible()
  await expect(page.getByText('矿泉水')).toBeVisible()
  await expect(page.getByText('保温杯')).toHaveCount(0)
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('confirmOrder') ?? 'null'),
  )
  // Number and order of the lines are fixed: the unmarked 保温杯 (50701) must be missing, and 矿泉水
  // keeps its quantity of 2.
  expect(stored).toEqual([
    expect.objectContaining({
      shop_id: 507,
      goods_id: 50702,
      goods_attribute_id: 5070201,
      goods_attribute_seckill_activity_id: 9001,
      quantity: 1,
    }),
    expect.objectContaining({
      shop_id: 507,
      goods_id: 50707,
      goods_attribute_id: 5070701,
      goods_attribute_seckill_activity_id: 0,
      quantity: 2,
    }),
  ])
  // The expectations above leave the cart ids open; here each only has to be a positive number.
  expect(stored.every((l: { cart_id: number }) => l.cart_id > 0)).toBe(true)
  // settling asks nothing of the other shop's selection
  expect(await standIn.requests({ path: 'cart/selecte' })).toHaveLength(0)
})

test('"-" at the minimum and "+" at the stock toast and send nothing; otherwise one request per tap', async ({
  page,
  standIn,
}) => {
  await openFilledCart(page, standIn)
  // 矿泉水 starts at a quantity of 2, which is already its minimum, so the limit belongs to the goods
  // and is not simply 1.
  await line(page, '矿泉水').locator('[data-test="line-minus"]').click()
  await expect(toastText(page)).toContainText('抱歉，无法再小于最低购买量！')
  await line(page, '大份').locator('[data-test="line-plus"]').click()
  await expect(toastText(page)).toContainText('对不起，库存不足！')
  expect(await standIn.requests({ method: 'POST' })).toHaveLength(0)

  // With the first POST held back, the second click lands while the first is still unanswered.
  // Without the hold a quick reply could come in between, and the second click would rightly send
  // its own request.
  await standIn.hold({ method: 'POST', path: 'cart', times: 1 })
  await line(page, '保温杯').locator('[data-test="line-plus"]').dblclick()
  await standIn.release()
  await expect(line(page, '保温杯').locator('[data-test="line-quantity"]')).toHaveText('2')
  // One more 保温杯 at 59.0: 128.9 + 59.0 = 187.9. Had both clicks counted, it would be 246.9.
  await expect(group(page, 507).locator('[data-test="group-total"]')).toHaveText('￥187.9')
  const adds = await standIn.requests({ method: 'POST', path: 'cart' })
  expect(adds.map((r) => r.body)).toEqual([
    { shop_id: 507, goods_id: 50701, goods_attribute_id: 5070101 },
  ])
  await line(page, '保温杯').locator('[data-test="line-minus"]').click()
  await expect(line(page, '保温杯').locator('[data-test="line-quantity"]')).toHaveText('1')
  const reduce = await standIn.requests({ method: 'POST', path: 'cart/reduce' })
  expect(reduce).toHaveLength(1)
  // Neither the add nor the reduce fetches the cart again; the new quantities show without a
  // reload.
  expect(await standIn.requests({ method: 'GET', path: 'cart' })).toHaveLength(0)
})

test("delete reloads only after a shop's last line; clear sends one DELETE across shops", async ({
  page,
  standIn,
}) => {
  await openFilledCart(page, standIn)
  const idOf = async (name: string) => line(page, name).getAttribute('data-cart-id')
  // Read before the deletion, since the line and its attribute are gone afterwards.
  const shrimp = await idOf('招牌虾饺')
  await line(page, '招牌虾饺').locator('[data-test="line-delete"]').click()
  await expect(dialog(page)).toContainText('确认删除该商品吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toContainText('删除成功')
  await expect(line(page, '招牌虾饺')).toHaveCount(0)
  expect((await standIn.requests({ method: 'DELETE' })).map((r) => r.path)).toEqual([
    `cart/${shrimp}`,
  ])
  // Shop 101 still has 大份, so the list is not fetched again; removing that one too brings the
  // single GET expected below.
  expect(await standIn.requests({ method: 'GET', path: 'cart' })).toHaveLength(0)

  await line(page, '大份').locator('[data-test="line-delete"]').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(group(page, 101)).toHaveCount(0)
  expect(await standIn.requests({ method: 'GET', path: 'cart' })).toHaveLength(1)

  // clear: every selected line of every shop in one request
  await page.request.post(`${MOCK}/__control/cart/fill`, { data: {} })
  // The fill went straight to the server, so the open page knows nothing of it until it loads
  // again.
  await page.reload()
  await expect(tid(page, 'cart-group')).toHaveCount(2)
  // Does not wait by itself, hence the count of groups before it. The ids come in screen order,
  // and the DELETE path must join them in that same order.
  const ids = await tid(page, 'cart-line').evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-cart-id')),
  )
  await standIn.clearRequests()
  await tid(page, 'header-action').click()
  await expect(dialog(page)).toContainText('确认清空选择的商品吗？')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toContainText('删除成功')
  const deletes = await standIn.requests({ method: 'DELETE' })
  expect(deletes.map((r) => r.path)).toEqual([`cart/${ids.join(',')}`])
  await expect(tid(page, 'cart-empty')).toContainText('您的购物车空空如也~')
  await expect(dialog(page)).toHaveCount(0)
  await tid(page, 'header-action').click()
  // A count of 0 passes at once, so a dialog that opens late would be missed without this pause.
  await page.waitForTimeout(300)
  await expect(dialog(page)).toHaveCount(0)
  await expect(toastText(page)).toHaveCount(0)
})

test('a failed load takes the loading mark down and the back icon still leads home', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  // Set before the screen opens, so that its first read of the cart is the one that fails.
  await standIn.fault({ method: 'GET', path: 'cart', status: 500, times: 1 })
  await page.goto('/#/allCart')
  await expect(tid(page, 'cart-retry')).toBeVisible()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await tid(page, 'cart-back').click()
  await expect(page).toHaveURL(/#\/home$/)
})

test('without a stored member id it asks the member and stores only the id', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.addInitScript(() => {
    // Init scripts run again on each page load; the flag limits the removal to the first, so an id
    // stored since then would survive.
    if (sessionStorage.getItem('__cleared')) return
    sessionStorage.setItem('__cleared', '1')
    localStorage.removeItem('memberId')
    localStorage.removeItem('staticInfo')
  })
  // groups whose lines are all gone draw neither groups nor the empty text
  await standIn.fault({
    method: 'GET',
    path: 'cart',
    status: 200,
    body: [{ id: 1, name: '空店', cart: [] }],
    times: 1,
  })
  await page.goto('/#/allCart')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('memberId'))).toBe('1')
  expect(await page.evaluate(() => localStorage.getItem('staticInfo'))).toBeNull()
  expect((await standIn.requests({ path: 'cart' }))[0]!.query).toBe('?member_id=1')
  // Waited for first: before the reply is in, the two zero counts below would hold for any cart.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(tid(page, 'cart-group')).toHaveCount(0)
  await expect(tid(page, 'cart-empty')).toHaveCount(0)
})

test('in the phone runtime the back key opens the home tab', async ({ page, standIn }) => {
  await useRuntime(page)
  await signIn(page, standIn)
  await page.goto('/#/mine')
  await expect(tid(page, 'mine-scan')).toBeVisible()
  // Changing the hash keeps the page running and leaves the mine screen behind the cart in the
  // history, so landing on home shows that the key does not merely step back.
  await page.evaluate(() => (location.hash = '#/allCart'))
  await expect(tid(page, 'cart-empty')).toBeVisible()
  await simFire(page, 'back')
  await expect(page).toHaveURL(/#\/home$/)
})
