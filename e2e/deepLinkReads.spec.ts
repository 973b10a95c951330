// A shared or pushed link opens a screen that waits on a reply: its first reads leave from the
// page, before the screen's files have run, and the screen takes their replies instead of
// asking again. What reaches the server is what the screen sends when opened inside the app.
import type { Page } from '@playwright/test'
import { test, expect, signIn, type LoggedRequest } from './fixtures'

const HERE = { lng: 113.324, lat: 23.106, city: '广州市', addr: '天河区' }
const INSTALL_ID = 'e2e-install-1'

/** A member who has used the app: signed in, located and with an install id. */
async function returningMember(page: Page) {
  await page.addInitScript(
    ({ here, id }) => {
      if (!localStorage.getItem('Uxlocation')) localStorage.setItem('Uxlocation', here)
      if (!localStorage.getItem('UCID')) localStorage.setItem('UCID', id)
    },
    { here: JSON.stringify(HERE), id: INSTALL_ID },
  )
}

/** Holds the app's entry file until `release` is called: no module of the app runs before. */
async function holdEntry(page: Page): Promise<() => void> {
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

const sent = (r: LoggedRequest) => ({
  path: r.path,
  query: r.query,
  authorization: r.headers.authorization,
  kivapiucid: r.headers.kivapiucid,
  type: r.headers['content-type'],
  body: r.body,
})

const screens = [
  {
    name: 'goods detail',
    link: '/#/market/index/marketHome/goodsDetail?goods_id=50702',
    // the promotions and the bag wait for the goods record, not for the screen's files
    reads: [
      'goods/50702?lat=23.106&lng=113.324',
      'shop?industry_id=2&keywords=',
      'POST market-order-type/discount',
      'cart/507',
    ],
    drawn: (page: Page) => expect(page.locator('.goods-detail .name')).not.toBeEmpty(),
  },
  {
    name: 'storefront',
    link: '/#/market/index/marketHome?shop_id=601',
    reads: ['shop?industry_id=2&keywords=', 'shop/601', 'goods?shop_id=601', 'cart/601'],
    drawn: (page: Page) => expect(page.locator('[data-test="goods-tile"]').first()).toBeVisible(),
  },
  {
    name: 'news article',
    link: '/#/information/articleDetail?article_id=3001',
    reads: ['article/3001'],
    drawn: (page: Page) => expect(page.locator('[data-test="article-content"]')).not.toBeEmpty(),
  },
  {
    name: 'takeout shop page',
    link: '/#/waimai/home/shopDetails?shop_id=101',
    reads: [
      'category?shop_id=101',
      'goods?shop_id=101&status=1',
      'shop/101?lat=23.106&lng=113.324',
    ],
    drawn: (page: Page) => expect(page.locator('.shop-details')).toContainText('老广早茶'),
  },
  {
    name: 'orders tab',
    link: '/#/order',
    reads: ['order/lists?status='],
    drawn: (page: Page) => expect(page.locator('[data-test="row-goods"]').first()).toBeVisible(),
  },
]

for (const screen of screens) {
  test(`the ${screen.name} opened by a link sends each first read once, as the app does`, async ({
    page,
    standIn,
  }) => {
    const session = await signIn(page, standIn)
    await returningMember(page)
    const logged = async (read: string) => {
      const [method, asked] = read.startsWith('POST ') ? ['POST', read.slice(5)] : ['GET', read]
      const [path, query = ''] = asked.split('?')
      return (await standIn.requests({ method, path }))
        .filter((r) => r.query === (query ? `?${query}` : ''))
        .map(sent)
    }

    // the reads leave while the app's own files are still on their way
    const release = await holdEntry(page)
    await page.goto(screen.link, { waitUntil: 'commit' })
    for (const read of screen.reads) {
      await expect.poll(async () => (await logged(read)).length).toBe(1)
    }
    release()
    await screen.drawn(page)
    const byLink = []
    for (const read of screen.reads) byLink.push((await logged(read))[0]!)
    for (const r of byLink) {
      expect(r).toMatchObject({ kivapiucid: INSTALL_ID, type: 'application/json' })
      expect([null, `Bearer${session.token.token}`]).toContain(r.authorization)
    }
    // nothing of the link's start-up is still on its way: one more wait would show a second
    await page.waitForTimeout(300)
    for (const read of screen.reads) expect(await logged(read)).toHaveLength(1)

    // the same screen opened inside the app asks the same requests itself
    await standIn.clearRequests()
    await page.evaluate(() => (location.hash = '#/home'))
    await expect(page.locator('.footer-tab')).toBeVisible()
    await page.evaluate((hash) => (location.hash = hash), screen.link.slice(1))
    await screen.drawn(page)
    for (const [i, read] of screen.reads.entries()) {
      await expect.poll(async () => (await logged(read)).length).toBe(1)
      expect((await logged(read))[0]).toEqual(byLink[i])
    }
  })
}

test('a read sent ahead for other inputs is dropped: the screen asks with its own, and only its reply lands', async ({
  page,
  standIn,
}) => {
  await returningMember(page)
  // the read sent ahead carries the old location and answers a record that must never show
  await standIn.fault({
    method: 'GET',
    path: 'goods/50702',
    status: 200,
    body: { id: 50702, shop_id: 507, name: '过期的商品', attribute: [{ id: 1, price: '1.00' }] },
    times: 1,
  })
  // the member moves while the app's files are still on their way
  const release = await holdEntry(page)
  await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50702', { waitUntil: 'commit' })
  await expect.poll(async () => (await standIn.requests({ path: 'goods/50702' })).length).toBe(1)
  await page.evaluate(
    (here) => localStorage.setItem('Uxlocation', here),
    JSON.stringify({ ...HERE, lng: 113.4, lat: 23.2 }),
  )
  release()

  await expect(page.locator('.goods-detail .name')).toHaveText('纸巾')
  await expect
    .poll(async () => (await standIn.requests({ path: 'goods/50702' })).map((r) => r.query))
    .toEqual(['?lat=23.106&lng=113.324', '?lat=23.2&lng=113.4'])
  await page.waitForTimeout(300)
  await expect(page.locator('.goods-detail .name')).toHaveText('纸巾')
})
