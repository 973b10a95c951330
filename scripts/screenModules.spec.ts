/*
 * Checks the path from route table to generated loader code, then from finished bundle to the list
 * of files to fetch ahead. The first group feeds the screens found in a small table into the code
 * generator. The second uses a hand-made bundle in which index.js is the entry and statically
 * imports vendor.js, so neither of those may ever be listed.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { chunkFilesOf, screenModuleCode, screensOf } from './screenModules'

describe('screen loaders from the route table', () => {
  // Covers a redirect without a screen, a parent with both a screen and children, a screen named
  // twice and one whose file is reported missing.
  const table = [
    { path: '/', redirect: { name: 'home' } },
    { path: '/home', screen: 'home/home' },
    {
      path: '/waimai/:id',
      screen: 'waimai/home',
      children: [
        { path: '', screen: 'waimai/waimaiIndex' },
        { path: 'shopDetails', screen: 'waimaiShopDetails/shopDetails' },
      ],
    },
    { path: '/again', screen: 'home/home' },
    { path: '/bare', screen: 'mine/notBuilt' },
  ]

  it('names every screen of the table once, children included', () => {
    expect(screensOf(table)).toEqual([
      'home/home',
      'waimai/home',
      'waimai/waimaiIndex',
      'waimaiShopDetails/shopDetails',
      'mine/notBuilt',
    ])
  })

  // Of the five screens one has no file and one is eager, which leaves the three loaders counted
  // at the end.
  it('bundles the start screen, makes loaders of the others, and none for a missing file', () => {
    const code = screenModuleCode(screensOf(table), (s) => s !== 'mine/notBuilt', ['home/home'])
    expect(code).toContain(`import * as eager0 from "/src/components/home/home.vue"`)
    expect(code).toContain(`export const eager = {"home/home": eager0}`)
    expect(code).toContain(
      `"waimai/waimaiIndex": () => import("/src/components/waimai/waimaiIndex.vue")`,
    )
    expect(code).not.toContain('notBuilt')
    expect(code).not.toContain('import("/src/components/home/home.vue")')
    // the parts beside a screen are never loaders of their own
    expect(code.match(/import\(/g)).toHaveLength(3)
  })
})

describe('chunks fetched ahead', () => {
  // The overrides are spread last and so replace the defaults; moduleIds stays undefined unless a
  // test gives it.
  const chunk = (fileName: string, o: Partial<Rolldown.OutputChunk> & { css?: string[] }) =>
    ({
      type: 'chunk',
      fileName,
      isEntry: false,
      imports: [],
      facadeModuleId: null,
      viteMetadata: { importedCss: new Set(o.css ?? []), importedAssets: new Set() },
      ...o,
    }) as unknown as Rolldown.OutputChunk
  const bundle = {
    'index.js': chunk('index.js', { isEntry: true, imports: ['vendor.js'] }),
    'vendor.js': chunk('vendor.js', {}),
    'order.js': chunk('order.js', {
      facadeModuleId: '/app/src/components/order/index.vue',
      imports: ['vendor.js', 'split.js'],
      css: ['order.css'],
    }),
    'split.js': chunk('split.js', { css: ['split.css'] }),
    'mine.js': chunk('mine.js', { facadeModuleId: '/app/src/components/mine/mine.vue' }),
    'market.js': chunk('market.js', {
      moduleIds: ['/app/src/components/market/list.vue', '/app/src/components/market/goods.vue'],
    }),
    'html.js': chunk('html.js', {
      moduleIds: ['/app/src/components/common/html.vue', '/app/node_modules/purify.js'],
      css: ['html.css'],
    }),
  } as unknown as Rolldown.OutputBundle

  // The order is depth first: a chunk, its CSS, then its imports. Here order.js brings order.css,
  // skips vendor.js and goes on to split.js with split.css.
  it("lists a screen's chunk, its CSS and what it needs beyond the entry's own chunks", () => {
    expect(chunkFilesOf(bundle, '/app', ['order/index'])).toEqual([
      'order.js',
      'order.css',
      'split.js',
      'split.css',
    ])
  })

  // Both market screens sit in market.js, which has no facade module and is found through its
  // moduleIds. The asks are keyed by module, so goods.vue brings html.js while list.vue, in the
  // same chunk, does not.
  it("adds the chunks of what the screen's own file asks for with import(), not its file mates'", () => {
    const asks = new Map([
      ['/app/src/components/market/goods.vue', ['/app/src/components/common/html.vue']],
    ])
    expect(chunkFilesOf(bundle, '/app', ['market/goods'], asks)).toEqual([
      'market.js',
      'html.js',
      'html.css',
    ])
    expect(chunkFilesOf(bundle, '/app', ['market/list'], asks)).toEqual(['market.js'])
  })

  // No chunk here has home.vue as its facade or among its modules, so the screen is passed over
  // without an error.
  it('lists nothing for a screen that has no chunk of its own', () => {
    expect(chunkFilesOf(bundle, '/app', ['home/home'])).toEqual([])
  })
})
