// The first screen on a cheap phone: one download wave, nothing moving as its replies arrive,
// and the tabs' chunks fetched ahead once it is idle.
import { test, expect, frames, signIn } from './fixtures'

test.use({ geolocation: { longitude: 113.324, latitude: 23.106 }, permissions: ['geolocation'] })

test('the cold home tab loads in one wave and does not shift as ads, shops and pictures arrive', async ({
  page,
  request,
  standIn,
}) => {
  // the ads answer after the location line and the list foot have been drawn
  await standIn.fault({ method: 'GET', path: 'ad-category', delayMs: 600, times: 1 })
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as Array<{ value: number }>) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  await page.goto('/')
  await expect(page.locator('[data-test="shop-row"]')).toHaveCount(10)
  await expect(page.locator('[data-test="ad-a"]')).toBeVisible()
  // every picture in view has arrived (or failed) and been drawn
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images]
          .filter((img) => {
            const r = img.getBoundingClientRect()
            return r.bottom > 0 && r.top < innerHeight && r.width > 0
          })
          .every((img) => img.complete),
      ),
    )
    .toBe(true)
  await frames(page)
  expect(
    await page.evaluate(() => (window as unknown as { __shift: number }).__shift),
  ).toBeLessThan(0.02)

  // every script the first screen ran was named by the page itself: no second wave of chunks
  const html = await (await request.get('/')).text()
  const named = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1])
  expect(scripts.length).toBeGreaterThan(0)
  expect(scripts.filter((s) => !named.includes(s))).toEqual([])
})

test('once the home tab is idle, the orders tab is fetched ahead and opens without downloading it again', async ({
  page,
  standIn,
}) => {
  // a member: a guest's orders list is answered by the login
  await signIn(page, standIn)
  const chunkLoads = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => /\/order-[^/]+\.js$/.test(e.name))
        .map((e) => {
          const t = e as PerformanceResourceTiming
          return { by: t.initiatorType, sent: t.transferSize, body: t.decodedBodySize }
        }),
    )
  await page.goto('/')
  await expect(page.locator('[data-test="shop-row"]').first()).toBeVisible()
  // fetched by a prefetch link, not run: the chunk is no script of the page
  await expect.poll(async () => (await chunkLoads()).map((l) => l.by)).toEqual(['link'])
  expect(await page.locator('script[src*="/order-"]').count()).toBe(0)

  await page.locator('.footer-tab').getByText('订单', { exact: true }).tap()
  await expect(page).toHaveURL(/#\/order/)
  await expect.poll(async () => (await chunkLoads()).length).toBe(2)
  const run = (await chunkLoads())[1]!
  expect(run.by).toBe('script')
  // its body came from the cache: what crossed the network is less than the body itself
  expect(run.sent).toBeLessThan(run.body)
})

test('a screen opened directly asks for its files from the page, before the entry has run', async ({
  page,
  request,
}) => {
  const html = await (await request.get('/')).text()
  const table = JSON.parse(
    html.match(/\}\)\((\{"files".*?\}), document, location\.hash\)/)![1]!,
  ) as {
    files: string[]
    routes: [string, ...number[]][]
  }
  const path = '/market/index/marketHome/goodsDetail'
  const route = table.routes.find(([pattern]) => new RegExp(pattern, 'i').test(path))!
  const own = route.slice(1).map((i) => table.files[i as number]!)
  expect(own.some((f) => f.endsWith('.js'))).toBe(true)
  // the sanitiser the screen asks for as it draws its description comes in the same wave
  expect(own.some((f) => /\/safeHtml-[^/]+\.js$/.test(f))).toBe(true)

  const asked: { path: string; type: string }[] = []
  page.on('request', (r) => asked.push({ path: new URL(r.url()).pathname, type: r.resourceType() }))
  await page.goto(`/#${path}?goods_id=50702`)
  await expect(page.locator('.goods-detail .name').first()).toBeVisible()

  // the route's files were asked for before the page's first API request: no second wave
  const firstApi = asked.findIndex((a) => a.path.startsWith('/api/'))
  const before = asked.slice(0, firstApi).map((a) => a.path)
  for (const file of own) expect(before).toContain(file)
  const entry = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1])
  const early = asked.slice(0, firstApi).filter((a) => a.type === 'script')
  expect(early.filter((a) => !entry.includes(a.path) && !own.includes(a.path))).toEqual([])
})
