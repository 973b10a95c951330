import {
  test,
  expect,
  signIn,
  simCalls,
  landed,
  settledBox,
  tapInView,
  touchDrag,
  useRuntime,
  type StandIn,
  tid,
} from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The request queries expected further down repeat these figures, as in ?lat=23.106&lng=113.324,
 * so a change here has to be made there too.
 */
const HERE = { lng: 113.324, lat: 23.106, city: '广州市', addr: '天河路' }

/** A session location as the home tab would have left it, before the app starts. */
async function located(page: Page, record: Record<string, unknown> = HERE) {
  // An init script runs again at every document load. The two guards therefore write only where
  // nothing is stored yet, so a place that the app or a test stored later survives a reload.
  await page.addInitScript((rec) => {
    const text = JSON.stringify(rec)
    if (!sessionStorage.getItem('Uxlocation')) sessionStorage.setItem('Uxlocation', text)
    if (!localStorage.getItem('Uxlocation')) localStorage.setItem('Uxlocation', text)
  }, record)
}

const overlay = (page: Page) => page.locator('.loading-layer')
const bar = (page: Page) => page.locator('.shopcart .content')
const payButton = (page: Page) => page.locator('.shopcart .pay')
/**
 * hasText matches part of a name. A food whose name is contained in another's would select both
 * rows, and Playwright's strict mode would then refuse the click.
 */
const foodRow = (page: Page, name: string) =>
  page.locator('.food-item').filter({ has: page.locator('.name', { hasText: name }) })
const plusOn = (page: Page, name: string) => foodRow(page, name).locator('.cart-add')

/**
 * One entry stands for one spec of one goods, with its count in the single attribute element. Two
 * sizes of the same dish are therefore two entries with the same outer id.
 */
type Lines = Array<{ id: number; attribute: [{ id: number; cart_count: number }] }>
const cartLines = (page: Page, shopId: number) =>
  page.evaluate((id) => {
    // A missing map and a shop without an entry both give an empty list, so a cart that was never
    // filled and one that was cleared compare equal to [].
    const map = JSON.parse(localStorage.getItem('CART_MAP') ?? '{}')
    // Goods id, spec id and count are packed into one string: 10105/1010501x3 is three pieces of
    // spec 1010501 of goods 10105. The order is that of the stored list, and the expectations
    // depend on it.
    return ((map[id]?.cartList ?? []) as Lines).map(
      (l) => `${l.id}/${l.attribute[0].id}x${l.attribute[0].cart_count}`,
    )
  }, shopId)

async function openShop(page: Page, shopId: number) {
  await page.goto(`/#/waimai/home/shopDetails?shop_id=${shopId}`)
  // toBeHidden also passes while no overlay exists yet, so this wait alone does not prove that the
  // page has loaded. The visible food row after it does.
  await expect(overlay(page)).toBeHidden()
  await expect(page.locator('.food-item').first()).toBeVisible()
}

const countOf = async (standIn: StandIn, path: string) =>
  (await standIn.requests({ method: 'GET', path })).length

// every test starts from a freshly seeded stand-in, also those that never talk to it
test.beforeEach(({ standIn }) => {
  // Playwright builds a fixture that is not automatic only when a test or hook asks for it by
  // name. Naming it in the hook's parameters does the work; void merely marks the value as
  // deliberately unused.
  void standIn
})

