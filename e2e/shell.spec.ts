/*
 * Tests what surrounds the screens: the install id, token renewal and sign-out at start, routing
 * with kept-alive layouts, and the hooks into a simulated phone runtime. The app reads its state
 * while starting, so storage, server faults and runtime options are set up before the first
 * navigation. Outcomes are then read from the request log, from browser storage, from the router
 * inside the page or from the runtime's call log. Whether a screen was kept or rebuilt is told by
 * a property put on its root element, which is lost when that element is replaced.
 */
import { test, expect, addresses, landed, signIn, useRuntime, simCalls, simFire } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * Whole seconds, the unit in which the token's expired_at and refresh_expired_at are written here.
 */
const now = () => Math.floor(Date.now() / 1000)

/**
 * Puts a sign-in record into localStorage through an init script, which runs before the page's own
 * scripts, so the app finds the token when it starts. It must be called before page.goto. The
 * record is stored as JSON under token, while the extra entries are stored as the strings given.
 */
async function storeToken(
  page: Page,
  record: Record<string, unknown>,
  extra: Record<string, string> = {},
) {
  await page.addInitScript(
    ([record, extra]) => {
      // Init scripts run again on every reload. The flag in sessionStorage survives a reload too,
      // so a token that the app has renewed or removed is not overwritten by the seeded one.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('token', JSON.stringify(record))
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v)
    },
    [record, extra] as const,
  )
}

/**
 * Vue 3 attaches the app instance to its mount element, and the current route's name is read from
 * there. Before the app is mounted that property is missing and the call throws, so wait for an
 * address or another sign of start-up first.
 */
const routeName = (page: Page) =>
  page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__: {
        config: { globalProperties: { $router: { currentRoute: { value: { name: string } } } } }
      }
    }
    return el.__vue_app__.config.globalProperties.$router.currentRoute.value.name
  })

