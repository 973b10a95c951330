// The takeout shop's own pages: site, licences, photos, and the two order mock-ups.
import { test, expect, landed, touchDrag, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'

const tid = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
/**
 * A toast that is hidden but still in the document does not match, so a count of zero means that
 * none is on screen.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Fills localStorage before the page's scripts run, so it has to be called before navigation.
 * Every value is written as JSON. The flag limits this to the first load of the tab, which leaves
 * later changes made by the app untouched on a reload.
 */
async function store(page: Page, local: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__stored')) return
    sessionStorage.setItem('__stored', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, local)
}

// every test starts from a freshly seeded stand-in, also those that never talk to it
test.beforeEach(({ standIn }) => {
  // Playwright sets up a fixture only when a test or hook names it in its parameters. Naming it in
  // this hook is what brings it up; void merely marks it as used.
  void standIn
})

test.describe('shop site', () => {
  // The name is an image tag with an error handler. Parsed as HTML, it would fail to load and set
  // __injected to 1, so the test checks both the literal text and that this flag stays undefined.
  const shop = {
    id: 120,
    name: '<img src=x onerror="window.__injected=1">',
    address: '广州市天河区体育西路 1 号',
    lng: 113.2,
    lat: 23.2,
  }

  test('shows the stored shop as text and leaves for the walking route from the stored location', async ({
    page,
  }) => {
    await store(page, {
      wm_shop_details_data: shop,
      Uxlocation: { lng: 113.1, lat: 23.1, city: '广州市', addr: '天河路' },
    })
    // the query names another shop: the stored record is the one shown
    await page.goto('/#/waimai/home/shopDetails/WaimaiShopSite?shop_id=101')
    await expect(page.getByText('商家位置')).toBeVisible()
    await expect(page.locator('.shop-site-name')).toHaveText(shop.name)
    await expect(page.locator('.shop-site-address')).toHaveText(shop.address)
    expect(
      await page.evaluate(() => (window as { __injected?: number }).__injected),
    ).toBeUndefined()
    // a tap on the pin closes the window and opens it again
    const pin = page.locator('img.leaflet-marker-icon')
    await pin.click()
    await expect(page.locator('.shop-site-name')).toHaveCount(0)
    await pin.click()
    await expect(page.locator('.shop-site-name')).toHaveText(shop.name)

    // The address is taken before the tap, because the browser then leaves this page and
    // page.url() would name the map page.
    const src = page.url()
    await tid(page, 'site-navigation').click()
    await page.waitForURL(/\/map-uri\/navigation/)
    const base = `${process.env.E2E_MOCK}/map-uri/navigation`
    // Both points are written longitude first: the stored location gives 113.1,23.1 and the shop
    // 113.2,23.2. The page's own address is encoded, since its bare hash sign would otherwise end
    // the query and cut off coordinate and callnative.
    expect(page.url()).toBe(
      `${base}?from=113.1,23.1,startpoint&to=113.2,23.2,midwaypoint&mode=walk&policy=1` +
        `&src=${encodeURIComponent(src)}&coordinate=gaode&callnative=1`,
    )
    expect(src).toContain('#/waimai/home/shopDetails/WaimaiShopSite?shop_id=101')
    // The target page lists the parameters it has parsed. Exactly seven in this order shows that
    // none was lost or split by the characters inside src.
    await expect(page.locator('#navigation-query [data-key]')).toHaveText([
      'from',
      'to',
      'mode',
      'policy',
      'src',
      'coordinate',
      'callnative',
    ])
  })

  test('without a stored location "导航" stays on the page', async ({ page }) => {
    // Just the shop is stored, so the route has no starting point. With no event to wait for, a
    // fixed pause precedes the check that the address is unchanged.
    await store(page, { wm_shop_details_data: shop })
    await page.goto('/#/waimai/home/shopDetails/WaimaiShopSite?shop_id=120')
    await tid(page, 'site-navigation').click()
    await page.waitForTimeout(300)
    expect(page.url()).toContain('WaimaiShopSite')
  })
})

test.describe('licences', () => {
  test('asks both licences at the screen width and shows each whole in the viewer', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/waimai/home/shopDetails/WaimaiShopLicense?shop_id=101')
    await expect(page.getByText('商家资质')).toBeVisible()
    const pics = tid(page, 'licence')
    await expect(pics).toHaveCount(2)
    // getAttribute returns the address as written in the markup, including the sizing suffix with
    // the 375 px width. The viewer below must show the same file without that suffix.
    const srcs = await pics.evaluateAll((els) => els.map((e) => e.getAttribute('src')))
    expect(srcs).toEqual([
      `${process.env.E2E_MOCK}/files/licence-101-business.png?imageView2/1/w/375/h/494`,
      `${process.env.E2E_MOCK}/files/licence-101-food.png?imageView2/1/w/375/h/494`,
    ])
    const [asked] = await standIn.requests({ path: 'shop-verify/101' })
    // A guest's request still carries the header, with the bare scheme word and no token behind
    // it.
    expect(asked?.headers.authorization).toBe('Bearer')

    await pics.nth(1).click()
    const viewer = tid(page, 'picture-viewer')
    await expect(viewer.locator('img')).toHaveAttribute(
      'src',
      `${process.env.E2E_MOCK}/files/licence-101-food.png`,
    )
    await viewer.click()
    await expect(viewer).toHaveCount(0)
  })

  test('a failed licence request asks no picture without an address', async ({ page, standIn }) => {
    const asked: string[] = []
    // Recording starts before navigation so that no early picture request is missed. If the page
    // appended the sizing suffix to an address it never received, the filter at the end would find
    // that request.
    page.on('request', (r) => asked.push(r.url()))
    await standIn.fault({ method: 'GET', path: 'shop-verify/101', status: 404 })
    const refused = page.waitForResponse((r) => r.url().includes('/api/shop-verify/101'))
    await page.goto('/#/waimai/home/shopDetails/WaimaiShopLicense?shop_id=101')
    await expect(page.getByText('商家资质')).toBeVisible()
    await landed(page, refused)
    expect(await standIn.requests({ path: 'shop-verify/101' })).toHaveLength(1)
    await expect(tid(page, 'licence')).toHaveCount(0)
    expect(asked.filter((u) => u.includes('imageView2'))).toEqual([])
  })
})