test.describe('takeout shop page and cart', () => {
  test('a member fills a shop cart from the food detail and the menu and reaches order confirmation', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await located(page)
    // Starts at the index rather than at the shop's address, so the hand-over of the shop id
    // through the list is covered as well.
    await page.goto('/#/waimai/home')
    await expect(tid(page, 'index-addr')).toHaveText('天河路')
    await page.locator('[data-test=takeout-shop]').filter({ hasText: '老广早茶' }).click()
    await expect(page).toHaveURL(/shopDetails\?shop_id=101/)
    await expect(overlay(page)).toBeHidden()

    // two specs of one goods from the food detail; the second spec has a single piece
    await foodRow(page, '双拼饭').locator('.name').click()
    await expect(page).toHaveURL(/waimaiFoodDetail\?shop_id=101/)
    const detail = page.locator('.food-detail')
    await expect(detail.locator('.name')).toHaveText('双拼饭')
    await expect(detail.locator('.chip')).toHaveText(['小份', '中份', '大份'])
    await expect(detail.locator('.price')).toHaveText('¥9.90')
    // Adds one small portion at 9.90. The cart controls are driven by touch in this file, hence
    // tap() here and click() on the chips.
    await detail.locator('.cart-add').tap()
    await detail.locator('.chip', { hasText: '中份' }).click()
    await expect(detail.locator('.price')).toHaveText('¥10.00')
    await detail.locator('.cart-add').tap()
    await expect(detail.locator('.cart-count')).toHaveText('1')
    // The first medium portion used up the stock of one, so this tap must bring the message and
    // leave the count at 1. The bar's total of 2 further down confirms that nothing was added.
    await detail.locator('.cart-add').tap()
    await expect(page.getByText('库存不足')).toBeVisible()
    // The large size cannot be chosen: the click has to leave the medium chip active.
    await detail.locator('.chip', { hasText: '大份' }).click()
    await expect(detail.locator('.chip.active')).toHaveText('中份')

    // the bar below the food detail counts along
    await expect(bar(page).locator('.price')).toHaveText('¥19.90')
    await expect(bar(page).locator('.num')).toHaveText('2')
    await expect(payButton(page)).toHaveText('还差￥0.10元起送')
    expect(await cartLines(page, 101)).toEqual(['10105/1010501x1', '10105/1010502x1'])

    // back on the shop page: the menu badge counts both specs; one goods from the menu
    await tid(page, 'food-back').click()
    // The closing $ makes sure that no parameter of the food detail is left in the address.
    await expect(page).toHaveURL(/shopDetails\?shop_id=101$/)
    await expect(overlay(page)).toBeHidden()
    await expect(foodRow(page, '双拼饭').locator('.badge')).toHaveText('2')
    // The egg costs 0.10 and lifts 19.90 to exactly 20.00. Reaching the minimum is enough; the sum
    // does not have to exceed it.
    await plusOn(page, '加蛋').tap()
    await expect(foodRow(page, '加蛋').locator('.cart-count')).toHaveText('1')
    await expect(bar(page).locator('.price')).toHaveText('¥20.00')
    await expect(payButton(page)).toHaveText('选好了')
    await expect(payButton(page)).toHaveClass(/enough/)
    expect(await cartLines(page, 101)).toEqual([
      '10105/1010501x1',
      '10105/1010502x1',
      '10106/1010601x1',
    ])

    // the line list, and clearing answered with "取消"
    await bar(page).locator('.content-left').click()
    const list = page.locator('.shopcart-list')
    // The array form checks the number of lines and their order as well as the texts, so a merged
    // or doubled spec would fail here.
    await expect(list.locator('.food .name')).toHaveText([
      '双拼饭 (小份) *1',
      '双拼饭 (中份) *1',
      '加蛋 (标准) *1',
    ])
    await expect(list.locator('.food .price').first()).toHaveText('￥9.90')
    await list.getByText('清空').click()
    await expect(page.getByText('确认清空购物车吗')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()
    // All three lines must still be there after the refusal; only the confirmed clearing later in
    // this test may empty the cart.
    await expect(list.locator('.food')).toHaveCount(3)
    await page.locator('.list-mask').click()
    await expect(list).toBeHidden()

    // the hand-off
    await payButton(page).click()
    await expect(page).toHaveURL(/marketOrderConfirm\?shop_id=101/)
    // The confirmation screen receives its lines through localStorage. Each cart entry becomes one
    // record: 10105/1010502x1 turns into goods_id 10105, goods_attribute_id 1010502 and quantity
    // 1.
    const lines = await page.evaluate(() => JSON.parse(localStorage.getItem('confirmOrder')!))
    expect(lines).toEqual([
      { shop_id: 101, goods_id: 10105, goods_attribute_id: 1010501, quantity: 1, cart_id: 0 },
      { shop_id: 101, goods_id: 10105, goods_attribute_id: 1010502, quantity: 1, cart_id: 0 },
      { shop_id: 101, goods_id: 10106, goods_attribute_id: 1010601, quantity: 1, cart_id: 0 },
    ])

    // back again, and clearing answered with "确定"
    await page.goBack()
    await expect(overlay(page)).toBeHidden()
    await bar(page).locator('.content-left').click()
    await list.getByText('清空').click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(list).toBeHidden()
    // The button has three texts: the plain minimum for an empty cart, the missing amount below
    // the minimum, and "选好了" once it is reached.
    await expect(payButton(page)).toHaveText('￥20.00元起送')
    // A count of zero asks for the element to be gone from the page, which is stricter than being
    // hidden or showing 0.
    await expect(foodRow(page, '加蛋').locator('.cart-count')).toHaveCount(0)
    await expect(foodRow(page, '双拼饭').locator('.badge')).toHaveCount(0)
    expect(await cartLines(page, 101)).toEqual([])
  })
})

