/*
 * Checks that the reads a page sends ahead of its screens are the same requests the screens' own
 * API calls make, and that those calls then take the held replies instead of asking again. `fetch`
 * is stubbed: it logs urls and headers in `sent` and answers from `replies`, so a second request
 * for the same thing shows up as an extra entry. Sign-in, install id and location come from
 * localStorage, which `start` reads as it runs, so a test arranges them first. Held replies live
 * on `window.__earlyReads`, shared between tests until dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VERSION_READ, dropEarlyReads, earlyReadTable, startEarlyReads } from './earlyRequests'
import { fetch_get } from './request'
import { routeChains } from './deepLinkPreload'
import { routeTable } from './routeTable'
import { settings } from './settings'
import { INSTALL_ID } from './storage'
import {
  getGoodsDetail,
  getShopDetail,
  getShopDiscount,
  getShopGoods,
  searchMallShops,
} from '../src/api/market'
import { getArticle } from '../src/api/information'
import { getCartLines } from '../src/api/cart'
import { getAllgoods, getShopDetails, shopClass } from '../src/api/takeout'
import { fetch_order_details, fetch_order_lists } from '../src/api/orders'
import { shopRequestPosition } from '../src/composables/location'

/**
 * Built from the real route table and settings, so a renamed screen or a changed route pattern
 * shows up here as a missing or different read.
 */
const table = earlyReadTable(routeChains(routeTable), settings.service, INSTALL_ID)
const NOW = Math.floor(Date.now() / 1000)
/**
 * Seconds, not milliseconds. The renewal time lies 7200 s ahead, above the 1800 s margin
 * `startEarlyReads` demands, so this sign-in counts as steady and reads with a token are sent.
 */
const TOKEN = { token: 'tok', expired_at: NOW + 86400, refresh_expired_at: NOW + 7200 }

type Sent = { url: string; headers: Record<string, string> }
let sent: Sent[] = []
/**
 * Keyed by the path under the API base, query included. Each value builds a new Response per
 * request, since a body can be read only once.
 */
let replies: Record<string, () => Response> = {}

beforeEach(() => {
  sent = []
  replies = {}
  localStorage.clear()
  localStorage.setItem('token', JSON.stringify(TOKEN))
  localStorage.setItem('UCID', 'ucid-1')
  localStorage.setItem('Uxlocation', JSON.stringify({ lat: 23.106, lng: 113.324 }))
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      // Logged synchronously, before the promise settles, so a test can inspect `sent` right after
      // `start` without awaiting.
      sent.push({ url, headers: init.headers as Record<string, string> })
      const path = url.slice(settings.service.length)
      // A path with no entry gets an empty array with status 200: a good reply that has neither an
      // `attribute` list nor a picture, so it sets off no further read or preload.
      return Promise.resolve(replies[path]?.() ?? new Response('[]', { status: 200 }))
    }),
  )
})

afterEach(() => {
  // Reads left untaken would otherwise stay on `window` and could answer a call of the next test,
  // which expects to reach `fetch`.
  dropEarlyReads()
  vi.unstubAllGlobals()
  // The document is shared by the tests, and `preloads` looks through the whole head.
  document.head.querySelectorAll('link').forEach((l) => l.remove())
})

const start = (hash: string) => startEarlyReads(table, window, hash)
const all = () => sent.map((s) => s.url.slice(settings.service.length))
/** the screens' reads, after the root's version check that every address sends */
const paths = () => all().filter((p) => p !== VERSION_READ)
/** the root screen's call */
const version = () => fetch_get(VERSION_READ, null, 'json', 'no', false)

