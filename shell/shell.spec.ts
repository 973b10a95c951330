/*
 * Checks the shell's decision functions against tables of inputs and expected results, from the
 * back key and push targets to token state, font size and the route table. Most of these functions
 * are handed their inputs directly and need no setup. The token renewal tests go through
 * localStorage instead and import the rule afresh. One of them also replaces fetch, because the
 * renewed token reaches storage only after the call has returned.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { judgeDomain } from './startPage'
import { orderStateOf, pushTarget } from './pushGetRun'
import { decideToken } from './tokenRule'
import { rootFontSize } from './layout'
import { routeTable, type RouteEntry } from './routeTable'
import { fillFrameId } from './router'

// The route is compared with its query included, so '/home' blocks the back key while '/home?x=1'
// counts as an ordinary page. The activity page is matched by prefix and stays blocked with a
// query. A second '#' and what follows it are cut off first.
describe('judgeDomain', () => {
  it.each([
    ['http://h/#/home', false],
    ['http://h/#/mine', false],
    ['http://h/#/order', false],
    ['http://h/#/information', false],
    ['http://h/#/information/activity?key=1', false],
    ['http://h/#/home?x=1', true],
    ['http://h/#/order/detail', true],
    ['http://h/#/home#anchor', false],
    ['http://h/', true],
  ])('%s -> %s', (address, expected) => {
    expect(judgeDomain(address)).toBe(expected)
  })
})

describe('pushGetRun', () => {
  // The state depends on status and order type together: 'deliveried' gives 5 for waimai but 2 for
  // market. A pair with no mapping gives undefined.
  it.each([
    ['shop_took', 'market', 5],
    ['shop_sent', 'waimai', 2],
    ['deliveried', 'waimai', 5],
    ['deliveried', 'market', 2],
    ['paid', 'waimai', undefined],
  ])('%s of a %s order gives order_state %s', (status, type, state) => {
    expect(orderStateOf(status, type)).toBe(state)
  })
  it('opens the order detail or the article, and nothing for other payloads', () => {
    expect(
      pushTarget({ origin: 'order', context: { order_status: 'shop_took', order_id: 12 } }),
    ).toEqual({
      path: '/order/detail',
      query: { order_id: '12', order_state: '5' },
    })
    expect(pushTarget({ origin: 'order', context: { order_status: 'x', order_id: 3 } })).toEqual({
      path: '/order/detail',
      query: { order_id: '3' },
    })
    expect(pushTarget({ origin: 'news', context: { news_id: 9 } })).toEqual({
      path: '/information/articleDetail',
      query: { article_id: '9' },
    })
    expect(pushTarget({ origin: 'other', context: {} })).toBeNull()
    expect(pushTarget({ origin: 'order' })).toBeNull()
  })
})

describe('token rule', () => {
  const rec = (expired: number, refresh: number) => ({
    token: 't',
    expired_at: expired,
    refresh_expired_at: refresh,
  })
  // Now is 1000 here. An expired_at of 1000 has already expired, while 1001 is kept. The refresh
  // time needs at least 1800 left: 2800 - 1000 = 1800 keeps the token, 1799 renews it. Times
  // stored as text decide the same way.
  it.each([
    [rec(1000, 5000), 1000, 'expired'],
    [rec(1001, 5000), 1000, 'keep'],
    [rec(99999, 2800), 1000, 'keep'],
    [rec(99999, 2799), 1000, 'renew'],
    [rec(99999, 10), 1000, 'renew'],
    [{ token: 't', expired_at: '99999', refresh_expired_at: '2799' }, 1000, 'renew'],
    [null, 1000, 'none'],
  ] as const)('%j at %i: %s', (record, now, decision) => {
    expect(decideToken(record, now)).toBe(decision)
  })
})

describe('token renewal', () => {
  beforeEach(() => {
    // Clearing the module registry gives the import inside each test its own copy of tokenRule, so
    // module state can't leak between runs.
    vi.resetModules()
    localStorage.clear()
  })
  it.each([
    [{ token: 'new', expired_at: 9, refresh_expired_at: 9 }, 'new'],
    [{ message: 'odd' }, 'old'],
    ['', 'old'],
  ])('a renewal reply %j leaves token %s', async (reply, expected) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(JSON.stringify(reply), { status: 200 }))),
    )
    const now = 1000
    // The token itself is still valid, but its refresh time is only 10 ahead, so the rule chooses
    // renewal.
    localStorage.setItem(
      'token',
      JSON.stringify({ token: 'old', expired_at: 99999, refresh_expired_at: now + 10 }),
    )
    const { applyTokenRule } = await import('./tokenRule')
    expect(applyTokenRule(now)).toBe(false)
    await vi.waitFor(() => expect(fetch).toHaveBeenCalled())
    // A fetch that was called may not have had its reply handled yet; the zero timeout lets the
    // pending promise steps run before storage is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(JSON.parse(localStorage.getItem('token')!).token).toBe(expected)
    vi.unstubAllGlobals()
  })
  it('an unreadable token record counts as absent', async () => {
    localStorage.setItem('token', '{oops')
    localStorage.setItem('memberId', '1')
    const { applyTokenRule } = await import('./tokenRule')
    // Sign-out would remove memberId too, so its survival shows that a broken record is not
    // treated as an expired one.
    expect(applyTokenRule(1000)).toBe(false)
    expect(localStorage.getItem('memberId')).toBe('1')
  })
})

describe('layout sizing', () => {
  // The size is the width divided by 7.5, so 375 gives 50. A width of 0 is taken as 320, about
  // 42.67.
  it.each([
    [375, 50],
    [750, 100],
    [0, 320 / 7.5],
  ])('width %i gives %f px', (w, px) => {
    expect(rootFontSize(w)).toBeCloseTo(px)
  })
})

describe('route table', () => {
  const all: RouteEntry[] = []
  // Adds a parent before its children, keeping table order, which the exact lists below rely on.
  const walk = (entries: RouteEntry[]) =>
    entries.forEach((e) => {
      all.push(e)
      if (e.children) walk(e.children)
    })
  walk(routeTable)

  it('holds 107 records, 82 at top level, with unique names', () => {
    expect(all).toHaveLength(107)
    expect(routeTable).toHaveLength(82)
    const names = all.map((e) => e.name).filter(Boolean)
    expect(new Set(names).size).toBe(names.length)
    expect(all.filter((e) => !e.name).map((e) => e.path)).toEqual([
      '/',
      '/waimai/:id',
      '/mine/money/:id',
      '/mine/shareOnlineStore/:id',
    ])
  })
  it("marks exactly the six kept-alive screens, besides the share store frame's children", () => {
    const shareFrame = routeTable.find((e) => e.path === '/mine/shareOnlineStore/:id')!
    const inShareFrame = new Set(shareFrame.children!.map((e) => e.name))
    expect(shareFrame.ownCache).toBe(true)
    expect(shareFrame.children!.every((e) => e.keepAlive)).toBe(true)
    expect(all.filter((e) => e.keepAlive && !inShareFrame.has(e.name)).map((e) => e.name)).toEqual([
      'home',
      'information',
      'waimaiIndex',
      'shopDetails',
      'waimaiSearch',
      'categoryList',
    ])
  })
  it('fills the frame word into pushes by name', () => {
    const words = new Map([
      ['goodsDetail', 'index'],
      ['WaimaiShopSite', 'home'],
    ])
    // The word is looked up by route name and becomes params.id. An id the caller gave wins, and a
    // plain path comes back unchanged.
    expect(fillFrameId({ name: 'goodsDetail', query: { goods_id: 1 } }, words)).toEqual({
      name: 'goodsDetail',
      query: { goods_id: 1 },
      params: { id: 'index' },
    })
    expect(fillFrameId({ name: 'WaimaiShopSite', params: { id: 'x' } }, words)).toEqual({
      name: 'WaimaiShopSite',
      params: { id: 'x' },
    })
    expect(fillFrameId('/home', words)).toBe('/home')
  })
})
