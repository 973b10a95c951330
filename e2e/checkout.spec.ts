/*
 * Drives order confirmation from the chosen goods to the payment page. Most tests put order lines,
 * cart and address into localStorage through store before opening the screen, which works from
 * them; the last one builds the same state by tapping. They then compare the bill, the requests
 * sent and what is left in storage. Between them they cover takeout and mall orders, late freight
 * replies, missing or distant addresses and refused orders.
 */
import { test, expect, signIn, type StandIn } from './fixtures'
import { HOME_ADDRESS, store } from './checkoutData'

/**
 * Opened with a shop_id in most tests; the mall bag test leaves it out, so the shop has to come
 * from stored state and the preview.
 */
const CONFIRM = '/#/market/index/marketHome/marketOrderConfirm'

/**
 * Used both as stored input and as the expected body of preview and order, so the screen has to
 * pass the lines on unchanged. The bill figures depend on the quantities 2 and 1.
 */
const TAKEOUT_LINES = [
  { shop_id: 101, goods_id: 10101, goods_attribute_id: 1010101, quantity: 2, cart_id: 0 },
  { shop_id: 101, goods_id: 10103, goods_attribute_id: 1010301, quantity: 1, cart_id: 0 },
]

/**
 * The first line carries a flash-sale activity and is shown at the sale price; 0 marks a line
 * without one.
 */
const MALL_LINES = [
  {
    shop_id: 507,
    goods_id: 50702,
    goods_attribute_id: 5070201,
    goods_attribute_seckill_activity_id: 9001,
    quantity: 1,
    cart_id: 31,
  },
  {
    shop_id: 507,
    goods_id: 50703,
    goods_attribute_id: 5070301,
    goods_attribute_seckill_activity_id: 0,
    quantity: 1,
    cart_id: 32,
  },
]

/**
 * The log holds only what has arrived so far, so this polls until at least count requests are
 * there and then reads it again. The result may hold more than count.
 */
async function waitFor(standIn: StandIn, method: string, path: string, count = 1) {
  await expect
    .poll(async () => (await standIn.requests({ method, path })).length)
    .toBeGreaterThanOrEqual(count)
  return standIn.requests({ method, path })
}