test.describe('order mock-ups', () => {
  // An undefined state leaves the query out entirely, which is a case of its own beside an unknown
  // state such as 5.
  const detail = (page: Page, state?: string) =>
    page.goto(
      `/#/waimai/home/shopDetails/waimaiOrderDetail${state === undefined ? '' : `?order_state=${state}`}`,
    )

  test('the detail shows the state its query names, its own way round', async ({ page }) => {
    const cases: Array<[string | undefined, string, string[]]> = [
      ['1', '等待付款', ['剩余:19分59秒', '需付款:¥35.00']],
      ['2', '等待收货', ['Tellumo专送']],
      ['3', '已取消', []],
      ['4', '已完成', []],
      ['5', '', []],
      [undefined, '', []],
    ]
    for (const [state, text, side] of cases) {
      // From the second case on, the address changes only after the hash. The document is not
      // reloaded, so the screen has to follow the new query by itself.
      await detail(page, state)
      const block = tid(page, 'mockup-state')
      // For a state without text the expected list is empty, which demands that no such element
      // exists at all, not one with empty text.
      await expect(block.locator('.state-text')).toHaveText(text ? [text] : [])
      for (const line of side) await expect(block).toContainText(line)
      await expect(tid(page, 'mockup-courier')).toHaveCount(state === '2' ? 1 : 0)
    }
  })

  test('the courier block opens the tracking of a takeout order without an order id', async ({
    page,
  }) => {
    await detail(page, '2')
    await tid(page, 'mockup-courier').click()
    await page.waitForURL(/#\/order\/viewLogistics/)
    // Everything behind the hash sign counts as fragment, so URL.search would be empty. Removing
    // the sign turns the route into an ordinary path whose query can be read.
    expect(new URL(page.url().replace('#', '')).search).toBe('?is_waimai=1')
  })

  test('copying the order number reports its outcome for 800 ms', async ({ page }) => {
    // The script is registered once but acts only when the flag is set, so the first load copies
    // normally and the reload refuses. Both the clipboard call and execCommand are replaced,
    // because a fallback to the other could still succeed.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__refuse')) return
      // navigator.clipboard is an inherited getter without a setter, so a plain assignment would
      // not replace it.
      Object.defineProperty(navigator, 'clipboard', {
        value: { writeText: () => Promise.reject(new Error('refused')) },
      })
      document.execCommand = () => false
    })
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await detail(page, '1')
    await tid(page, 'mockup-copy').click()
    await expect(toast(page)).toContainText('复制成功')
    await expect(toast(page)).toHaveClass(/kiv-toast-correct/)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '20180102151512345678901',
    )
    // 1500 ms leaves slack above the stated 800 ms, so this bounds the toast's life without
    // measuring it.
    await expect(toast(page)).toHaveCount(0, { timeout: 1500 })

    await page.evaluate(() => sessionStorage.setItem('__refuse', '1'))
    await page.reload()
    await tid(page, 'mockup-copy').click()
    await expect(toast(page)).toContainText('复制失败')
    await expect(toast(page)).toHaveClass(/kiv-toast-error/)
  })

  test('the confirmation opens the address list and the payment page without a query', async ({
    page,
    standIn,
  }) => {
    await page.goto('/#/waimai/home/shopDetails/waimaiConfirmOrder')
    await expect(page.getByText('请选择收货地址')).toBeVisible()
    await expect(page.getByText('合计:')).toBeVisible()
    await tid(page, 'mockup-address').click()
    await page.waitForURL(/#\/mine\/receivingAddress\/lists$/)
    await page.goBack()
    await tid(page, 'mockup-submit').click()
    await page.waitForURL(/#\/paying$/)
    // Neither opening this screen nor its two exits may send a request whose path begins with
    // order.
    expect(await standIn.requests({ path: /^order/ })).toEqual([])
  })
})

