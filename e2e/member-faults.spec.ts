// Faults a member meets: a back step after ordering, failed and unknown records, quick taps,
// stored data of the wrong shape, short lists, links in server HTML; and a walk of every built
// screen with a failing network and corrupted storage.
import type { Page } from '@playwright/test'
import { test, expect, frames, landed, settledBox, signIn, tid, type StandIn } from './fixtures'
import { HOME_ADDRESS, store } from './checkoutData'
import { builtRoutes } from './routes'
import { KEYS, SIGN_IN_KEYS } from '../shell/storage'

/**
 * Hash path of the order confirm page, without the leading "#" and without a query. Callers add
 * both, so the takeout cases can pass their shop_id and the mall case can pass nothing.
 */
const CONFIRM = '/market/index/marketHome/marketOrderConfirm'

/**
 * Takeout lines as the confirm page reads them from storage. The full-cut test near the end also
 * orders them and expects the "满30减5" offer on the bill, so cheaper goods or a smaller quantity
 * here may drop the order below 30 and break that test.
 */
const TAKEOUT_LINES = [
  { shop_id: 101, goods_id: 10101, goods_attribute_id: 1010101, quantity: 2, cart_id: 0 },
]
const MALL_LINES = [
  {
    shop_id: 507,
    goods_id: 50706,
    goods_attribute_id: 5070601,
    goods_attribute_seckill_activity_id: 0,
    quantity: 1,
    cart_id: 0,
  },
]

/**
 * Used where a well-formed value must go into storage as a string. The broken samples further down
 * are written as raw strings instead, because some of them must not parse.
 */
const json = (v: unknown) => JSON.stringify(v)

/** Opens the home tab, then moves to `hash` inside the app, so a back step has a page to go to. */
async function openFromHome(page: Page, hash: string) {
  await page.goto('/#/home')
  // The home tab has to be drawn before the move, or the app might still be starting when the hash
  // changes.
  await expect(tid(page, 'home-scroll')).toBeVisible()
  // Setting the hash adds a history entry without loading the document again, so the running app
  // keeps its memory and goBack leads to the home tab.
  await page.evaluate((h) => (location.hash = h), hash)
}

/**
 * Returns a live array that the listener keeps filling, so call it before the first navigation and
 * read it at the end. Each entry starts with the hash open at that moment, which tells which
 * screen threw. Only uncaught exceptions land here, not console messages.
 */
function collectErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`${new URL(page.url()).hash} ${e.message}`))
  return errors
}

async function orderPosts(standIn: StandIn) {
  return standIn.requests({ method: 'POST', path: 'order' })
}

test.describe('a back step never orders twice', () => {
  for (const [label, lines, query] of [
    ['takeout', TAKEOUT_LINES, '?shop_id=101'],
    ['mall', MALL_LINES, ''],
  ] as const) {
    test(`${label}: back from the payment page, "提交订单" sends no second order`, async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn)
      await store(page, { confirmOrder: json(lines), shippingAddress: json(HOME_ADDRESS) })
      await openFromHome(page, `#${CONFIRM}${query}`)
      await tid(page, 'submit-order').click()
      await expect(page).toHaveURL(/#\/paying\?order_id=\d+$/)
      await expect(tid(page, 'order-sn')).toBeVisible()

      // the payment page took the confirmation's place: the step back passes it by
      await page.goBack()
      await expect(page).toHaveURL(/#\/home$/)
      await expect(tid(page, 'home-scroll')).toBeVisible()
      await expect(tid(page, 'submit-order')).toHaveCount(0)
      expect(await orderPosts(standIn)).toHaveLength(1)
    })
  }
})

test('a failed first load of the orders tab offers the retry foot, and a retry shows the rows', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  // Only the first list request fails, so the tap on the retry foot gets the normal answer.
  await standIn.fault({ method: 'GET', path: 'order/lists', status: 500, times: 1 })
  await page.goto('/#/order')
  const retry = page.getByText('加载失败，点击重试')
  await expect(retry).toBeVisible()
  await expect(page.locator('[data-test="order-row"]')).toHaveCount(0)
  await retry.click()
  await expect(page.locator('[data-test="order-row"][data-order-id="9001"]')).toContainText(
    '老广早茶',
  )
})