test('a takeout cart becomes an order and opens its payment page', async ({ page, standIn }) => {
  await signIn(page, standIn)
  // Two shops are in the cart so that the end of the test can show that only the ordered one is
  // removed.
  const cartMap = { '101': { cartList: [{ id: 10101 }] }, '102': { cartList: [{ id: 10201 }] } }
  await store(page, {
    confirmOrder: TAKEOUT_LINES,
    CART_MAP: cartMap,
    shippingAddress: HOME_ADDRESS,
  })
  await page.goto(`${CONFIRM}?shop_id=101`)

  await expect(page.getByText('老广早茶')).toBeVisible()
  await expect(page.getByText('收件人:\u00A0\u00A0张三')).toBeVisible()
  await expect(page.getByText('收货地址:\u00A0\u00A0广州市天河路385号太古汇')).toBeVisible()
  await expect(page.locator('[data-test=goods-row]')).toHaveCount(2)
  await expect(page.getByText('X2')).toBeVisible()
  // 2 × 19.90 + 0.01, packing 3 × 0.50, "满30减5", freight 3.00
  await expect(page.locator('[data-test=bill-goods]')).toContainText('¥ 39.81')
  await expect(page.locator('[data-test=bill-freight]')).toContainText(
    '配\u00A0送\u00A0费：+ ¥3.00',
  )
  await expect(page.locator('[data-test=bill-package]')).toContainText(
    '包\u00A0装\u00A0费：+ ¥1.50',
  )
  await expect(page.locator('[data-test=bill-fullCut]')).toContainText('满30减5-￥5.00')
  // A row whose amount does not apply is left out, not drawn with zero.
  await expect(page.locator('[data-test=bill-silver]')).toHaveCount(0)
  // Goods plus freight plus packing less the discount: 39.81 + 3.00 + 1.50 - 5.00 = 39.31.
  await expect(page.locator('[data-test=order-total]')).toHaveText('合计:￥39.31')
  await expect(page.getByText('已优惠¥5.00')).toBeVisible()

  const [freight] = await waitFor(standIn, 'GET', 'shop-distribution/freight')
  // The position comes from the stored address. The freight goes out without a login header, while
  // the preview below carries one.
  expect(freight!.query).toBe('?shop_id=101&lng=113.3265&lat=23.1082')
  expect(freight!.headers.authorization).toBeNull()
  const [previewReq] = await standIn.requests({ method: 'POST', path: 'order/order-place' })
  expect(previewReq!.body).toEqual(TAKEOUT_LINES)
  // The token follows the word Bearer directly, with no space between; the pattern would reject a
  // space.
  expect(previewReq!.headers.authorization).toMatch(/^Bearer[0-9a-f]+$/)

  await page.getByPlaceholder('(选填)填写内容和商家协商确认').fill('少辣')
  // Two clicks on submit must still create one order, which the length check below confirms.
  await page.locator('[data-test=submit-order]').dblclick()
  await expect(page).toHaveURL(/#\/paying\?order_id=\d+$/)
  const orders = await standIn.requests({ method: 'POST', path: 'order' })
  expect(orders).toHaveLength(1)
  const body = orders[0]!.body as Record<string, unknown>
  // Fixes the exact set and order of the fields sent.
  expect(Object.keys(body)).toEqual([
    'shop_id',
    'accept_name',
    'phone',
    'province_id',
    'city_id',
    'county_id',
    'lat',
    'lng',
    'trading_info',
    'address',
    'goodss',
  ])
  // Region ids are numbers but the coordinates stay text. The address sent joins province, city,
  // county and detail, while the screen shows only city and detail.
  expect(body).toEqual({
    shop_id: 101,
    accept_name: '张三',
    phone: '13800000000',
    province_id: 440000,
    city_id: 440100,
    county_id: 440106,
    lat: '23.1082',
    lng: '113.3265',
    trading_info: '少辣',
    address: '广东省广州市天河区天河路385号太古汇',
    goodss: TAKEOUT_LINES,
  })
  // The query stands after the #, where searchParams would not see it, so the # is taken out
  // before parsing.
  const orderId = new URL(page.url().replace('#', '')).searchParams.get('order_id')
  expect(orderId).not.toBeNull()
  const left = await page.evaluate(() => JSON.parse(localStorage.getItem('CART_MAP')!))
  // Only the cart of the ordered shop is removed; the stored order lines stay.
  expect(left).toEqual({ '102': { cartList: [{ id: 10201 }] } })
  expect(await page.evaluate(() => localStorage.getItem('confirmOrder'))).not.toBeNull()
})

test('a mall bag with a flash sale and silver coins, opened without a shop id', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  // a stale mall shop: the freight is asked for it first, then for the preview's shop
  await store(page, {
    confirmOrder: MALL_LINES,
    currentMarket: { id: 601, name: '鲜果优选' },
    shippingAddress: HOME_ADDRESS,
  })
  // the stale shop's freight (8.00) answers last: it must not replace the mall shop's
  await standIn.fault({ method: 'GET', path: 'shop-distribution/freight', delayMs: 1000, times: 1 })
  // The listener is set up before the page opens so the reply cannot be missed. The delay applies
  // to one freight request, the first, which is the one for the stale shop.
  const staleReply = page.waitForResponse((r) => r.url().includes('freight?shop_id=601'))
  await page.goto(CONFIRM)

  await expect(page.getByText('平台自营商城')).toBeVisible()
  const rows = page.locator('[data-test=goods-row]')
  await expect(rows.nth(0)).toContainText('9.90')
  // 19.90 contains the text 9.90, so the first check alone would also accept the regular price.
  await expect(rows.nth(0)).not.toContainText('19.90')
  // Ten coins are worth 1 yuan, so 20 coins take off 2.
  await expect(rows.nth(1)).toContainText('可用20银Zibi抵扣2元')
  await expect(page.locator('[data-test=bill-silver]')).toContainText(
    '已使用20银Zibi抵扣2元- ¥2.00',
  )
  const freights = await waitFor(standIn, 'GET', 'shop-distribution/freight', 2)
  expect(freights.map((r) => new URLSearchParams(r.query).get('shop_id'))).toEqual(['601', '507'])
  // Until the stale reply has arrived, the freight checks would pass even if it later replaced the
  // right amount.
  await staleReply
  // the mall shop's own freight (0) wins over the stale shop's 8.00
  await expect(page.locator('[data-test=bill-freight]')).toHaveCount(0)
  // 9.90 for the sale line, 20.00 for the other, less 2.00 in coins and no freight: 27.90.
  await expect(page.locator('[data-test=order-total]')).toHaveText('合计:￥27.90')

  await page.locator('[data-test=rules-icon]').click()
  await expect(page.getByText('特惠抵扣规则')).toBeVisible()
  await expect(page.getByText('10银Zibi抵扣1元;')).toBeVisible()
  await page.getByText('我知道了').click()
  await expect(page.locator('[data-test=rules-box]')).toHaveCount(0)

  await page.locator('[data-test=submit-order]').click()
  await expect(page).toHaveURL(/#\/paying\?order_id=\d+$/)
  const [order] = await standIn.requests({ method: 'POST', path: 'order' })
  // The order names the shop from the preview, 507, and not the stored 601. An empty remark is
  // sent as empty text.
  expect(order!.body).toMatchObject({ shop_id: 507, trading_info: '', goodss: MALL_LINES })
})

test('without an address nothing is ordered', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await store(page, { confirmOrder: TAKEOUT_LINES })
  await page.goto(`${CONFIRM}?shop_id=101`)
  await expect(page.getByText('请选择收货地址')).toBeVisible()
  // The preview does not need an address, so the shop is shown all the same.
  await expect(page.getByText('老广早茶')).toBeVisible()
  await page.locator('[data-test=submit-order]').click()
  await expect(page.locator('.van-toast').getByText('请先选择地址！')).toBeVisible()
  // Without an address there is no position to ask the freight for.
  expect(await standIn.requests({ path: 'shop-distribution/freight' })).toHaveLength(0)
  expect(await standIn.requests({ method: 'POST', path: 'order' })).toHaveLength(0)
})

