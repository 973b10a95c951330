/*
 * Checks both halves of deep-link preloading: turning a nested route table into ordered patterns
 * with their screens, and turning an address hash into link elements for the files of the first
 * matching pattern. The second half uses a small hand-written table, so the two halves are tested
 * apart. The links land in the shared test document and are removed after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { preloadDeepLink, routeChains } from './deepLinkPreload'

/**
 * The redirect gives no chain. The last path is absolute and also fits "/market/:id" in its first
 * two segments, so its place in the result shows the ranking.
 */
const table = [
  { path: '/', redirect: { name: 'home' } },
  { path: '/home', screen: 'home/home' },
  {
    path: '/market/:id',
    screen: 'market/frame',
    children: [
      {
        path: 'marketHome',
        screen: 'market/marketHome',
        children: [{ path: 'goodsDetail', screen: 'market/goodsDetail' }],
      },
    ],
  },
  { path: '/market/index/marketHome/marketOrderConfirm', screen: 'order/confirm' },
]

afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()))

describe('files of a screen opened directly', () => {
  it('lists every chain with its screens, fixed paths before parameters', () => {
    // Chains without a parameter come first, so the order screen moves from last to second. The
    // sort is stable, which keeps the three one-parameter chains in walk order, outer before
    // inner.
    expect(routeChains(table)).toEqual([
      { pattern: '^/home/?$', screens: ['home/home'] },
      {
        pattern: '^/market/index/marketHome/marketOrderConfirm/?$',
        screens: ['order/confirm'],
      },
      { pattern: '^/market/[^/]+/?$', screens: ['market/frame'] },
      { pattern: '^/market/[^/]+/marketHome/?$', screens: ['market/frame', 'market/marketHome'] },
      {
        pattern: '^/market/[^/]+/marketHome/goodsDetail/?$',
        screens: ['market/frame', 'market/marketHome', 'market/goodsDetail'],
      },
    ])
  })

  const files = {
    files: ['/assets/order.js', '/assets/market.js', '/assets/market.css'],
    routes: [],
  }
  // The numbers after a pattern index into files: 1 and 2 stand for market.js and market.css.
  const deepLinks = {
    ...files,
    routes: [
      ['^/market/index/marketHome/marketOrderConfirm/?$', 0],
      ['^/market/[^/]+/marketHome/goodsDetail/?$', 1, 2],
    ] as [string, ...number[]][],
  }

  // The leading "#" and the query are cut before matching. An empty hash becomes "/", which fits
  // neither pattern, so no link is added.
  it.each([
    [
      '#/market/index/marketHome/goodsDetail?goods_id=5',
      ['modulepreload /assets/market.js', 'preload /assets/market.css'],
    ],
    ['#/market/index/marketHome/marketOrderConfirm', ['modulepreload /assets/order.js']],
    ['#/home', []],
    ['', []],
  ])('%s asks for %j', (hash, links) => {
    preloadDeepLink(deepLinks, document, hash)
    const got = [...document.head.querySelectorAll('link')].map(
      (l) => `${l.rel} ${l.getAttribute('href')}`,
    )
    expect(got).toEqual(links)
  })
})