test.describe('an order detail that cannot be loaded', () => {
  for (const [label, fault] of [
    ['unknown order', null],
    ['server failure', { status: 500 }],
  ] as const) {
    test(`${label}: no record, no live action`, async ({ page, standIn }) => {
      await signIn(page, standIn)
      const id = fault ? 9002 : 999999
      if (fault) await standIn.fault({ method: 'GET', path: `order/details/${id}`, ...fault })
      // The address claims state 1, which for a loaded order brings "等待付款" with the pay and cancel
      // buttons. The checks below prove that the address alone cannot bring them up.
      await page.goto(`/#/order/detail?order_id=${id}&order_state=1`)
      if (!fault) await expect(page.getByText('订单不存在').first()).toBeVisible()
      // Wait for the empty mark first: a count of zero also passes on a page that has not drawn
      // anything yet.
      await expect(tid(page, 'detail-empty')).toBeVisible()
      await expect(page.getByText('等待付款')).toHaveCount(0)
      await expect(page.getByText('¥0.00')).toHaveCount(0)
      await expect(page.getByRole('button', { name: '去支付' })).toHaveCount(0)
      await expect(page.getByRole('button', { name: '取消订单' })).toHaveCount(0)
    })
  }
})

test('the payment page of an order just paid says so and leads to the order', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await openFromHome(page, '#/paying?order_id=9501')
  await expect(tid(page, 'order-sn')).toBeVisible()
  await page.locator('[data-way="money"]').tap()
  await page.getByRole('button', { name: '确定支付' }).tap()
  // The sixth digit sends the payment by itself; no confirm key is tapped before the success page
  // is expected.
  for (const d of '123456') await tid(page, 'kiv-sheet').locator(`[data-key="${d}"]`).tap()
  await expect(page).toHaveURL(/#\/paySuccess\?/)
  // The back step returns to the payment address of an order that is now paid. The page must tell
  // this apart from an order that ran out of time, which is why the timeout text is ruled out
  // below.
  await page.goBack()
  await expect(page).toHaveURL(/#\/paying\?order_id=9501/)
  await expect(tid(page, 'paid-already')).toBeVisible()
  await expect(page.getByText('订单已超时，请重新下单！')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '确定支付' })).toHaveCount(0)
  await tid(page, 'paid-view-order').click()
  await expect(page).toHaveURL(/#\/order\/detail\?order_id=9501/)
})

test('"加入购物车" tapped three times quickly adds once', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50706')
  await page.locator('[data-test="spec-chip"]', { hasText: '十包' }).click()
  const add = tid(page, 'add-to-cart')
  const box = await settledBox(add)
  await standIn.hold({ method: 'POST', path: 'cart', times: 1 })
  const added = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/cart',
  )
  for (let i = 0; i < 3; i++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(120)
  }
  // the taps are over and the add has been answered: a second add would have gone out by now
  await standIn.release()
  await landed(page, added)
  expect(await standIn.requests({ method: 'POST', path: 'cart' })).toHaveLength(1)
})

test('"确定支付" tapped twice quickly leaves the keypad open', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.goto('/#/paying?order_id=9501')
  await expect(tid(page, 'order-sn')).toBeVisible()
  const box = (await page.getByRole('button', { name: '确定支付' }).boundingBox())!
  const at = [box.x + box.width / 2, box.y + box.height / 2] as const
  await page.touchscreen.tap(...at)
  await expect(tid(page, 'kiv-sheet')).toBeVisible()
  // The same point again, now with the keypad open, so the tap hits whatever lies there after the
  // sheet came up.
  await page.touchscreen.tap(...at)
  // A sheet that is sliding out still counts as visible, so the check has to come after a possible
  // closing animation.
  await page.waitForTimeout(500)
  await expect(tid(page, 'kiv-sheet')).toBeVisible()
})

test('stored lists of the wrong shape crash nothing before the server answers', async ({
  page,
  standIn,
}) => {
  const errors = collectErrors(page)
  await store(page, {
    kivMarketGoods: '[null,{"name":"no id"},3]',
    kivMarketShopDetails: '[null]',
    homeData: json({ brand: { name: 'brand', ad_display: [null, 1] } }),
    wm_index_data: json({ wm_brand: { name: 'wm_brand', ad_display: [null] } }),
    CART_MAP: json({ '101': { cartList: [null, { id: 1 }] } }),
    UCID: 'x'.repeat(200_000),
  })
  await standIn.fault({ method: 'GET', path: 'goods', delayMs: 1500, times: 1 })
  await page.goto('/#/market/index/marketHome?shop_id=507')
  await expect(page.locator('[data-test="goods-tile"]').first()).toBeVisible({ timeout: 8000 })
  // each screen reads its stored list as it is created: once it shows, the list was read
  for (const [hash, shown] of [
    ['#/home', '[data-test="home-scroll"]'],
    ['#/waimai/home', '.waimai-index'],
    ['#/waimai/home/shopDetails?id=101', '.shop-details'],
  ] as const) {
    await page.evaluate((h) => (location.hash = h), hash)
    await expect(page.locator(shown)).toBeVisible()
    await frames(page)
  }
  expect(errors).toEqual([])
  // the oversized install id was replaced by a fresh one, which the requests carry
  const stored = await page.evaluate(() => localStorage.getItem('UCID'))
  expect(stored!.length).toBeLessThan(200)
  const last = (await standIn.requests()).at(-1)!
  expect(last.headers.kivapiucid).toBe(stored)
})

