// Faults met on the member, wallet, after-sales and shop screens: guests, late prefills, failed
// loads, a back step with no earlier page, reused screens, the takeout shop's layers and search
// boxes.
import type { Page } from '@playwright/test'
import { test, expect, signIn, tid, toastText, MOCK } from './fixtures'

test.describe('a guest never asks for nobody', () => {
  test('screens that act for the member send a guest to the login, and nothing is sent', async ({
    page,
    standIn,
  }) => {
    // One page walks the whole list. From the second round on, only the hash differs, so `goto`
    // moves the running app on without reloading it, and the guest check has to hold on a route
    // change as well as on a first load. The hash passed to `expect` names the failing screen.
    for (const hash of [
      '#/pushMessage',
      '#/mine/money/index/withdrawalRecord',
      '#/mine/money/index/withdrawal',
      '#/mine/myPoint/list',
      '#/mine/kivCoin/exchange',
      '#/mine/kivCoin/recharge',
      '#/mine/userInfoAndSafe/modifyNickname',
    ]) {
      await page.goto(`/${hash}`)
      await expect(page, hash).toHaveURL(/#\/login$/)
      await expect(toastText(page)).toHaveText('抱歉，请您登录后再做尝试')
      await expect(tid(page, 'login-toggle')).toBeVisible()
    }
    // An id missing from a request address leaves an empty path segment. The first half of the
    // pattern finds a leading or doubled slash, as in `members//points`, and the second a trailing
    // one, as in `members/`. A path such as `members/1/dailysign` matches neither.
    const forNobody = (await standIn.requests()).filter((r) => /(^|\/)\/|\/$/.test(r.path))
    expect(forNobody.map((r) => `${r.method} ${r.path}`)).toEqual([])
  })
})

test.describe('the return shipment form', () => {
  test('a late prefill fills only the fields the member has not touched', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    // Each row names the field typed in before the reply, then what both fields must hold at the
    // end. In the first round `ZT0001` is typed and the note comes from the record. In the second
    // the note is typed and `SF1234567890` comes from the record.
    for (const [typed, sn, note] of [
      ['express-sn', 'ZT0001', '已用原包装寄回'],
      ['text-box', 'SF1234567890', '下午寄出'],
    ] as const) {
      // The count polled below must start from zero in each round. With the first round's photo
      // request still logged, the poll would pass at once, before the second prefill had landed.
      await standIn.clearRequests()
      await standIn.fault({
        method: 'GET',
        path: 'after-sales-service/8003',
        delayMs: 2500,
        times: 1,
      })
      // Leaving for a blank page makes the next `goto` a full load. The address is the same in
      // both rounds, so without this step the app would keep running with the first round's text
      // in the form.
      await page.goto('about:blank')
      await page.goto('/#/mine/aftermarket/fillInLogistics?aftermarket_id=8003')
      await tid(page, typed).fill(typed === 'express-sn' ? sn : note)
      // the photo request follows the record's reply: by then the prefill has landed
      await expect
        .poll(async () => (await standIn.requests({ path: 'after-sales-service-image' })).length)
        .toBe(1)
      await expect(tid(page, 'photo')).toHaveCount(1)
      await expect(tid(page, 'express-sn')).toHaveValue(sn)
      await expect(tid(page, 'text-box')).toHaveValue(note)
    }
  })
})

test.describe('a failed load shows its message and a retry, never a blank page', () => {
  // the mall frame asks the shop record too: both of the first asks fail
  for (const [label, path, open, loaded, asks] of [
    [
      'an article',
      'article/3001',
      '/#/information/articleDetail?article_id=3001',
      'article-content',
      1,
    ],
    [
      'the mall shop information',
      'shop/507',
      '/#/market/index/marketHome/shopDetail?shop_id=507',
      'shop-info-qualifications',
      2,
    ],
    ['the news categories', 'article-category', '/#/information', 'news-row', 1],
  ] as const) {
    test(`${label}: the retry asks again`, async ({ page, standIn }) => {
      // Exactly the first `asks` requests fail, so the retry gets the normal answer. With a single
      // fault, one of the two shop requests would succeed and the screen might have a record to
      // show.
      await standIn.fault({
        method: 'GET',
        path,
        status: 500,
        body: { message: '服务繁忙', status_code: 500 },
        times: asks,
      })
      await page.goto(open)
      await expect(tid(page, 'load-failed')).toContainText('服务繁忙')
      await expect(tid(page, loaded)).toHaveCount(0)
      await tid(page, 'load-retry').click()
      await expect(tid(page, loaded).first()).toBeVisible()
      await expect(tid(page, 'load-failed')).toHaveCount(0)
      // The exact count shows that the retry sends one request and that nothing asks again by
      // itself: 1 + 1 = 2 for the article, 2 + 1 = 3 for the shop.
      expect(await standIn.requests({ method: 'GET', path })).toHaveLength(asks + 1)
    })
  }

  test('the partner unbind screen offers no unbinding without a bound account or a record', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/bindQor/untieQor')
    await expect(tid(page, 'qor-unbound')).toBeVisible()
    await expect(tid(page, 'untie')).toHaveCount(0)
    await expect(page.getByText('已绑定qorID:')).toHaveCount(0)

    await standIn.fault({ method: 'GET', path: 'members/1/binding/qor_account', status: 500 })
    // The screen has already loaded its answer, so the fault takes effect only when a reload makes
    // it ask again.
    await page.reload()
    await expect(tid(page, 'load-failed')).toBeVisible()
    await expect(tid(page, 'untie')).toHaveCount(0)
  })
})

