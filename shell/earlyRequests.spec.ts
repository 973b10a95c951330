import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dropEarlyReads, earlyReadTable, startEarlyReads } from './earlyRequests'
import { routeChains } from './deepLinkPreload'
import { routeTable } from './routeTable'
import { settings } from './settings'
import { INSTALL_ID } from './storage'
import { getGoodsDetail, searchMallShops } from '../src/api/market'
import { getAllgoods, getShopDetails, shopClass } from '../src/api/takeout'
import { fetch_order_lists } from '../src/api/orders'
import { shopRequestPosition } from '../src/composables/location'

const table = earlyReadTable(routeChains(routeTable), settings.service, INSTALL_ID)
const NOW = Math.floor(Date.now() / 1000)
const TOKEN = { token: 'tok', expired_at: NOW + 86400, refresh_expired_at: NOW + 7200 }

type Sent = { url: string; headers: Record<string, string> }
let sent: Sent[] = []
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
      sent.push({ url, headers: init.headers as Record<string, string> })
      const path = url.slice(settings.service.length)
      return Promise.resolve(replies[path]?.() ?? new Response('[]', { status: 200 }))
    }),
  )
})

afterEach(() => {
  dropEarlyReads()
  vi.unstubAllGlobals()
  document.head.querySelectorAll('link').forEach((l) => l.remove())
})

const start = (hash: string) => startEarlyReads(table, window, hash)
const paths = () => sent.map((s) => s.url.slice(settings.service.length))

describe('reads sent by the page', () => {
  // each screen's own first calls, as it makes them once its files have run
  const screens: [string, () => Promise<unknown>[]][] = [
    [
      '#/market/index/marketHome/goodsDetail?goods_id=50702',
      () => [searchMallShops(''), getGoodsDetail('50702', 23.106, 113.324)],
    ],
    [
      '#/waimai/home/shopDetails?shop_id=101',
      () => {
        const { lat, lng } = shopRequestPosition()
        return [shopClass('101'), getAllgoods('101'), getShopDetails('101', lat, lng)]
      },
    ],
    ['#/order', () => [fetch_order_lists('', null, 'yes')]],
  ]

  it.each(screens)(
    '%s: the screen’s calls take them, sent once as it sends them',
    async (hash, calls) => {
      await Promise.all(calls())
      const asItAsks = sent
      expect(asItAsks.length).toBeGreaterThan(0)
      sent = []

      start(hash)
      expect(sent).toEqual(asItAsks)
      const outcomes = await Promise.all(calls())
      expect(sent).toEqual(asItAsks)
      expect(outcomes.every((o) => (o as { ok: boolean }).ok)).toBe(true)
    },
  )

  const goods7 = '#/market/index/marketHome/goodsDetail?goods_id=7'
  const search = 'shop?industry_id=2&keywords='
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
      set: () => localStorage.setItem('searchKeywords', '纸 巾'),
    },
    {
      what: 'the platform store',
      hash: '#/market/index/marketHome?shop_id=507',
      sends: [],
      set: none,
    },
    {
      what: 'no stored location',
      hash: '#/waimai/home/shopDetails?shop_id=5%2F6',
      sends: ['category?shop_id=5%2F6', 'goods?shop_id=5%2F6&status=1', 'shop/5%2F6?lat=0&lng=0'],
      set: () => localStorage.removeItem('Uxlocation'),
    },
    {
      what: 'a location held as text',
      hash: '#/waimai/home/shopDetails?shop_id=101',
      sends: ['category?shop_id=101', 'goods?shop_id=101&status=1'],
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

  it('sends the stored install id, or none while it has not arrived, and the token as the layer does', () => {
    localStorage.setItem('UCID', 'x'.repeat(200))
    start('#/order')
    expect(sent[0]!.headers).toEqual({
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
    localStorage.removeItem('UCID')
    start(goods)
    change()
    const out = await ask()
    expect(out.ok).toBe(true)
    expect(paths().filter((p) => p.startsWith('goods/'))).toHaveLength(count)
  })
})

describe('the main picture', () => {
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map(
      (l) => [l.getAttribute('href'), l.getAttribute('fetchpriority')],
    )
  const settle = () => new Promise((r) => setTimeout(r, 0))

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