test('a mall shop list that fits on the screen ends with its end text', async ({
  page,
  standIn,
}) => {
  await page.goto('/#/market/index')
  // Three rows do not fill the screen, so no scroll can trigger the next page and the list has to
  // ask for it unprompted.
  await expect(page.locator('[data-test="shop-row"]')).toHaveCount(3)
  await expect(page.getByText('正在加载...')).toBeHidden({ timeout: 4000 })
  await expect(page.getByText('没有更多数据了哦~')).toBeVisible()
  // its next page was asked once, as a pull-up would
  expect((await standIn.requests({ path: 'shop' })).map((r) => r.query)).toEqual([
    '?industry_id=2&keywords=',
    '?industry_id=2&keywords=&page=2',
  ])
})

test('a takeout order with the full-cut offer bills "商家优惠", and the bill adds up', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await store(page, { confirmOrder: json(TAKEOUT_LINES), shippingAddress: json(HOME_ADDRESS) })
  await page.goto(`/#${CONFIRM}?shop_id=101`)
  await tid(page, 'submit-order').click()
  await expect(page).toHaveURL(/#\/paying\?order_id=\d+$/)
  const orderId = new URL(page.url().replace('#', '')).searchParams.get('order_id')
  await page.goto(`/#/order/detail?order_id=${orderId}`)
  // An array of one pattern asks for at least one matching row and ignores the others. Label,
  // offer and amount are joined without a gap because they are the row's text run together.
  await expect(page.locator('[data-test="bill-row"]')).toContainText([/商家优惠满30减5- ￥5.00/])
})

test('the map pick of an address in 越秀区 opens on a place of that county', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  // The coordinates and the chosen place are empty, so the map has only the region to start from
  // and must find its place through the county.
  await store(page, {
    handleRecevAddr: json({
      name: '张三',
      contact: '13800000000',
      province_id: 440000,
      city_id: 440100,
      county_id: 440104,
      province_name: '广东省',
      city_name: '广州市',
      county_name: '越秀区',
      detail: '',
      choosePlace: '',
      lng: '',
      lat: '',
      tag: '其它',
      is_default: false,
    }),
  })
  await page.goto('/#/map/chooseMapPosition')
  await expect(page.getByText('[当前]')).toBeVisible()
  await expect(page.getByText(/北京路步行街|越秀公园|中山纪念堂/).first()).toBeVisible()
})

test.describe('small things a member sees', () => {
  test('the page asks no /favicon.ico', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto('/#/home')
    await page.waitForTimeout(800)
    expect(asked).not.toContain('/favicon.ico')
    // Browsers ask for /favicon.ico when a page names no icon, so this link is what keeps the
    // request away.
    await expect(page.locator('link[rel="icon"]')).toHaveCount(1)
  })

  test('a long address keeps its tag on one line; the editor shows the chosen tag once', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/receivingAddress/add')
    await page.getByText('公司', { exact: true }).click()
    // The chosen tag must leave the list of choices, otherwise the exact text would be found
    // twice.
    await expect(page.getByText('公司', { exact: true })).toHaveCount(1)
    await expect(tid(page, 'tag-chosen')).toHaveText('公司')
    await expect(tid(page, 'tag-choice')).toHaveText(['家', '学校', '其它'])

    await page.goto('/#/mine/receivingAddress/lists')
    const badge = tid(page, 'address-row').first().locator('.tag-badge')
    await expect(badge).toBeVisible()
    // The address is lengthened in the drawn page: five characters repeated 20 times give 100,
    // enough to press against the tag beside it.
    await badge.evaluate((el) => {
      const detail = el.parentElement!.querySelector('.detail')!
      detail.textContent = '很长的地址'.repeat(20)
    })
    const { height } = (await badge.boundingBox())!
    expect(height).toBeLessThan(25)
  })
})