test.describe('takeout shop page menu', () => {
  test('the menu waits hidden for the shop reply and then shows placed, without a layout shift', async ({
    page,
  }) => {
    await located(page)
    // The empty function only gives the variable a value for the type checker. The Promise
    // constructor runs its callback at once, so release is the real resolver by the time the next
    // statement runs.
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    // Holds back the shop's own reply and nothing else. The escaped question mark keeps longer
    // paths out, and the menu request passes freely, so the rows can be drawn before the header
    // has its data.
    await page.route(/\/api\/shop\/101\?/, async (route) => {
      await held
      await route.continue()
    })
    // The observer has to be in place before the app starts. It adds up the shift scores over the
    // whole load; buffered also delivers entries recorded before it began to observe.
    await page.addInitScript(() => {
      const w = window as unknown as { __shift: number }
      w.__shift = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__shift += (e as unknown as { value: number }).value
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await page.goto('/#/waimai/home/shopDetails?shop_id=101')
    // Attached but not visible is the state under test: the menu has been rendered while the shop
    // reply is still held. Releasing earlier would let both replies arrive together and prove
    // nothing.
    await expect(page.locator('.food-item').first()).toBeAttached()
    await expect(page.locator('.menu-area')).toBeHidden()
    release()
    await expect(page.locator('.food-item').first()).toBeVisible()
    const header = (await page.locator('.shop-details > .header').boundingBox())!
    const area = (await page.locator('.menu-area').boundingBox())!
    // The menu must begin where the header ends, with one pixel allowed for fractional layout: a
    // header ending at 180 accepts a menu at 179 or lower on the screen.
    expect(area.y).toBeGreaterThanOrEqual(header.y + header.height - 1)
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
    expect(shift).toBeLessThanOrEqual(0.02)
  })

  test('the category column and the food list move together; the logo opens the delivery panel', async ({
    page,
  }) => {
    await located(page)
    await openShop(page, 101)
    const menu = page.locator('.menu-item')
    await expect(menu).toHaveText(['热销', '点心', '饮品'])
    await expect(page.locator('.menu-item.current')).toHaveText('热销')
    // The dish with several sizes shows its 9.90 as a starting price with "起"; the dumplings carry
    // a plain price, and the soup's price element stays empty.
    await expect(foodRow(page, '双拼饭').locator('.price')).toHaveText('￥9.90 起')
    await expect(foodRow(page, '招牌虾饺').locator('.price')).toHaveText('￥19.90')
    await expect(foodRow(page, '例汤').locator('.price')).toHaveText('')
    await menu.filter({ hasText: '点心' }).click()
    // Checks both directions of the link: the click marks the category, and the list has to bring
    // that category's food into view.
    await expect(page.locator('.menu-item.current')).toHaveText('点心')
    await expect(foodRow(page, '叉烧包')).toBeInViewport()
    await menu.filter({ hasText: '热销' }).click()
    await expect(page.locator('.menu-item.current')).toHaveText('热销')

    await expect(page.locator('.services .rules')).toHaveText('满30减5')
    await page.locator('.info-row .logo').click()
    const panel = page.locator('.panel')
    await expect(panel).toBeVisible()
    await expect(panel.locator('.line')).toHaveText([
      '起送 ¥ 20.00',
      '配送 ¥ 3.00',
      '30分钟',
      '老广早茶欢迎您',
    ])
    // The name in the info row gives way while the panel is open, so its visibility serves below
    // as the sign of whether the panel flag is set.
    await expect(page.locator('.info-row .name')).toBeHidden()
    // the back control closes the panel before it steps back
    await tid(page, 'shop-back').click()
    await expect(panel).toBeHidden()
    await expect(page.locator('.info-row .name')).toBeVisible()
    await expect(page).toHaveURL(/shopDetails\?shop_id=101/)

    // left with the panel open and shown again: the flag stays, the shop reply places the menu
    await page.locator('.info-row .logo').click()
    await expect(page.locator('.menu-area .tab')).not.toBeInViewport()
    // Only the part after # changes, so the browser keeps the document and the app's state. A full
    // reload would lose the open-panel flag that the next steps rely on.
    await page.goto('/#/waimai/home')
    await page.locator('[data-test=takeout-shop]').filter({ hasText: '老广早茶' }).click()
    await expect(overlay(page)).toBeHidden()
    await expect(page.locator('.menu-area .tab')).toBeInViewport()
    // The flag is still set although the menu is back in its place. A single click on the logo
    // must therefore clear it, not open the panel a second time.
    await expect(page.locator('.info-row .name')).toBeHidden()
    await page.locator('.info-row .logo').click()
    await expect(page.locator('.info-row .name')).toBeVisible()
    await expect(panel).toBeHidden()
    await expect(page.locator('.menu-area .tab')).toBeInViewport()
  })

  test('in the phone runtime the address opens the system map from the member to the shop', async ({
    page,
  }) => {
    // Put in place before the shop is opened, so the page finds the phone runtime from its start.
    await useRuntime(page, {
      position: { coords: { longitude: 113.33, latitude: 23.11 }, address: {} },
    })
    await located(page)
    await openShop(page, 101)
    await page.locator('.tab-item', { hasText: '商家' }).click()
    await page.locator('.seller .address').click()
    await expect.poll(async () => (await simCalls(page, 'maps.openSysMap')).length).toBe(1)
    const [call] = await simCalls(page, 'maps.openSysMap')
    // The last point is the position reported by the runtime, 113.33/23.11, and not the stored
    // session place 113.324/23.106. The first point and the name belong to the shop.
    expect(call!.args).toEqual([
      { longitude: 113.326, latitude: 23.108 },
      '老广早茶',
      { longitude: 113.33, latitude: 23.11 },
    ])
    await expect(page).toHaveURL(/shopDetails\?shop_id=101$/)
  })

  test('a closed shop shows greyed controls and opens no food detail', async ({ page }) => {
    await located(page)
    await openShop(page, 114)
    await expect(page.locator('.open-mark')).not.toHaveClass(/lit/)
    // The placeholder stands where the add control would be, and no working control may exist
    // beside it.
    await expect(page.locator('.cart-placeholder')).toHaveCount(1)
    await expect(page.locator('.cart-add')).toHaveCount(0)
    await foodRow(page, '盖饭5').locator('.name').click()
    await expect(page).toHaveURL(/shopDetails\?shop_id=114$/)
  })
})

test.describe('takeout shop page showings', () => {
  test('two shops keep their own carts, and each showing loads the shop again', async ({
    page,
    standIn,
  }) => {
    await located(page)
    await page.goto('/#/waimai/home')
    // Goes through the list each time, because the test is about leaving one shop and showing
    // another within the same running app.
    const shop = (name: string) =>
      page.locator('[data-test=takeout-shop]').filter({ hasText: name }).click()
    await shop('老广早茶')
    await expect(overlay(page)).toBeHidden()
    await plusOn(page, '加蛋').tap()
    await expect(bar(page).locator('.num')).toHaveText('1')

    await tid(page, 'shop-back').click()
    await shop('川味小馆')
    await expect(page).toHaveURL(/shop_id=102/)
    await expect(overlay(page)).toBeHidden()
    await expect(foodRow(page, '麻婆豆腐')).toBeVisible()
    // The second shop has to start from its own minimum of 15.00 with no number on the bar,
    // although the first shop's cart holds a piece.
    await expect(payButton(page)).toHaveText('￥15.00元起送')
    await expect(bar(page).locator('.num')).toBeHidden()
    // A dish with specs offers this button in place of a direct add, so its piece has to be added
    // on the food detail.
    await foodRow(page, '麻婆豆腐').locator('.spec-btn').click()
    await page.locator('.food-detail .cart-add').tap()
    await expect(bar(page).locator('.num')).toHaveText('1')
    await tid(page, 'food-back').click()
    await expect(foodRow(page, '麻婆豆腐').locator('.badge')).toHaveText('1')

    await tid(page, 'shop-back').click()
    await shop('老广早茶')
    await expect(overlay(page)).toBeHidden()
    await expect(foodRow(page, '加蛋').locator('.cart-count')).toHaveText('1')
    // One egg at 0.10 is back without any new tap, which shows that the cart was kept per shop
    // while the other shop was on screen.
    await expect(bar(page).locator('.price')).toHaveText('¥0.10')
    expect(await cartLines(page, 101)).toEqual(['10106/1010601x1'])
    expect(await cartLines(page, 102)).toEqual(['10201/1020101x1'])
    // shop 101 shown twice, shop 102 shown twice (before and after its food detail)
    const goods = await standIn.requests({ method: 'GET', path: 'goods' })
    // Compares the whole sequence and not just a count, so a missing reload, a doubled one or one
    // for the wrong shop each fail.
    expect(goods.map((r) => r.query)).toEqual([
      '?shop_id=101&status=1',
      '?shop_id=102&status=1',
      '?shop_id=102&status=1',
      '?shop_id=101&status=1',
    ])
    const shops = await standIn.requests({ method: 'GET', path: 'shop/101' })
    expect(shops[0]!.query).toBe('?lat=23.106&lng=113.324')
  })

  test('a child screen gets a fresh frame and shop page; back on the kept page it reloads', async ({
    page,
    standIn,
  }) => {
    await located(page)
    await openShop(page, 101)
    await page.locator('.tab-item', { hasText: '商家' }).click()
    await expect(page.locator('.seller .hours')).toHaveText(/09:00-22:00/)
    await expect(page.locator('.seller .tel')).toHaveAttribute('href', 'tel:020-80000101')
    // Read only after the seller tab has shown its data, so the menu request of the first showing
    // is already included.
    const before = await countOf(standIn, 'goods')

    await page.locator('.seller .link', { hasText: '商家环境' }).click()
    await expect(page).toHaveURL(/WaimaiShopImg\?shop_id=101/)
    // the page under the child is a new one: "菜单" open, nothing loaded for it
    await expect(page.locator('.shop-details .tab-item.active')).toHaveText('菜单')
    await expect(page.locator('.shop-details')).toHaveCount(1)
    // The figure must not have moved: the fresh page beneath the child makes no menu request of
    // its own.
    expect(await countOf(standIn, 'goods')).toBe(before)

    await page.goBack()
    await expect(page).toHaveURL(/shopDetails\?shop_id=101$/)
    // The seller tab is still chosen, so this is the page that was left and not another new one,
    // which would open on "菜单".
    await expect(page.locator('.shop-details .tab-item.active')).toHaveText('商家')
    // The kept page still asks for its menu once more. The request follows the navigation by a
    // moment, hence the poll.
    await expect.poll(() => countOf(standIn, 'goods')).toBe(before + 1)
  })

  test('a failed menu request lowers the overlay; a failed food request keeps the way back', async ({
    page,
    standIn,
  }) => {
    await located(page)
    await openShop(page, 101)
    await standIn.fault({
      method: 'GET',
      path: 'goods/10105',
      status: 404,
      body: { message: '无' },
    })
    // Waiting starts before the click, since a quick reply could otherwise pass unseen. Once it
    // has arrived, the missing chips and name mean a failed load and not one still under way.
    const asked = page.waitForResponse((r) => r.url().includes('goods/10105'))
    await foodRow(page, '双拼饭').locator('.name').click()
    await asked
    // the content comes only with the reply; the back control stays
    const detail = page.locator('.food-detail')
    await expect(tid(page, 'food-back')).toBeVisible()
    await expect(detail.locator('.chip')).toHaveCount(0)
    await expect(detail.locator('.name')).toHaveCount(0)

    // Set only now, after the first menu has loaded, so that its single use falls on the reload
    // made when the food detail is left.
    await standIn.fault({
      method: 'GET',
      path: 'goods',
      status: 422,
      body: { message: '菜单暂不可用' },
      times: 1,
    })
    await tid(page, 'food-back').click()
    await expect(page.getByText('菜单暂不可用')).toBeVisible()
    // The short limit makes the overlay come down promptly after the failure and not through some
    // much later event.
    await expect(overlay(page)).toBeHidden({ timeout: 2000 })
    // the menu of the earlier reply stays
    await expect(foodRow(page, '招牌虾饺')).toBeVisible()
  })
})

test.describe('food detail over the cart', () => {
  test('every spec follows the cart bar, and clearing the cart starts the detail afresh', async ({
    page,
  }) => {
    await located(page)
    await openShop(page, 101)
    await foodRow(page, '双拼饭').locator('.name').click()
    const detail = page.locator('.food-detail')
    await expect(detail.locator('.image-header img').first()).toHaveAttribute(
      'src',
      /\?imageView2\/1\/w\/375\/h\/250$/,
    )
    // turning the pictures chooses the goods spec of that picture
    const pics = (await detail.locator('.image-header').boundingBox())!
    const y = pics.y + pics.height / 2
    // A leftward drag of 260 pixels at half height turns to the next picture. The chip and the
    // price must follow without a click on either.
    await touchDrag(page, { x: pics.x + 300, y }, { x: pics.x + 40, y })
    await expect(detail.locator('.chip.active')).toHaveText('中份')
    await expect(detail.locator('.price')).toHaveText('¥10.00')
    await detail.locator('.chip', { hasText: '小份' }).click()
    await detail.locator('.cart-add').tap()
    await detail.locator('.chip', { hasText: '中份' }).click()

    // the small size goes up to 2 through the bar's list while the medium one is chosen
    await bar(page).locator('.content-left').click()
    const list = page.locator('.shopcart-list')
    // Raises the small size from outside the detail while another size is chosen there, so the
    // detail has to take the new count from the cart.
    await list.locator('.food', { hasText: '小份' }).locator('.cart-add').tap()
    await expect(list.locator('.food .name')).toHaveText(['双拼饭 (小份) *2'])
    await page.locator('.list-mask').click()

    // choosing the small size again adds to 2, not to the count it had when the detail opened
    await detail.locator('.chip', { hasText: '小份' }).click()
    await expect(detail.locator('.cart-count')).toHaveText('2')
    await detail.locator('.cart-add').tap()
    await expect(detail.locator('.cart-count')).toHaveText('3')
    // One from the detail, one from the list and one more from the detail make 3. A detail adding
    // to its own old count of 1 would have stored 2.
    expect(await cartLines(page, 101)).toEqual(['10105/1010501x3'])

    await detail.locator('.chip', { hasText: '中份' }).click()
    await bar(page).locator('.content-left').click()
    await list.getByText('清空').click()
    await page.getByRole('button', { name: '确定' }).click()
    // The medium size was chosen when the cart was cleared, so the small chip being active again
    // shows that the detail was reset and not just its count.
    await expect(detail.locator('.chip.active')).toHaveText('小份')
    await expect(detail.locator('.cart-count')).toHaveCount(0)
    expect(await cartLines(page, 101)).toEqual([])
  })
})

test.describe('flying balls', () => {
  test('six quick taps add six and fly five balls that all land; the food detail launches one', async ({
    page,
  }) => {
    await located(page)
    await openShop(page, 101)
    // the most balls seen in the air at once since the last reset
    await page.evaluate(() => {
      // The peak is kept on window so that later evaluate calls can read and reset it. Balls are
      // shown and hidden through their inline style, which is why watching that attribute is
      // enough.
      const w = window as unknown as { __balls: number }
      w.__balls = 0
      new MutationObserver(() => {
        const flying = [...document.querySelectorAll<HTMLElement>('.ball')].filter(
          (b) => b.style.display !== 'none',
        ).length
        w.__balls = Math.max(w.__balls, flying)
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] })
    })
    const most = () => page.evaluate(() => (window as unknown as { __balls: number }).__balls)
    // in one go, so that the first balls are still in the air on a slow machine
    await plusOn(page, '柠檬茶').evaluate((el) => {
      // Six touchstart events sent within one evaluate call, with no round trip to the test
      // between them.
      for (let i = 0; i < 6; i++) {
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, cancelable: true }))
      }
    })
    await expect(bar(page).locator('.num')).toHaveText('6')
    // The sixth tap counts in the cart but gets no ball of its own: the number in the air stops at
    // five while the bar reads 6.
    expect(await most()).toBe(5)
    await expect(page.locator('.ball:visible')).toHaveCount(0)

    await foodRow(page, '双拼饭').locator('.name').click()
    // The peak never falls by itself. Without this reset it would still read 5 and hide what the
    // food detail launches.
    await page.evaluate(() => ((window as unknown as { __balls: number }).__balls = 0))
    await page.locator('.food-detail .cart-add').tap()
    await expect.poll(most).toBe(1)
    await expect(page.locator('.ball:visible')).toHaveCount(0)
  })
})