test.describe('request layer and start-up', () => {
  test('one install-id request per install; requests before its reply carry an empty id', async ({
    page,
    standIn,
  }) => {
    // Holding the first install-id reply keeps the id unknown while the version request goes out.
    // Seeing that request logged before the release shows that it does not wait for the id.
    await standIn.hold({ method: 'GET', path: 'passport', times: 1 })
    await page.goto('/')
    await expect(page).toHaveURL(/#\/home$/)
    await expect.poll(async () => (await standIn.requests({ path: 'version' })).length).toBe(1)
    await standIn.release()
    await page.waitForFunction(() => localStorage.getItem('UCID'))
    const [version] = await standIn.requests({ path: 'version' })
    // The header is present but empty; a missing header would not equal the empty string.
    expect(version!.headers.kivapiucid).toBe('')
    expect(version!.query).toBe('?appname=member&app_version=2.5.1')
    const ucid = await page.evaluate(() => localStorage.getItem('UCID'))
    // localStorage survives the reload, so the stored id is reused: the passport count stays at
    // one and the second version request carries the id from its start.
    await page.reload()
    await expect.poll(async () => (await standIn.requests({ path: 'version' })).length).toBe(2)
    expect(await standIn.requests({ path: 'passport' })).toHaveLength(1)
    expect((await standIn.requests({ path: 'version' }))[1]!.headers.kivapiucid).toBe(ucid)
  })

  test('a token near its renewal limit is renewed with the exact bearer form and an empty-text body', async ({
    page,
    standIn,
  }) => {
    const s = await standIn.session()
    // With 1700 seconds left the token is renewed, and with 4000 in the next test it is kept. The
    // two values enclose the renewal limit without fixing it exactly.
    await storeToken(page, { ...s.token, refresh_expired_at: now() + 1700 })
    await page.goto('/#/home')
    await expect
      .poll(async () => (await standIn.requests({ method: 'PUT', path: 'auth' })).length)
      .toBe(1)
    const [put] = await standIn.requests({ method: 'PUT', path: 'auth' })
    // The scheme word and the token are joined without a space, and the comparison is exact, so
    // adding one would fail here.
    expect(put!.headers.authorization).toBe(`Bearer${s.token.token}`)
    expect(put!.body).toBe('')
    // The new token reaches storage only after the reply, later than the logged request, hence the
    // poll.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('token')!).token))
      .not.toBe(s.token.token)
  })

  test('a token far from its renewal limit is kept as it is', async ({ page, standIn }) => {
    const s = await standIn.session()
    await storeToken(page, { ...s.token, refresh_expired_at: now() + 4000 })
    await page.goto('/#/home')
    // A missing renewal means something only once start-up has run, and the logged version request
    // is the sign for that.
    await expect.poll(async () => (await standIn.requests({ path: 'version' })).length).toBe(1)
    expect(await standIn.requests({ method: 'PUT', path: 'auth' })).toHaveLength(0)
  })

  test('an expired token ends the sign-in at start and opens the login screen', async ({
    page,
  }) => {
    // Both limits lie one second in the past. Five of the seeded keys belong to the sign-in and
    // must go; CART_MAP must survive.
    await storeToken(
      page,
      { token: 'x', expired_at: now() - 1, refresh_expired_at: now() - 1 },
      {
        memberId: '1',
        userId: '5001',
        staticInfo: '{}',
        shippingAddress: '{}',
        CART_MAP: '{}',
      },
    )
    await page.goto('/#/home')
    await expect(page).toHaveURL(/#\/login$/)
    const keys = await page.evaluate(() => Object.keys(localStorage).sort())
    expect(keys).toEqual(expect.arrayContaining(['CART_MAP']))
    expect(keys).not.toEqual(expect.arrayContaining(['token']))
    // Filtering for the five keys and expecting an empty list catches any single one left behind.
    // A negated arrayContaining with all five would already pass if just one of them were gone.
    expect(
      keys.filter((k) =>
        ['token', 'memberId', 'userId', 'staticInfo', 'shippingAddress'].includes(k),
      ),
    ).toEqual([])
  })

  test('a 401 removes the sign-in keys, keeps the others, shows the server text and opens /login', async ({
    page,
    standIn,
  }) => {
    const s = await standIn.session()
    await standIn.fault({
      method: 'PUT',
      path: 'auth',
      status: 401,
      body: { message: '登录已失效', status_code: 401 },
    })
    await storeToken(
      page,
      { ...s.token, refresh_expired_at: now() + 100 },
      { memberId: '1', CART_MAP: '{"1":{}}' },
    )
    await page.goto('/#/home')
    await expect(page.getByText('登录已失效')).toBeVisible()
    await expect(page).toHaveURL(/#\/login$/)
    const keys = await page.evaluate(() => Object.keys(localStorage).sort())
    expect(keys).toContain('CART_MAP')
    expect(keys).toContain('UCID')
    expect(keys).not.toContain('token')
    expect(keys).not.toContain('memberId')
  })

  test('a 500 stays silent and keeps the token', async ({ page, standIn }) => {
    const s = await standIn.session()
    await standIn.fault({
      method: 'PUT',
      path: 'auth',
      status: 500,
      body: { message: '服务器错误' },
    })
    await storeToken(page, { ...s.token, refresh_expired_at: now() + 100 })
    // The wait is registered before navigation so that an early reply cannot be missed. Its
    // promise goes to landed, and the checks for silence follow, because before the reply an
    // absent message proves nothing.
    const refused = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === '/api/auth',
    )
    await page.goto('/#/home')
    await landed(page, refused)
    expect(await standIn.requests({ method: 'PUT', path: 'auth' })).toHaveLength(1)
    await expect(page.getByText('服务器错误')).toHaveCount(0)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token')!).token)).toBe(
      s.token.token,
    )
    await expect(page).toHaveURL(/#\/home$/)
  })
})

test.describe('routes and layout', () => {
  test('"#/" opens home and "#/waimai/home" the takeout index inside its frame', async ({
    page,
  }) => {
    await page.goto('/#/')
    await expect(page).toHaveURL(/#\/home$/)
    expect(await routeName(page)).toBe('home')
    await page.goto('/#/waimai/home')
    // Only the hash changed, so goto can return before the router has switched; the name is polled
    // for that reason.
    await expect.poll(() => routeName(page)).toBe('waimaiIndex')
  })

  test('addresses changed while the first screen still loads are kept; the last one wins', async ({
    page,
  }) => {
    // the first screen's files are held until the address has changed twice
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The build's hash in the file name is left open, but the chunk's name is not. If it were
    // renamed, nothing would be held back and the test could pass without two changes ever meeting
    // a pending load.
    await page.route(/\/assets\/mine-kivCoinSliver-[^/]*\.js$/, async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/#/mine/kivCoinSliver/useHelp')
    // Vue sets data-v-app on mounting, so at this point the app is running while the first
    // screen's chunk is still pending.
    await page.waitForFunction(() => !!document.querySelector('#app')?.hasAttribute('data-v-app'))
    // Both assignments happen in one task, so the second address is already in place before any
    // hashchange handler runs.
    await page.evaluate(() => {
      location.hash = '#/mine/voucher/help'
      location.hash = '#/mine/startupBonus/help'
    })
    release()
    await expect(page.getByText('二、创业红包的使用')).toBeVisible()
    await expect(page).toHaveURL(/#\/mine\/startupBonus\/help$/)
    expect(await routeName(page)).toBe('startupBonusHelp')
  })

  test('a kept-alive screen keeps its instance; an unmarked child gets a fresh chain', async ({
    page,
  }) => {
    // Sets a plain property on the first element inside #app. It belongs to that one DOM node: a
    // kept-alive screen brings it back, while a newly created element lacks it.
    const mark = (label: string) =>
      page.evaluate((label) => {
        ;(
          document.querySelector('#app')!.firstElementChild as HTMLElement & { __mark?: string }
        ).__mark = label
      }, label)
    const markOf = () =>
      page.evaluate(
        () =>
          (document.querySelector('#app')!.firstElementChild as HTMLElement & { __mark?: string })
            .__mark ?? null,
      )
    await page.goto('/#/waimai/home')
    await expect.poll(() => routeName(page)).toBe('waimaiIndex')
    await mark('cached-frame')
    // The licence screen lies under the same path but is rendered in a new chain, so its root has
    // no mark. Going back puts the cached node in place again, and the mark returns with it.
    await page.evaluate(
      () => (location.hash = '#/waimai/home/shopDetails/WaimaiShopLicense?shop_id=101'),
    )
    await expect.poll(() => routeName(page)).toBe('WaimaiShopLicense')
    expect(await markOf()).toBeNull()
    await page.evaluate(() => (location.hash = '#/waimai/home'))
    await expect.poll(() => routeName(page)).toBe('waimaiIndex')
    expect(await markOf()).toBe('cached-frame')
  })

  test('moving between two kept-alive screens keeps each one', async ({ page }) => {
    const errors: string[] = []
    // An uncaught exception in the page does not fail a test by itself. Collecting them from
    // before the first load lets the last check catch an error raised while the two screens are
    // swapped.
    page.on('pageerror', (e) => errors.push(e.message))
    await page.goto('/#/home')
    await expect.poll(() => routeName(page)).toBe('home')
    await page.evaluate(() => {
      ;(
        document.querySelector('#app')!.firstElementChild as HTMLElement & { __mark?: string }
      ).__mark = 'home'
    })
    await page.evaluate(() => (location.hash = '#/waimai/home'))
    await expect.poll(() => routeName(page)).toBe('waimaiIndex')
    await page.evaluate(() => (location.hash = '#/home'))
    await expect.poll(() => routeName(page)).toBe('home')
    expect(
      await page.evaluate(
        () =>
          (document.querySelector('#app')!.firstElementChild as HTMLElement & { __mark?: string })
            .__mark,
      ),
    ).toBe('home')
    expect(errors).toEqual([])
  })

  test('the mall frame stays while the member moves between the storefront and its kept-alive list', async ({
    page,
  }) => {
    const frameMark = () =>
      page.evaluate(
        () =>
          (document.querySelector('#app')!.firstElementChild as HTMLElement & { __mark?: string })
            .__mark ?? null,
      )
    await page.goto('/#/market/index/marketHome?shop_id=507')
    await expect.poll(() => routeName(page)).toBe('marketHome')
    await page.evaluate(() => {
      ;(
        document.querySelector('#app')!.firstElementChild as HTMLElement & { __mark?: string }
      ).__mark = 'frame'
    })
    await page.evaluate(
      () => (location.hash = '#/market/index/marketHome/categoryList?shop_id=507'),
    )
    await expect.poll(() => routeName(page)).toBe('categoryList')
    // Reading the mark while the list is open matters: a frame that was taken out and restored
    // from a cache would satisfy only the check made after going back.
    expect(await frameMark()).toBe('frame')
    await page.goBack()
    await expect.poll(() => routeName(page)).toBe('marketHome')
    expect(await frameMark()).toBe('frame')
  })

  test('the root font size is 50px at 375 px wide', async ({ page }) => {
    await page.goto('/#/home')
    // Sizes given in rem build on this value: 0.24 rem is 12 px here. The test sets no width
    // itself, so the configured viewport has to be 375 wide.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
      '50px',
    )
  })
})

test.describe('in the simulated phone runtime', () => {
  test('a forced update prompts, opens the store page and closes the web view', async ({
    page,
    standIn,
  }) => {
    // The version reply and the runtime must be in place before the app loads, because the update
    // check belongs to start-up.
    await standIn.version({ available: 1, force: 1 })
    await useRuntime(page, { osName: 'iOS', confirmAnswer: true })
    await page.goto('/#/home')
    // Closing is the last step of the sequence. Once it is logged, the prompt and the store page
    // have been called too and can be read without polling.
    await expect.poll(async () => (await simCalls(page, 'webview.close')).length).toBe(1)
    const confirm = await simCalls(page, 'nativeUI.confirm')
    expect(confirm[0]!.args[0]).toBe('检测到当前有新版本，请先更新到新版本再使用！')
    expect((await simCalls(page, 'openURL'))[0]!.args[0]).toMatch(/\/store\/ios$/)
    // The runtime reports iOS and the app stores it in lower case, as it does with Android further
    // down.
    expect(await page.evaluate(() => sessionStorage.getItem('osName'))).toBe('ios')
    expect(await page.evaluate(() => window.payClient)).toBe('mobile')
  })

  test('no newer version: no prompt, nothing closed', async ({ page, standIn }) => {
    // force stays 1 while available is 0: a forced flag without a newer version must not prompt.
    await standIn.version({ available: 0, force: 1 })
    await useRuntime(page)
    await page.goto('/#/home')
    await page.waitForFunction(() => !!window.isNeedUpdateVersion)
    // An absent call cannot be waited for, so a fixed pause gives a late prompt time to appear.
    await page.waitForTimeout(300)
    expect(await simCalls(page, 'nativeUI.confirm')).toHaveLength(0)
    expect(await simCalls(page, 'webview.close')).toHaveLength(0)
  })

  test('the back key does nothing on a tab root and runs the hook elsewhere', async ({ page }) => {
    await useRuntime(page, { osName: 'Android' })
    await page.goto('/#/home')
    await page.waitForFunction(() => window.payClient === 'mobile')
    expect(await page.evaluate(() => sessionStorage.getItem('osName'))).toBe('android')
    await simFire(page, 'back')
    await page.waitForTimeout(100)
    // On a tab root the app does not even ask whether the web view can go back.
    expect(await simCalls(page, 'webview.canBack')).toHaveLength(0)

    await page.evaluate(() => (location.hash = '#/secKill/index'))
    // the route change is done (and its hook put back) once the screen shows
    await expect(page.locator('header')).toContainText('Tellumo秒杀')
    // The hook counts its calls and returns false. The back key must run it once and then stop, so
    // webview.back stays uncalled; the later hook returning true lets the same key through, and
    // history leads back to home.
    await page.evaluate(() => {
      ;(window as unknown as { __exits: number }).__exits = 0
      window.backFn = () => {
        ;(window as unknown as { __exits: number }).__exits++
        return false
      }
    })
    await simFire(page, 'back')
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __exits: number }).__exits))
      .toBe(1)
    expect(await simCalls(page, 'webview.back')).toHaveLength(0)

    await page.evaluate(() => (window.backFn = () => true))
    await simFire(page, 'back')
    await expect(page).toHaveURL(/#\/home$/)
    expect(await simCalls(page, 'webview.back')).toHaveLength(1)
  })

  test('a route change puts back the permissive back hook', async ({ page }) => {
    await useRuntime(page)
    await page.goto('/#/secKill/index')
    await expect(page.locator('header')).toContainText('Tellumo秒杀')
    // Blocking the hook first makes the later true meaningful: it can only come from a hook set
    // after this one.
    await page.evaluate(() => (window.backFn = () => false))
    await page.evaluate(() => (location.hash = '#/information/articleDetail?article_id=3001'))
    await expect(page).toHaveURL(/articleDetail/)
    // the address changes first; the hook is put back once the route change is done
    await expect.poll(() => page.evaluate(() => window.backFn())).toBe(true)
  })

  test('the push client id is stored 8 s after ready', async ({ page }) => {
    // The fake clock has to be installed before the app loads, or its 8-second timer would run on
    // real time. After 7000 ms the id is still absent; a further 1100 ms passes the 8000 mark.
    await page.clock.install()
    await useRuntime(page, { clientid: 'cid-42' })
    await page.goto('/#/home')
    await page.waitForFunction(() => window.payClient === 'mobile')
    await page.clock.runFor(7000)
    expect(await page.evaluate(() => sessionStorage.getItem('clientid'))).toBeNull()
    await page.clock.runFor(1100)
    expect(await page.evaluate(() => sessionStorage.getItem('clientid'))).toBe('cid-42')
  })

  test('failed channel and share listings are reported; an offline start is reported once', async ({
    page,
  }) => {
    await useRuntime(page, {
      channels: { fail: '无权限' },
      shares: { fail: '未安装' },
      network: 'none',
      osName: 'Web',
    })
    await page.goto('/#/home')
    // The order in which the alerts arrive is not fixed, so both sides are sorted. The comparison
    // covers the whole list: a second offline alert would make five entries and fail.
    await expect
      .poll(async () => (await simCalls(page, 'nativeUI.alert')).map((c) => c.args[0]).sort())
      .toEqual(
        [
          '其它平台',
          '网络异常,请检查设备网络是否通畅',
          '获取分享服务列表失败：未安装',
          '获取支付通道失败：无权限',
        ].sort(),
      )
    // The table exists but is empty after the failed listing; Object.keys would throw if it were
    // undefined.
    expect(await page.evaluate(() => Object.keys(window.pays))).toEqual([])
  })

  test('channels and the WeChat share service are collected', async ({ page }) => {
    await useRuntime(page)
    await page.goto('/#/home')
    // the channels' table is there once the simulated runtime has loaded and the app started
    await expect
      .poll(() => page.evaluate(() => Object.keys(window.pays ?? {}).sort()))
      .toEqual(['alipay', 'wxpay'])
    await expect
      .poll(() => page.evaluate(() => (window.sharewx ? window.sharewx.id : null)))
      .toBe('weixin')
  })

  test('a push tap routes to the order detail or the article; a payload without context is ignored', async ({
    page,
    standIn,
  }) => {
    // a member's own order: a guest's order detail would be sent on to the login by its 401
    await signIn(page, standIn)
    await useRuntime(page)
    await page.goto('/#/home')
    // The app has to be ready and settled on home before recording starts, so that #/home is the
    // first address in the list and no start-up redirect gets into it.
    await page.waitForFunction(() => window.payClient === 'mobile')
    await expect(page).toHaveURL(/#\/home$/)
    const opened = addresses(page)
    await simFire(page, 'push', { origin: 'order' })
    // The status word deliveried turns into order_state=5 in the address, and the order id is
    // passed on unchanged.
    await simFire(page, 'push', {
      origin: 'order',
      context: { order_status: 'deliveried', order_type: 'waimai', order_id: 7 },
    })
    await expect(page).toHaveURL(/#\/order\/detail\?order_id=7&order_state=5$/)
    // the first tap, handled before the second, opened nothing
    expect(opened).toEqual(['#/home', '#/order/detail?order_id=7&order_state=5'])
    // This payload arrives as JSON text instead of an object and must be understood as well; its
    // news_id of 3 becomes article_id=3.
    await simFire(page, 'push', JSON.stringify({ origin: 'news', context: { news_id: 3 } }))
    await expect(page).toHaveURL(/#\/information\/articleDetail\?article_id=3$/)
  })
})
