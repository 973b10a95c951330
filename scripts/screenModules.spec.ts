/*
 * Checks the code generated for the route table's screens and the choice of chunks to fetch ahead.
 * The first group passes one small table through `screensOf`, then compares the text of the two
 * generated modules and finally runs them as real modules to see when a screen is asked for. The
 * second group hands `chunkFilesOf` a handmade bundle and compares the file lists it returns. No
 * bundler runs and no screen file is read: `exists` is a plain function, and the chunks are bare
 * objects.
 */
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import {
  LOADERS_ID,
  chunkFilesOf,
  screenLoaderCode,
  screenModuleCode,
  screensOf,
} from './screenModules'

describe('screen loaders from the route table', () => {
  // Holds a redirect without a screen, a parent with children, `home/home` under two paths, and
  // `mine/notBuilt`, which the `exists` functions below report as having no file.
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

  // A parent comes before its children, and a repeated screen keeps its first place, so `/again`
  // adds nothing.
  it('names every screen of the table once, children included', () => {
    expect(screensOf(table)).toEqual([
      'home/home',
      'waimai/home',
      'waimai/waimaiIndex',
      'waimaiShopDetails/shopDetails',
      'mine/notBuilt',
    ])
  })

  it('bundles the start screen, makes loaders of the others, and none for a missing file', () => {
    const exists = (s: string) => s !== 'mine/notBuilt'
    // `home/home` is the only eager screen, so it gets index 0 and the binding `eager0`.
    const code = screenModuleCode(screensOf(table), exists, ['home/home'])
    expect(code).toContain(`import * as eager0 from "/src/components/home/home.vue"`)
    expect(code).toContain(`export const eager = {"home/home": eager0}`)
    // the entry's module names the lazy screens and reaches their files only through the table
    expect(code).toContain(
      `for (const s of ["waimai/home","waimai/waimaiIndex","waimaiShopDetails/shopDetails"])`,
    )
    // An `import()` of a screen file would end in `.vue")`. The static import of the start screen
    // ends in `.vue"` without the parenthesis, so it does not match.
    expect(code).not.toContain('.vue")')
    expect(code).not.toContain('notBuilt')
    // Five distinct screens, less the eager one and the one without a file, leave the three
    // loaders counted below.
    const loaders = screenLoaderCode(screensOf(table), exists, ['home/home'])
    expect(loaders).toContain(
      `"waimai/waimaiIndex": () => import("/src/components/waimai/waimaiIndex.vue")`,
    )
    expect(loaders).not.toContain('notBuilt')
    expect(loaders).not.toContain('import("/src/components/home/home.vue")')
    // the parts beside a screen are never loaders of their own
    expect(loaders.match(/import\(/g)).toHaveLength(3)
  })

  it("loads each lazy screen through the table's own module, the start screen without it", async () => {
    const exists = (s: string) => s !== 'mine/notBuilt'
    const screens = screensOf(table)
    const asked: string[] = []
    // Turns generated code into something `import()` can load without a file. The encoding keeps
    // quotes, line breaks and `#` from breaking the URL.
    const url = (code: string) => `data:text/javascript,${encodeURIComponent(code)}`
    // the table's imports stand for the screens' files, each answering with its own name
    const tableCode = screenLoaderCode(screens, exists, ['home/home']).replace(
      /import\("\/src\/components\/(.+?)\.vue"\)/g,
      (_m, s: string) => `(globalThis.__asked.push(${JSON.stringify(s)}), { default: "${s}" })`,
    )
    // A `data:` module cannot resolve `/src/...` or `virtual:` specifiers, so both are swapped
    // before loading. The replacements match the generated text exactly; if its wording changes,
    // they silently do nothing and the import fails.
    const code = screenModuleCode(screens, exists, ['home/home'])
      .replace(/^import \* as eager0 .*$/m, 'const eager0 = { default: "home/home" }')
      .replace('import("virtual:screen-loaders")', `import(${JSON.stringify(url(tableCode))})`)
    // The rewritten loaders push to this global when called, so it must be set before the first
    // one runs. It is the same array as `asked`, which the test reads directly.
    Object.assign(globalThis, { __asked: asked })
    const mod = (await import(/* @vite-ignore */ url(code))) as {
      eager: Record<string, { default: string }>
      lazy: Record<string, () => Promise<{ default: string }>>
    }
    expect(mod.eager['home/home']!.default).toBe('home/home')
    expect(Object.keys(mod.lazy)).toEqual([
      'waimai/home',
      'waimai/waimaiIndex',
      'waimaiShopDetails/shopDetails',
    ])
    // Importing the module and listing its loaders must not ask for any screen; only calling a
    // loader does.
    expect(asked).toEqual([])
    expect((await mod.lazy['waimai/waimaiIndex']!()).default).toBe('waimai/waimaiIndex')
    expect(asked).toEqual(['waimai/waimaiIndex'])
  })
})

describe('chunks fetched ahead', () => {
  // Builds a chunk with just the fields these tests need, hence the cast. `o` is spread last so it
  // overrides the defaults, while `css` is also turned into the `importedCss` set that
  // `chunkFilesOf` reads.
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
  // `index.js` and its import `vendor.js` count as already loaded. `market.js` and `html.js` have
  // no facade module, so their screens are found only through `moduleIds`.
  const bundle = {
    'index.js': chunk('index.js', {
      isEntry: true,
      imports: ['vendor.js'],
      moduleIds: ['/app/src/components/home/home.vue'],
    }),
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
    'loaders.js': chunk('loaders.js', { facadeModuleId: LOADERS_ID, imports: ['index.js'] }),
    'html.js': chunk('html.js', {
      moduleIds: ['/app/src/components/common/html.vue', '/app/node_modules/purify.js'],
      css: ['html.css'],
    }),
  } as unknown as Rolldown.OutputBundle

  // The loaders' chunk leads, and its import `index.js` is left out as part of the entry. Then
  // `order.js` is followed by its CSS and its imports, where `vendor.js` is skipped for the same
  // reason and `split.js` brings its own CSS.
  it("lists a screen's chunk, its CSS and what it needs beyond the entry's own chunks", () => {
    expect(chunkFilesOf(bundle, '/app', ['order/index'])).toEqual([
      'loaders.js',
      'order.js',
      'order.css',
      'split.js',
      'split.css',
    ])
  })

  it("adds the chunks of what the screen's own file asks for with import(), not its file mates'", () => {
    // Keyed by the asking file's module id: only `goods.vue` asks for `html.vue`, although
    // `list.vue` shares its chunk.
    const asks = new Map([
      ['/app/src/components/market/goods.vue', ['/app/src/components/common/html.vue']],
    ])
    expect(chunkFilesOf(bundle, '/app', ['market/goods'], asks)).toEqual([
      'loaders.js',
      'market.js',
      'html.js',
      'html.css',
    ])
    expect(chunkFilesOf(bundle, '/app', ['market/list'], asks)).toEqual(['loaders.js', 'market.js'])
  })

  it('lists nothing for a screen in the entry or without a chunk, not even the loaders', () => {
    // `home/home` sits inside `index.js`, which the page loads anyway, so the loaders' table is
    // not needed for it either.
    expect(chunkFilesOf(bundle, '/app', ['home/home'])).toEqual([])
    // No chunk holds this screen, and the loaders' chunk is added only once a screen's own chunk
    // is found.
    expect(chunkFilesOf(bundle, '/app', ['mine/notBuilt'])).toEqual([])
  })
})