test.describe('takeout shop page replies', () => {
  test('a late menu of the shop shown before never lands on the current shop', async ({
    page,
    standIn,
  }) => {
    await located(page)
    await page.goto('/#/waimai/home')
    const shop = (name: string) =>
      page.locator('[data-test=takeout-shop]').filter({ hasText: name }).click()
    // Only the first menu request is held, which is the one for shop 101. The request for shop 102
    // is answered normally and so overtakes it.
    await standIn.hold({ method: 'GET', path: 'goods', times: 1 })
    // Set up before the shop is opened and awaited only after the release, so the late reply
    // cannot be missed.
    const late = page.waitForResponse((r) => r.url().includes('goods?shop_id=101'))
    await shop('老广早茶')
    await expect(page).toHaveURL(/shop_id=101/)
    // the overlay covers the page's own back control: the key steps back meanwhile
    await page.goBack()
    await shop('川味小馆')
    await expect(foodRow(page, '麻婆豆腐')).toBeVisible()
    // the first shop's menu answers after the second's
    await standIn.release()
    // The check for absent dumplings means something only once the late reply has reached the
    // page; before that it would pass in any case.
    await landed(page, late)
    await expect(foodRow(page, '招牌虾饺')).toHaveCount(0)
    await expect(foodRow(page, '麻婆豆腐')).toBeVisible()
  })
})