describe('reads sent by the page', () => {
  // each screen's own first calls, as it makes them once its files have run
  const screens: [string, () => Promise<unknown>[]][] = [
    [
      '#/market/index/marketHome/goodsDetail?goods_id=50702',
      () => [version(), searchMallShops(''), getGoodsDetail('50702', 23.106, 113.324)],
    ],
    [
      '#/waimai/home/shopDetails?shop_id=101',
      () => {
        const { lat, lng } = shopRequestPosition()
        return [version(), shopClass('101'), getAllgoods('101'), getShopDetails('101', lat, lng)]
      },
    ],
    ['#/order', () => [version(), fetch_order_lists('', null, 'yes')]],
    [
      '#/market/index/marketHome?shop_id=601',
      () => [
        version(),
        searchMallShops(''),
        getShopDetail('601'),
        getShopGoods('601'),
        getCartLines('601'),
      ],
    ],
    ['#/order/detail?order_id=9001&order_state=3', () => [version(), fetch_order_details('9001')]],
    ['#/information/articleDetail?article_id=3001', () => [version(), getArticle('3001')]],
    ['#/mine/setting/list', () => [version()]],
  ]

  it.each(screens)(
    '%s: the screen’s calls take them, sent once as it sends them',
    async (hash, calls) => {
      // Run before `start`, so the calls go to `fetch` themselves and record the expected
      // requests, in order and with their headers.
      await Promise.all(calls())
      const asItAsks = sent
      expect(asItAsks.length).toBeGreaterThan(0)
      // A new array rather than a cleared one: `asItAsks` still holds the old one.
      sent = []

      start(hash)
      expect(sent).toEqual(asItAsks)
      const outcomes = await Promise.all(calls())
      // Still the same list after the calls ran again: had one url, header or body differed, its
      // read would have been refused and a further request logged.
      expect(sent).toEqual(asItAsks)
      expect(outcomes.every((o) => (o as { ok: boolean }).ok)).toBe(true)
    },
  )

  const goods7 = '#/market/index/marketHome/goodsDetail?goods_id=7'
  const search = 'shop?industry_id=2&keywords='
  // Overrides fields of the stored token. With `expired_at` at NOW the sign-in has ended; with
  // `refresh_expired_at` at NOW + 60, 60 is under 1800 and it is due for renewal. Both hold back
  // the reads that carry a token, while the shop search, which carries none, still leaves.
  const signIn = (fields: object) => () =>
    localStorage.setItem('token', JSON.stringify({ ...TOKEN, ...fields }))
  const none = () => undefined
  it.each([
    { what: 'a guest', hash: '#/order', sends: [], set: () => localStorage.removeItem('token') },
    {
      what: 'a guest',
      hash: goods7,
      sends: [search, 'goods/7?lat=23.106&lng=113.324'],
      set: () => localStorage.removeItem('token'),
    },
    { what: 'an expired sign-in', hash: goods7, sends: [search], set: signIn({ expired_at: NOW }) },
    {
      what: 'a sign-in due for renewal',
      hash: '#/order',
      sends: [],
      set: signIn({ refresh_expired_at: NOW + 60 }),
    },
    {
      what: 'no goods id',
      hash: '#/market/index/marketHome/goodsDetail',
      sends: [search],
      set: none,
    },
    {
      what: 'a stored search',
      hash: goods7,
      sends: [`${search}%E7%BA%B8%20%E5%B7%BE`, 'goods/7?lat=23.106&lng=113.324'],
      // The stored text fills `{keywords|searchKeywords}` because the address has no `keywords`;
      // its space is encoded as %20.
      set: () => localStorage.setItem('searchKeywords', '纸 巾'),
    },
    {
      what: 'the platform store, whose frame skips its search',
      hash: '#/market/index/marketHome?shop_id=507',
      sends: ['shop/507', 'goods?shop_id=507', 'cart/507'],
      set: none,
    },
    {
      what: 'no stored location',
      hash: '#/waimai/home/shopDetails?shop_id=5%2F6',
      sends: ['category?shop_id=5%2F6', 'goods?shop_id=5%2F6&status=1', 'shop/5%2F6?lat=0&lng=0'],
      // With nothing stored, lat and lng become 0 and the read still goes. The id `5%2F6` is
      // decoded from the query and encoded again, so its slash stays inside one path segment.
      set: () => localStorage.removeItem('Uxlocation'),
    },
    {
      what: 'a location held as text',
      hash: '#/waimai/home/shopDetails?shop_id=101',
      sends: ['category?shop_id=101', 'goods?shop_id=101&status=1'],
      // Coordinates that are not numbers cancel the read that needs them; the category and goods
      // reads have none and still leave.
      set: () => localStorage.setItem('Uxlocation', '{"lat":"23.1","lng":"113.3"}'),
    },
    {
      what: 'a child over the shop page',
      hash: '#/waimai/home/shopDetails/waimaiFoodDetail?shop_id=101',
      sends: [],
      set: none,
    },
    { what: 'the start tab', hash: '#/home', sends: [], set: none },
  ])('with $what, $hash sends $sends', ({ hash, sends, set }) => {
    set()
    start(hash)
    expect(paths()).toEqual(sends)
  })

  it('sends a malformed install id as none, and the token as the layer does', () => {
    // Does not fit the install id pattern, so the header is sent empty.
    localStorage.setItem('UCID', 'x'.repeat(200))
    start('#/order')
    expect(all()).toEqual([VERSION_READ, 'order/lists?status='])
    expect(sent[0]!.headers).toEqual({ 'Content-Type': 'application/json', KIVAPIUCID: '' })
    expect(sent[1]!.headers).toEqual({
      'Content-Type': 'application/json',
      KIVAPIUCID: '',
      Authorization: 'Bearertok',
    })
  })
})