test.describe('photos', () => {
  const photos = (page: Page) => tid(page, 'shop-photo')
  // Lists the pages requested for one shop, in order: ?shop_id=101&page=2 becomes page=2. This
  // relies on shop_id coming first, and any additional parameter would show up in the compared
  // text.
  const pagesAsked = async (standIn: StandIn, shopId: number) =>
    (await standIn.requests({ path: 'shop-image' }))
      .filter((r) => r.query.startsWith(`?shop_id=${shopId}&`))
      .map((r) => r.query.replace(`?shop_id=${shopId}&`, ''))
  const scrollToEnd = (page: Page) =>
    page.locator('.shop-img .scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // Drags a finger 140 px upwards, from 60 px to 200 px above the lower edge. At the end of the
  // list scrollTo changes nothing and raises no scroll event, so a pull there needs a real drag.
  async function pullAtEnd(page: Page) {
    const box = (await page.locator('.shop-img .scroller').boundingBox())!
    const x = box.x + box.width / 2
    await touchDrag(page, { x, y: box.y + box.height - 60 }, { x, y: box.y + box.height - 200 })
  }
  const open = (page: Page, shopId: number) =>
    page.goto(`/#/waimai/home/shopDetails/WaimaiShopImg?shop_id=${shopId}`)

  test('23 photos come in pages of 10, 10 and 3, then nothing more is asked @paging', async ({
    page,
    standIn,
  }) => {
    await open(page, 101)
    await expect(photos(page)).toHaveCount(10)
    await expect(photos(page).first()).toHaveAttribute(
      'src',
      `${process.env.E2E_MOCK}/files/photo-101-1.png?imageView2/1/w/343/h/343`,
    )
    await expect(page.getByText('上拉加载')).toBeVisible()
    // The count is awaited before each further scroll, because the height to scroll to grows only
    // when new photos are in place.
    await scrollToEnd(page)
    await expect(photos(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(photos(page)).toHaveCount(23)
    await expect(page.getByText('没有更多数据啦~')).toBeVisible()
    await scrollToEnd(page)
    await pullAtEnd(page)
    await page.waitForTimeout(300)
    // The third page brings three photos instead of ten and ends the list, so neither the scroll
    // nor the pull after it may request a fourth.
    expect(await pagesAsked(standIn, 101)).toEqual(['page=1', 'page=2', 'page=3'])
    const [first] = await standIn.requests({ path: 'shop-image' })
    expect(first!.headers.authorization).toMatch(/^Bearer/)

    // Index 21 is the 22nd photo, which came with the third page, so the viewer must work for
    // photos added later too.
    await photos(page).nth(21).click()
    await expect(tid(page, 'picture-viewer').locator('img')).toHaveAttribute(
      'src',
      `${process.env.E2E_MOCK}/files/photo-101-22.png`,
    )
  })

  test('10 photos: the empty page 2 ends the list and is asked again at each pull', async ({
    page,
    standIn,
  }) => {
    await open(page, 102)
    await expect(photos(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(page.getByText('没有更多数据啦~')).toBeVisible()
    await pullAtEnd(page)
    // Ten photos fill the first page exactly, so the end shows only when page 2 comes back empty.
    // That reply does not advance the page number, and the pull requests page 2 again.
    await expect.poll(() => pagesAsked(standIn, 102)).toEqual(['page=1', 'page=2', 'page=2'])
    await expect(photos(page)).toHaveCount(10)
  })

  test('one photo ends the list at once; none shows the end text over an empty grid', async ({
    page,
    standIn,
  }) => {
    await open(page, 110)
    await expect(photos(page)).toHaveCount(1)
    await expect(page.getByText('没有更多数据啦~')).toBeVisible()
    // Going from shop 110 to 111 would change only the hash. The blank page in between forces a
    // full load, so the second shop starts with no state left from the first.
    await page.goto('about:blank')
    await open(page, 111)
    await expect(photos(page)).toHaveCount(0)
    await expect(page.getByText('没有更多数据啦~')).toBeVisible()
    await page.waitForTimeout(300)
    expect(await pagesAsked(standIn, 110)).toEqual(['page=1'])
    expect(await pagesAsked(standIn, 111)).toEqual(['page=1'])
  })

  test('a failed page ends its loading mark and is asked again at the next pull', async ({
    page,
    standIn,
  }) => {
    await open(page, 101)
    await expect(photos(page)).toHaveCount(10)
    // Set after the first page has arrived, so the single failure falls on page 2.
    await standIn.fault({ method: 'GET', path: 'shop-image', status: 503, times: 1 })
    await scrollToEnd(page)
    await expect(page.getByText('加载失败，点击重试')).toBeVisible()
    await expect(page.locator('.van-list__loading')).toHaveCount(0)
    await pullAtEnd(page)
    await expect(photos(page)).toHaveCount(20)
    // The failed request does not use up its page number: the pull repeats page 2, and its ten
    // photos bring the count to 20.
    expect(await pagesAsked(standIn, 101)).toEqual(['page=1', 'page=2', 'page=2'])
  })

  test(
    'two squares to a row, 0.24 rem apart, centred on the screen',
    { tag: '@paging' },
    async ({ page }) => {
      await open(page, 101)
      await expect(photos(page)).toHaveCount(10)
      // The root font size is read from the page, so the checks hold at other widths. At 50 px, a
      // square of 3.43 rem is 171.5 px and the gap 12 px; two squares and the gap take 355 of 375
      // px, leaving 10 px on either side.
      const rem = await page.evaluate(() =>
        parseFloat(getComputedStyle(document.documentElement).fontSize),
      )
      const width = page.viewportSize()!.width
      // Photos 0 and 1 form the first row and photo 2 starts the second, enough to measure both
      // gaps.
      const boxes = await Promise.all(
        [0, 1, 2].map(async (i) => (await photos(page).nth(i).boundingBox())!),
      )
      const [a, b, c] = boxes as [(typeof boxes)[0], (typeof boxes)[0], (typeof boxes)[0]]
      for (const box of boxes) {
        // A precision of 0 digits accepts differences below half a pixel, which absorbs rounding
        // in the layout.
        expect(box.width).toBeCloseTo(3.43 * rem, 0)
        expect(box.height).toBeCloseTo(3.43 * rem, 0)
      }
      expect(b.y).toBeCloseTo(a.y, 0)
      expect(b.x - (a.x + a.width)).toBeCloseTo(0.24 * rem, 0)
      expect(a.x).toBeCloseTo(width - (b.x + b.width), 0)
      expect(c.x).toBeCloseTo(a.x, 0)
      expect(c.y - (a.y + a.height)).toBeCloseTo(0.24 * rem, 0)
    },
  )
})