test.describe('takeout index', () => {
  test('loads a location with an empty place text, pages by 10 at the very bottom, and keeps its list when shown again', async ({
    page,
    standIn,
  }) => {
    // The coordinates are enough to load the index; an empty place text must not be taken for a
    // missing location.
    await located(page, { ...HERE, addr: '' })
    await page.goto('/#/waimai/home')
    const rows = page.locator('[data-test=takeout-shop]')
    await expect(rows).toHaveCount(10)
    // The loading mark stays in the foot while another page can still be fetched. Here 10 of 14
    // shops are shown.
    await expect(page.locator('.waimai-index .foot .van-loading')).toBeVisible()
    await expect(page.locator('.categories .category')).toHaveText(['早茶', '川菜', '快餐'])
    await expect(page.locator('.activities img')).toHaveCount(4)
    await expect(page.locator('.slot-a img')).toHaveAttribute(
      'src',
      /\?imageView2\/1\/w\/282\/h\/390$/,
    )
    expect(await page.evaluate(() => localStorage.getItem('wm_index_data'))).toContain('wm_brand')

    await page.locator('.waimai-index .scroll-area').evaluate((el) => {
      // Jumps to the very end, which triggers page 2. It brings the remaining 4 shops, and the
      // foot then announces the end of the list.
      el.scrollTop = el.scrollHeight
    })
    await expect(rows).toHaveCount(14)
    await expect(page.locator('.waimai-index .foot')).toHaveText('没有更多数据了~')
    const pages = (await standIn.requests({ method: 'GET', path: 'shop' })).map((r) => r.query)
    expect(pages).toEqual([
      '?lat=23.106&lng=113.324&industry_id=1&page=1',
      '?lat=23.106&lng=113.324&industry_id=1&page=2',
    ])

    // out to a shop and back: same place, nothing reloaded, the scroll offset restored. The
    // member taps a row where the list stands, once the screen has noted the offset (a click
    // on a row out of view scrolls the list to it first: the list is left elsewhere).
    const scroller = page.locator('.waimai-index .scroll-area')
    const left = await scroller.evaluate((el) => el.scrollTop)
    expect(left).toBeGreaterThan(0)
    // sessionStorage holds text, so the offset is compared as a string. Leaving before the screen
    // has stored it would bring the list back to an older place.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('waimaiIndexPos')))
      .toBe(String(left))
    await tapInView(rows.nth(9).locator('[data-test=shop-logo]'))
    await expect(page).toHaveURL(/#\/waimai\/home\/shopDetails\?shop_id=\d+$/)
    await expect(overlay(page)).toBeHidden()
    await tid(page, 'shop-back').click()
    await expect(rows).toHaveCount(14)
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(left)
    // Still the two page requests from before: the return used the rows already held.
    expect(await standIn.requests({ method: 'GET', path: 'shop' })).toHaveLength(2)
  })

  test('a failed shop page takes the loading mark down and offers the page again', async ({
    page,
    standIn,
  }) => {
    await located(page)
    await standIn.fault({
      method: 'GET',
      path: 'shop',
      status: 422,
      body: { message: '附近商家暂不可用' },
      times: 1,
    })
    await page.goto('/#/waimai/home')
    await expect(page.getByText('附近商家暂不可用')).toBeVisible()
    const foot = page.locator('.waimai-index .foot')
    await expect(foot).toHaveText('加载失败，点击重试')
    await expect(foot.locator('.van-loading')).toHaveCount(0)
    await tid(page, 'index-retry').click()
    await expect(page.locator('[data-test=takeout-shop]')).toHaveCount(10)
    await expect(foot.locator('.van-loading')).toBeVisible()
  })

  test('the shop page slides in from the right and the index comes back from the left', async ({
    page,
  }) => {
    await located(page)
    await page.goto('/#/waimai/home')
    await expect(page.locator('[data-test=takeout-shop]')).toHaveCount(10)
    // Installed after the index is drawn, because the frame element must exist and the index's
    // first appearance should not be recorded.
    await page.evaluate(() => {
      // The local name and the window property are the same array, so entries pushed later by the
      // observer are visible to the poll at the end.
      const seen: string[] = ((window as unknown as { __slides: string[] }).__slides = [])
      new MutationObserver((records) => {
        for (const r of records) {
          const cls = (r.target as Element).className
          // className is a string on HTML elements but an object on SVG ones, so the type is
          // checked before matching.
          const m = typeof cls === 'string' && cls.match(/(left|right)-slide-enter-active/)
          // The first class names the screen and the match names the slide. A transition changes
          // classes several times, and each pair is noted once, in order of first sight.
          if (m && !seen.includes(`${(r.target as Element).classList[0]} ${m[0]}`)) {
            seen.push(`${(r.target as Element).classList[0]} ${m[0]}`)
          }
        }
      }).observe(document.querySelector('.waimai-frame')!, {
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      })
    })
    await page.locator('[data-test=takeout-shop]').filter({ hasText: '老广早茶' }).click()
    await expect(overlay(page)).toBeHidden()
    await tid(page, 'shop-back').click()
    await expect(tid(page, 'index-addr')).toBeVisible()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __slides: string[] }).__slides))
      .toEqual(['shop-details left-slide-enter-active', 'waimai-index right-slide-enter-active'])
  })

  test('shown again after the place changed, it reloads ads and the first page; a pull-down reloads only the shops', async ({
    page,
    standIn,
  }) => {
    await located(page)
    await page.goto('/#/waimai/home')
    const rows = page.locator('[data-test=takeout-shop]')
    await expect(rows).toHaveCount(10)
    await expect(page.locator('.categories .category')).toHaveCount(3)
    // the list stays at its top, where a pull-down starts
    await tapInView(rows.first().locator('[data-test=shop-logo]'))
    await expect(overlay(page)).toBeHidden()
    // The place changes while the shop page is on screen, so the index can notice it only when it
    // is shown again. No document load follows, so the planted location is not written anew.
    await page.evaluate(() => {
      const moved = { lng: 113.33, lat: 23.11, city: '广州市', addr: '珠江新城' }
      sessionStorage.setItem('Uxlocation', JSON.stringify(moved))
    })
    await tid(page, 'shop-back').click()
    await expect(tid(page, 'index-addr')).toHaveText('珠江新城')
    // One request from the first showing and one after the move. This is also the figure that the
    // pull-down must leave as it is.
    await expect.poll(async () => (await standIn.requests({ path: 'ad-category' })).length).toBe(2)
    const shops = () => standIn.requests({ method: 'GET', path: 'shop' })
    await expect.poll(async () => (await shops()).length).toBe(2)
    expect((await shops())[1]!.query).toBe('?lat=23.11&lng=113.33&industry_id=1&page=1')

    // the index slides back in: the drag starts where the tiles stand once it is in place
    const box = await settledBox(page.locator('.waimai-index .categories'))
    await touchDrag(page, { x: box.x + 100, y: box.y }, { x: box.x + 100, y: box.y + 220 }, 12)
    // The third shop request belongs to the pull-down: one for the old place, one for the new, one
    // for the refresh.
    await expect.poll(async () => (await shops()).length).toBe(3)
    await expect(rows).toHaveCount(10)
    expect(await standIn.requests({ path: 'ad-category' })).toHaveLength(2)
  })
})