test.describe('a back step with no earlier page of the app opens the home tab', () => {
  test("the shop photos' header back; after a page of the app it steps back to it", async ({
    page,
  }) => {
    const photos = '#/waimai/home/shopDetails/WaimaiShopImg?shop_id=101'
    // Opened directly by its address, the screen has no page of the app before it in the history,
    // so the header's back has nothing of the app to return to.
    await page.goto(`/${photos}`)
    await expect(page.locator('header .title')).toHaveText('商家环境')
    await tid(page, 'header-left').click()
    await expect(page).toHaveURL(/#\/home$/)
    await expect(tid(page, 'home-scroll')).toBeVisible()

    await page.goto('/#/information')
    await expect(tid(page, 'news-row').first()).toBeVisible()
    // Setting the hash inside the page moves the running app on and adds a history entry, so this
    // time the back step has the news page behind it.
    await page.evaluate((hash) => (location.hash = hash), photos)
    await expect(page.locator('header .title')).toHaveText('商家环境')
    await tid(page, 'header-left').click()
    await expect(page).toHaveURL(/#\/information$/)
  })

  test('the step back after the referrer is filled in', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/recomReg/myQRcode')
    await tid(page, 'fill-tel').fill('13900000000')
    await tid(page, 'fill-ok').click()
    await expect(toastText(page)).toHaveText('绑定成功！')
    await expect(page).toHaveURL(/#\/home$/)
    await expect(tid(page, 'home-scroll')).toBeVisible()
  })
})

test.describe('a screen reused with a new query loads it', () => {
  // The last tuple names a part of the screen with its count before and after the change. It
  // proves that more than the heading follows the new query: the photos go from 0 to 2, and the
  // gold transfer from 1 to 0.
  for (const [label, first, firstShows, next, nextShows, [part, before, after]] of [
    [
      'the after-sales detail',
      '#/mine/aftermarket/detail?aftermarket_id=8003&refund_type=退货退款',
      ['banner-status', '商品回寄中'],
      '#/mine/aftermarket/detail?aftermarket_id=8001&refund_type=退货退款',
      ['banner-status', '商家同意退货'],
      ['detail-photo', 0, 2],
    ],
    [
      'scan-to-pay',
      '#/mine/collectionCode/scanItPay?value=2&type=user&version=new',
      ['payee-name', '会员0000'],
      '#/mine/collectionCode/scanItPay?value=301&type=shop&version=new',
      ['payee-name', '鲜果小铺'],
      ['transfer-gold', 1, 0],
    ],
  ] as const) {
    test(label, async ({ page, standIn }) => {
      await signIn(page, standIn)
      await page.goto(`/${first}`)
      await expect(tid(page, firstShows[0])).toHaveText(firstShows[1])
      await expect(tid(page, part)).toHaveCount(before)
      // The route stays the same and only its query changes, with no reload. A screen that reads
      // its query just once, when created, would go on showing the first record.
      await page.evaluate((hash) => (location.hash = hash), next)
      await expect(tid(page, nextShows[0])).toHaveText(nextShows[1])
      await expect(tid(page, part)).toHaveCount(after)
    })
  }
})

test.describe("the takeout shop's sub-pages", () => {
  /** The class of the layer a member touches at the bottom middle of the screen. */
  const layerAtFoot = (page: Page) =>
    page.evaluate(() => {
      // The hit test returns the topmost element 20 px above the bottom edge, and `closest` climbs
      // to the nearest listed layer. `classList[0]` is the first class written on that element, so
      // the layer's own class must come first there. With no layer at that point the result is
      // empty and a poll tries again.
      const el = document.elementFromPoint(innerWidth / 2, innerHeight - 20)
      return el?.closest('.shopcart, .picture-viewer, .shop-img, .shop-license, .shop-site')
        ?.classList[0]
    })

  /** The shop page with its cart bar, then one of its sub-pages over it. */
  async function openOverShop(page: Page, screen: string) {
    await page.goto('about:blank')
    await page.goto('/#/waimai/home/shopDetails?shop_id=101')
    // The bar must be on screen before the sub-page opens, or the layer check could pass merely
    // because there was nothing to cover yet.
    await expect(page.locator('.shopcart')).toBeVisible()
    await page.evaluate(
      (s) => (location.hash = `#/waimai/home/shopDetails/${s}?shop_id=101`),
      screen,
    )
  }

  test('cover the cart bar, and so does the photo viewer', async ({ page }) => {
    for (const [screen, layer] of [
      ['WaimaiShopImg', 'shop-img'],
      ['WaimaiShopLicense', 'shop-license'],
      ['WaimaiShopSite', 'shop-site'],
    ] as const) {
      await openOverShop(page, screen)
      await expect.poll(() => layerAtFoot(page), screen).toBe(layer)
    }
    await openOverShop(page, 'WaimaiShopImg')
    await tid(page, 'shop-photo').first().click()
    await expect(tid(page, 'picture-viewer')).toBeVisible()
    // `closest` stops at the nearest match, so the viewer is reported even when it sits inside the
    // photo page. A result of `shop-img` would mean that the viewer does not reach the foot of the
    // screen.
    await expect.poll(() => layerAtFoot(page)).toBe('picture-viewer')
  })

  test("the map's information window points at the pin", async ({ page }) => {
    for (const width of [360, 390, 414]) {
      await page.setViewportSize({ width, height: 740 })
      await openOverShop(page, 'WaimaiShopSite')
      const pin = (await page.locator('img.leaflet-marker-icon').boundingBox())!
      const tail = (await tid(page, 'site-tail').boundingBox())!
      // The tail's tip is the bottom middle of its box. It must lie within 1.5 px of the pin's
      // centre line, and from just under 8 px above the pin's top edge to 2 px below it. For a pin
      // whose top is at 300, that allows a tip above 292 and up to 302.
      const tip = { x: tail.x + tail.width / 2, y: tail.y + tail.height }
      expect(Math.abs(tip.x - (pin.x + pin.width / 2)), `${width} px`).toBeLessThanOrEqual(1.5)
      expect(tip.y, `${width} px`).toBeLessThanOrEqual(pin.y + 2)
      expect(tip.y, `${width} px`).toBeGreaterThan(pin.y - 8)
    }
  })
})

test('a shop application is listed with its logo picture', async ({ page, standIn }) => {
  const { token } = await signIn(page, standIn)
  const headers = { Authorization: `Bearer${token.token}`, KIVAPIUCID: 'e2e' }
  const mobile = '13800000000'
  const checkcode = '843887'
  const asked = [
    { path: 'shop/shop-entry-checkcode', data: { mobile, checkcode } },
    {
      path: 'shop/shop-entry',
      data: { mobile, checkcode, name: '老街茶铺', logo: 'sim-logo.png' },
    },
  ]
  // These requests come from the test and not from the app, so the headers are passed by hand.
  // They run in order: the code check first, then the application carrying the same mobile and
  // code.
  for (const { path, data } of asked) {
    expect((await page.request.post(`${MOCK}/api/${path}`, { headers, data })).ok()).toBe(true)
  }
  await page.goto('/#/mine/shopRegister/regList')
  const logo = tid(page, 'application').locator('img')
  await expect(logo).toHaveAttribute('src', `${MOCK}/files/sim-logo.png`)
  // The right `src` alone would also pass for a picture that fails to load. `naturalWidth` stays 0
  // until the image has really arrived.
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0)
})

test.describe('search boxes', () => {
  test('a long takeout search history entry stays on the screen, cut with an ellipsis', async ({
    page,
  }) => {
    // The word repeated 38 times makes 304 characters without a space, so the entry offers no
    // place to wrap. The short second entry shows whether its neighbour pushes it away.
    await page.addInitScript(() =>
      localStorage.setItem('SHOP_SEARCH_STR', JSON.stringify(['malatang'.repeat(38), '快餐'])),
    )
    for (const width of [360, 390, 414]) {
      await page.setViewportSize({ width, height: 740 })
      await page.goto('about:blank')
      await page.goto('/#/waimai/home/waimaiSearch')
      const entry = tid(page, 'history-entry').first()
      await expect(entry).toBeVisible()
      const box = (await entry.boundingBox())!
      expect(box.x + box.width, `${width} px`).toBeLessThanOrEqual(width)
      // `text-overflow` is reported whether or not anything is cut, so this line first proves that
      // the text is wider than its box.
      expect(await entry.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
      await expect(entry).toHaveCSS('text-overflow', 'ellipsis')
      await expect(tid(page, 'history-entry').nth(1)).toBeInViewport()
    }
  })

  test("a tap at a box's right end leaves the typed text: no browser clear control", async ({
    page,
  }) => {
    for (const [open, input] of [
      ['/#/waimai/home/waimaiSearch', 'search-input'],
      ['/#/searchGoods', 'search-input'],
    ] as const) {
      await page.goto('about:blank')
      await page.goto(open)
      const box = tid(page, input)
      await box.fill('快餐')
      const at = (await box.boundingBox())!
      // The click lands 6 px inside the right edge at half height, where browsers draw the clear
      // control of a search input. The text is filled in first because that control appears only
      // when there is something to clear.
      await page.mouse.click(at.x + at.width - 6, at.y + at.height / 2)
      await expect(box, open).toHaveValue('快餐')
    }
  })
})