test('an order card with six goods keeps both "......" on the card', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.goto('/#/order')
  const card = page.locator('[data-test="order-row"][data-order-id="9009"]')
  // The card sits further down a list that grows on scrolling, so each round scrolls to the
  // current bottom and looks again. The short inner timeout keeps a round from using up the time
  // of the whole test.
  await expect(async () => {
    await page.locator('main.scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(card).toBeVisible({ timeout: 1000 })
  }).toPass()
  await card.scrollIntoViewIfNeeded()
  const dots = card.locator('.more')
  await expect(dots).toHaveCount(2)
  const width = page.viewportSize()!.width
  // The right edge of each mark must stay within the screen: on a width of 390, a mark at 370 that
  // is 15 wide ends at 385 and passes, one at 380 ends at 395 and fails.
  for (const box of [await dots.nth(0).boundingBox(), await dots.nth(1).boundingBox()]) {
    expect(box!.x + box!.width).toBeLessThanOrEqual(width)
  }
})

test('a link in a goods description off the allow-list opens nothing', async ({ page }) => {
  await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50707')
  const link = tid(page, 'description').getByText('看看别处')
  await expect(link).toBeVisible()
  // Passes when href is missing or empty, so the link may keep its text but not its target.
  await expect(link).not.toHaveAttribute('href', /.+/)
  // The wait starts before the click so that a popup cannot slip past it. Running out of the
  // second is the good outcome here, and catch turns it into null.
  const popup = page.waitForEvent('popup', { timeout: 1000 }).catch(() => null)
  await link.click()
  expect(await popup).toBeNull()
  await expect(page).toHaveURL(/goodsDetail\?goods_id=50707/)
})

/**
 * Stored values of the wrong shape. The first pass stores a list holding a null, a record without
 * an id and a number under every key; the second gives each key a shape by turns.
 */
const CORRUPT = ['[null,{},3]', '{oops', '[null]', '"text"', '12', 'null', '[[1]]', '{}']
test('a walk of every built screen with one request in five failing and corrupted storage', async ({
  page,
  standIn,
}) => {
  test.setTimeout(300_000)
  const routes = builtRoutes()
  expect(routes.length).toBeGreaterThan(30)
  const session = await standIn.session()
  const valid: Record<string, string> = {
    token: json(session.token),
    memberId: String(session.member.id),
    userId: String(session.member.user_id),
    staticInfo: json(session.member),
  }
  const keys = Object.values(KEYS).filter((k) => !(SIGN_IN_KEYS as readonly string[]).includes(k))
  // every page load starts from corrupted keys, signed in; `walk` and `pass` pick the shapes
  await page.addInitScript(
    ([keys, shapes, valid]) => {
      // a partner's page in a frame is another site, with no access to this storage
      if (window.top !== window) return
      const q = new URLSearchParams(location.search)
      const n = Number(q.get('walk') ?? 0)
      const pass = Number(q.get('pass') ?? 0)
      keys.forEach((k, j) => {
        const v = k === 'UCID' ? 'x'.repeat(100_000) : shapes[pass ? (n + j) % shapes.length : 0]!
        localStorage.setItem(k, v)
        sessionStorage.setItem(k, v)
      })
      for (const [k, v] of Object.entries(valid)) localStorage.setItem(k, v)
    },
    [keys, CORRUPT, valid] as const,
  )
  const errors = collectErrors(page)
  await standIn.chaos(5)
  const stuck: string[] = []
  const visits = [0, 1].flatMap((pass) => routes.map((hash, i) => ({ pass, i, hash })))
  const twice: string[] = []
  let asked = 0
  for (const { pass, i, hash } of visits) {
    await standIn.clearRequests()
    // a new query each time: a full load, not a move inside the page
    await page.goto(`/?pass=${pass}&walk=${i}${hash}`)
    await page.waitForTimeout(300)
    // a slow answer takes 1.5 s; a loading mark still up well after it is left up for good
    await expect(page.locator('.van-toast--loading:visible'))
      .toHaveCount(0, { timeout: 4000 })
      .catch(() => stuck.push(`${pass}:${hash}`))
    const seen = new Set<string>()
    const here = await standIn.requests()
    asked += here.length
    // the same write for the same sign-in: a read the page sent ahead for a member signed out
    // since (a 401 of another request) is asked again for the guest, as the screen would
    for (const w of here.filter((r) => r.method !== 'GET')) {
      const key = `${w.method} ${w.path} ${JSON.stringify(w.body)} ${w.headers.authorization}`
      if (seen.has(key)) twice.push(`${hash} ${key}`)
      seen.add(key)
    }
  }
  await standIn.chaos(0)
  // the walk met every kind of failure many times over
  expect(asked).toBeGreaterThan(routes.length * 2)
  expect([...new Set(errors)]).toEqual([])
  expect(stuck).toEqual([])
  // no write went twice within one visit
  expect(twice).toEqual([])
})