describe('taking a reply', () => {
  const goods = '#/market/index/marketHome/goodsDetail?goods_id=7'
  const ask = () => getGoodsDetail('7', 23.106, 113.324)

  it('hands it out once: a later identical call asks again', async () => {
    start(goods)
    await ask()
    await ask()
    expect(paths().filter((p) => p.startsWith('goods/'))).toHaveLength(2)
  })

  // A read is removed from the held list even when its headers then fail to match, so a changed
  // token costs a second request. An install id that arrives later is accepted, because the read
  // went out with an empty one.
  it.each([
    { what: 'the sign-in ended', count: 2, change: () => localStorage.removeItem('token') },
    {
      what: 'another member signed in',
      count: 2,
      change: () => localStorage.setItem('token', JSON.stringify({ ...TOKEN, token: 'other' })),
    },
    { what: 'the install id arrived', count: 1, change: () => localStorage.setItem('UCID', 'u-2') },
    { what: 'the first screen was set up', count: 2, change: dropEarlyReads },
  ])('after $what, $count request(s) reach the server', async ({ count, change }) => {
    // Without this the read would carry `ucid-1`, and the case where the id arrives later would be
    // a mismatch.
    localStorage.removeItem('UCID')
    start(goods)
    change()
    const out = await ask()
    expect(out.ok).toBe(true)
    expect(paths().filter((p) => p.startsWith('goods/'))).toHaveLength(count)
  })
})