test('an address picked in range comes back to order confirmation', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await store(page, { confirmOrder: TAKEOUT_LINES })
  await page.goto(`${CONFIRM}?shop_id=101`)
  await expect(page.getByText('老广早茶')).toBeVisible()
  await page.locator('[data-test=address-box]').click()

  // The shop's range and position travel in the address of the list, which passes them on to its
  // own request.
  await expect(page).toHaveURL(/receivingAddress\/lists\?range=5000&lng=113.326&lat=23.108$/)
  await expect(page.getByText('超出配送范围')).toBeVisible()
  await page.getByText('李四').click()
  await expect(page.locator('.van-toast').getByText('抱歉，不在配送范围内！')).toBeVisible()
  // A tap on an address out of range is refused and must leave nothing in storage.
  expect(await page.evaluate(() => localStorage.getItem('shippingAddress'))).toBeNull()

  // A double click has to pick the address once: one return to the confirmation and one request
  // for its details.
  await page.getByText('张三').dblclick()
  await expect(page).toHaveURL(/marketOrderConfirm\?shop_id=101$/)
  await expect(page.getByText('收件人:\u00A0\u00A0张三')).toBeVisible()
  await expect(page.locator('[data-test=bill-freight]')).toContainText('+ ¥3.00')
  expect(await standIn.requests({ method: 'GET', path: 'members/address/1' })).toHaveLength(1)
  const list = await standIn.requests({ method: 'GET', path: 'members/1/address' })
  expect(list[0]!.query).toBe('?page_size=50&range=5000&lng=113.326&lat=23.108')
})