test.describe('takeout index without a session location', () => {
  // Differs from HERE by 0.001 in each coordinate, so a matching query can only stem from the
  // browser's position and not from the usual planted place.
  test.use({ geolocation: { longitude: 113.325, latitude: 23.107 }, permissions: ['geolocation'] })

  test('in a browser the position finder stores a place and the index loads it', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/waimai/home')
    await expect(page.locator('[data-test=takeout-shop]')).toHaveCount(10)
    const stored = await page.evaluate(() => JSON.parse(sessionStorage.getItem('Uxlocation')!))
    expect([stored.lng, stored.lat]).toEqual([113.325, 23.107])
    const [first] = await standIn.requests({ method: 'GET', path: 'shop' })
    // The stored place and the first query must agree: the index has to wait for the finder before
    // it asks for shops. Latitude comes first in the query, longitude first in the pair above.
    expect(first!.query).toBe('?lat=23.107&lng=113.325&industry_id=1&page=1')
  })
})

test.describe('takeout index when no place can be found', () => {
  // Without the permission the browser refuses its position, and no location is planted either, so
  // the index has nothing to load from.
  test.use({ permissions: [] })

  test('gives up after about five seconds with "定位失败" and an ended empty list', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/waimai/home')
    // The limit of 8 seconds leaves room beyond the roughly five that the index takes to give up.
    await expect(tid(page, 'index-addr')).toHaveText('定位失败', { timeout: 8000 })
    await expect(page.locator('.waimai-index .foot')).toHaveText('没有更多数据了~')
    await expect(page.locator('[data-test=takeout-shop]')).toHaveCount(0)
    // Without a place there must be no shop request at all; the empty ended list is not the result
    // of an empty reply.
    expect(await standIn.requests({ method: 'GET', path: 'shop' })).toHaveLength(0)
  })
})