describe('reads that wait for a reply', () => {
  const hash = '#/market/index/marketHome/goodsDetail?goods_id=7'
  // The non-empty `attribute` list releases the waiting reads, and `shop_id` fills them:
  // `cart/507` and a discount body holding the number 507.
  const record = { id: 7, shop_id: 507, attribute: [{ id: 70 }] }
  const settle = () => new Promise((r) => setTimeout(r, 0))
  const follow = ['market-order-type/discount', 'cart/507']
  const answer = (body: unknown) => () => new Response(JSON.stringify(body), { status: 200 })

  beforeEach(() => {
    // Waiting reads are sent only while the window's own hash equals the one given to `start`.
    location.hash = hash
  })

  it('the promotions and the bag leave with the goods record, and its screen takes them', async () => {
    replies['goods/7?lat=23.106&lng=113.324'] = answer(record)
    start(hash)
    await settle()
    // The first two paths are the shop search and the goods record. In `sent` the version check
    // comes before them, so index 3 is the discount request.
    expect(paths().slice(2)).toEqual(follow)
    expect(sent[3]).toMatchObject({ headers: { Authorization: 'Bearertok' } })

    const goods = await getGoodsDetail('7', 23.106, 113.324)
    expect(goods).toMatchObject({ ok: true, body: record })
    await Promise.all([getShopDiscount(507), getCartLines('507')])
    expect(paths().slice(2)).toEqual(follow)
  })

  it.each([
    { what: 'a record without specs', body: { ...record, attribute: [] }, then: () => undefined },
    {
      what: 'the member left before the reply',
      body: record,
      then: () => (location.hash = '#/home'),
    },
    { what: 'the screen set up without it', body: record, then: dropEarlyReads },
    { what: 'a sign-out before the reply', body: record, then: () => localStorage.clear() },
    {
      what: 'another sign-in before the reply',
      body: record,
      then: () => localStorage.setItem('token', JSON.stringify({ ...TOKEN, token: 'other' })),
    },
  ])('none waits with $what', async ({ body, then }) => {
    replies['goods/7?lat=23.106&lng=113.324'] = answer(body)
    start(hash)
    // Runs in the same turn as `start`, before the reply's handlers, so the goods request has left
    // but the decision on the waiting reads is still to come.
    then()
    await settle()
    expect(paths()).toEqual(['shop?industry_id=2&keywords=', 'goods/7?lat=23.106&lng=113.324'])
  })

  it.each([
    { when: 'after', early: true },
    { when: 'before', early: false },
  ])(
    'a screen that took the record $when it came takes them after its set-up',
    async ({ early }) => {
      let release: () => void = () => undefined
      const slow = new Promise<void>((r) => (release = early ? () => undefined : r))
      if (early) release()
      replies['goods/7?lat=23.106&lng=113.324'] = answer(record)
      // Taken before stubbing again, so the wrapper passes requests to the logging stub and not to
      // itself.
      const fetchNow = globalThis.fetch
      vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
        url.includes('goods/7') && !early
          ? slow.then(() => fetchNow(url, init))
          : fetchNow(url, init),
      )
      start(hash)
      if (early) await settle()
      const goods = getGoodsDetail('7', 23.106, 113.324)
      // The goods call above is not awaited, yet has already taken its read. That mark makes the
      // drop keep reads sent after the record, and lets a record that comes later still send them.
      dropEarlyReads()
      release()
      expect(await goods).toMatchObject({ ok: true })
      await Promise.all([getShopDiscount(507), getCartLines('507')])
      expect(paths().filter((p) => follow.includes(p))).toEqual(follow)
    },
  )
})

describe('the main picture', () => {
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')],
    )
  const settle = () => new Promise((r) => setTimeout(r, 0))

  // The link needs a 2xx reply, a set `goods_images` and a text in `image`; the size suffix is
  // appended to that text.
  it.each([
    [
      'a goods with its gallery',
      { image: 'http://img/g.png', goods_images: ['a'] },
      200,
      [['http://img/g.png?imageView2/1/w/750/h/750', 'high']],
    ],
    ['a goods without a gallery', { image: 'http://img/g.png' }, 200, []],
    ['a refused read', { image: 'http://img/g.png', goods_images: ['a'] }, 404, []],
  ])('%s: %j', async (_what, body, status, expected) => {
    replies['goods/7?lat=23.106&lng=113.324'] = () => new Response(JSON.stringify(body), { status })
    start('#/market/index/marketHome/goodsDetail?goods_id=7')
    await settle()
    await settle()
    expect(preloads()).toEqual(expected)
  })

  // The picture is found by walking `data`, 0, `goods`, 0, `attribute`, `goods_image` in a clone
  // of the reply, which leaves the original body unread for the list's call.
  it('the orders tab asks for the first row’s picture, and the list still reads the whole reply', async () => {
    const rows = { data: [{ id: 1, goods: [{ attribute: { goods_image: 'http://img/o.png' } }] }] }
    replies['order/lists?status='] = () => new Response(JSON.stringify(rows), { status: 200 })
    start('#/order')
    const out = await fetch_order_lists('', null, 'yes')
    await settle()
    expect(preloads()).toEqual([['http://img/o.png?imageView2/1/w/108/h/108', 'high']])
    expect(out).toMatchObject({ ok: true, body: rows })
  })
})