test('a refused order leaves the screen, the cart and the lines as they were', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  // Takes the usual address and moves region and position to another city, far out of the shop's
  // range.
  const far = {
    ...HOME_ADDRESS,
    id: 2,
    name: '李四',
    province: { id: 110000, name: '北京市' },
    city: { id: 110100, name: '市辖区' },
    county: { id: 110105, name: '朝阳区' },
    detail: '建国路88号',
    lng: '116.4806',
    lat: '39.9087',
  }
  const cartMap = { '101': { cartList: [{ id: 10101 }] } }
  await store(page, { confirmOrder: TAKEOUT_LINES, CART_MAP: cartMap, shippingAddress: far })
  await page.goto(`${CONFIRM}?shop_id=101`)
  await expect(page.getByText('老广早茶')).toBeVisible()
  // the freight is refused outside the range: no freight row
  await waitFor(standIn, 'GET', 'shop-distribution/freight')
  // No row also holds before the freight was asked for, hence the wait for the request first.
  await expect(page.locator('[data-test=bill-freight]')).toHaveCount(0)

  await page.locator('[data-test=submit-order]').click()
  await expect(page.locator('.van-toast').getByText('收货地址超出配送范围')).toBeVisible()
  await expect(page).toHaveURL(/marketOrderConfirm/)
  // The shop's cart is given up only when an order succeeds, so after a refusal it must be equal
  // to what was stored.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('CART_MAP')!))).toEqual(cartMap)
  // the button works again after a refusal
  await page.locator('[data-test=submit-order]').click()
  // The second refusal shows the same text as the first, so the count of requests is what proves
  // the second click went out.
  await expect
    .poll(async () => (await standIn.requests({ method: 'POST', path: 'order' })).length)
    .toBe(2)
})

test('a member adds an address from order confirmation and orders from the mall', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50702')
  // A specification is picked before buying; the purchase then opens confirmation for the shop of
  // these goods.
  await page.locator('[data-test="spec-chip"]', { hasText: '一提' }).click()
  await page.locator('[data-test="buy-now"]').click()
  await expect(page).toHaveURL(/marketOrderConfirm\?shop_id=507$/)
  await expect(page.getByText('请选择收货地址')).toBeVisible()
  await expect(page.getByText('平台自营商城')).toBeVisible()

  await page.locator('[data-test=address-box]').click()
  await expect(page).toHaveURL(/receivingAddress\/lists\?range=5000&lng=113.34&lat=23.12$/)
  await page.getByText('新增收货地址').click()
  await page.getByPlaceholder('请填写收货人姓名').fill('王五')
  await page.getByPlaceholder('请填写收货人手机号').fill('13600000000')
  await page.locator('[data-test=province]').click()
  // Only the province field is tapped; confirming one picker leads on to the next. Each is found
  // by its title, so a tap cannot land in one of the other pickers.
  for (const [title, option] of [
    ['请选择省', '广东省'],
    ['请选择市', '广州市'],
    ['请选择县区', '天河区'],
  ]) {
    const picker = page.locator('.van-picker').filter({ hasText: title })
    await picker.locator('.van-picker-column__item', { hasText: option }).click()
    await picker.getByText('确定').click()
  }
  await page.getByText('点击去获取坐标').click()
  await page.locator('[data-test=map-place]').first().click()
  // Coming back from the map keeps range and position in the address. The list opened afterwards
  // needs them to judge whether the new address is in range.
  await expect(page).toHaveURL(/receivingAddress\/add\?range=5000&lng=113.34&lat=23.12$/)
  await page.getByPlaceholder('请填写详细的收货地址').fill('花城大道1号')
  await page.getByText('确认添加').click()

  // back in the picker: the new address is in range and is taken
  await expect(page).toHaveURL(/receivingAddress\/lists\?range=5000/)
  await page.getByText('王五').click()
  await expect(page).toHaveURL(/marketOrderConfirm\?shop_id=507$/)
  await expect(page.getByText('收件人:\u00A0\u00A0王五')).toBeVisible()
  await expect(page.getByText('收货地址:\u00A0\u00A0广州市花城大道1号')).toBeVisible()
  await page.locator('[data-test=submit-order]').click()
  await expect(page).toHaveURL(/#\/paying\?order_id=\d+$/)
  const [order] = await standIn.requests({ method: 'POST', path: 'order' })
  // The county id comes from the picked name, and the full address is put together from the three
  // picked names and the typed detail.
  expect(order!.body).toMatchObject({
    shop_id: 507,
    accept_name: '王五',
    phone: '13600000000',
    county_id: 440106,
    address: '广东省广州市天河区花城大道1号',
  })
})
