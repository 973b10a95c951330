// Build plugin behind `virtual:screens`: one loader for each screen file the route table names
// (never for the parts beside them), the start screens bundled into the entry, and in the built
// page a list of the chunks of the screens that are fetched ahead once the first screen is idle.
// The loaders' own table (each screen's file and the files it needs) is a chunk of its own,
// `virtual:screen-loaders`: the start screen never uses it, and every other screen's files come
// with it.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { minifySync, type Plugin, type Rolldown } from 'vite'
import { PREFETCH_LIST_ID } from '../shell/prefetch.ts'
import { preloadDeepLink, routeChains, type DeepLinkTable } from '../shell/deepLinkPreload.ts'
import { earlyReadTable, startEarlyReads } from '../shell/earlyRequests.ts'
import { INSTALL_ID } from '../shell/storage.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

interface TableEntry {
  path: string
  screen?: string
  redirect?: unknown
  children?: TableEntry[]
}

const VIRTUAL = 'virtual:screens'
const RESOLVED = `\0${VIRTUAL}`
const LOADERS = 'virtual:screen-loaders'
/** The module id of the loaders' table, whose chunk comes with every lazy screen's files. */
export const LOADERS_ID = `\0${LOADERS}`

/** Every screen named in the table, each once, in table order. */
export function screensOf(table: readonly TableEntry[]): string[] {
  const out = new Set<string>()
  const walk = (entries: readonly TableEntry[]) => {
    for (const e of entries) {
      if (e.screen) out.add(e.screen)
      if (e.children) walk(e.children)
    }
  }
  walk(table)
  return [...out]
}

const lazyScreens = (
  screens: readonly string[],
  exists: (screen: string) => boolean,
  eager: readonly string[],
) => screens.filter((s) => exists(s) && !eager.includes(s))

/**
 * The module's code: `eager` holds the start screens' modules (in the entry), `lazy` a loader
 * for every other named screen whose file exists. A named screen without a file gets neither.
 * The eager table holds module objects, as the loaders resolve to: the bundler's helper that
 * builds them then lives in the entry, not in a file of its own every screen's file waits for.
 * A loader first loads the loaders' table (`screenLoaderCode`), then the screen through it.
 */
export function screenModuleCode(
  screens: readonly string[],
  exists: (screen: string) => boolean,
  eager: readonly string[],
): string {
  const file = (s: string) => JSON.stringify(`/src/components/${s}.vue`)
  const now = screens.filter((s) => exists(s) && eager.includes(s))
  const later = lazyScreens(screens, exists, eager)
  return [
    ...now.map((s, i) => `import * as eager${i} from ${file(s)}`),
    `export const eager = {${now.map((s, i) => `${JSON.stringify(s)}: eager${i}`).join(', ')}}`,
    `export const lazy = {}`,
    `for (const s of ${JSON.stringify(later)})`,
    `  lazy[s] = () => import(${JSON.stringify(LOADERS)}).then((t) => t.loaders[s]())`,
  ].join('\n')
}

/** The loaders' table: `loaders` holds the import of each lazy screen's file. */
export function screenLoaderCode(
  screens: readonly string[],
  exists: (screen: string) => boolean,
  eager: readonly string[],
): string {
  const file = (s: string) => JSON.stringify(`/src/components/${s}.vue`)
  return [
    `export const loaders = {`,
    ...lazyScreens(screens, exists, eager).map(
      (s) => `  ${JSON.stringify(s)}: () => import(${file(s)}),`,
    ),
    `}`,
  ].join('\n')
}

/**
 * The files of a screen's chunk and of the chunks it needs that the entry does not bring, with
 * the chunks of what the screen's own file asks for through import() (`asks`, by module id): a
 * screen asks for those as it is first drawn. A screen outside the entry is loaded through the
 * loaders' table: its chunk comes first.
 */
export function chunkFilesOf(
  bundle: OutputBundle,
  root: string,
  screens: readonly string[],
  asks: ReadonlyMap<string, readonly string[]> = new Map(),
): string[] {
  const chunks = Object.values(bundle).filter((o): o is OutputChunk => o.type === 'chunk')
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const atStart = new Set<string>()
  const addStatic = (c: OutputChunk) => {
    if (atStart.has(c.fileName)) return
    atStart.add(c.fileName)
    for (const f of c.imports) {
      const dep = byFile.get(f)
      if (dep) addStatic(dep)
    }
  }
  chunks.filter((c) => c.isEntry).forEach(addStatic)
  const out = new Set<string>()
  const add = (c: OutputChunk) => {
    if (atStart.has(c.fileName) || out.has(c.fileName)) return
    out.add(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) out.add(css)
    for (const f of c.imports) {
      const dep = byFile.get(f)
      if (dep) add(dep)
    }
  }
  // a module's chunk is its own, or the grouped file that holds it
  const chunkOf = (id: string) =>
    chunks.find((c) => c.facadeModuleId === id || c.moduleIds?.includes(id))
  const loaders = chunkOf(LOADERS_ID)
  for (const s of screens) {
    const id = join(root, 'src/components', `${s}.vue`)
    const own = chunkOf(id)
    if (loaders && own && !atStart.has(own.fileName)) add(loaders)
    for (const m of [id, ...(asks.get(id) ?? [])]) {
      const chunk = chunkOf(m)
      if (chunk) add(chunk)
    }
  }
  return [...out]
}

/** The page's table of each route's files that the entry does not bring, shared files once. */
export function deepLinkTable(
  bundle: OutputBundle,
  root: string,
  table: readonly TableEntry[],
  base: string,
  asks?: ReadonlyMap<string, readonly string[]>,
): DeepLinkTable {
  const files: string[] = []
  const index = new Map<string, number>()
  const routes: DeepLinkTable['routes'] = []
  for (const { pattern, screens } of routeChains(table)) {
    const own = chunkFilesOf(bundle, root, screens, asks)
    if (!own.length) continue
    const at = own.map((f) => {
      let i = index.get(f)
      if (i === undefined) {
        i = files.push(`${base}${f}`) - 1
        index.set(f, i)
      }
      return i
    })
    routes.push([pattern, ...at])
  }
  return { files, routes }
}

export function screenModules(options: {
  table: readonly TableEntry[]
  /** bundled into the entry */
  eager: readonly string[]
  /** fetched ahead, not run, once the first screen is idle */
  prefetch: readonly string[]
  /** the API base the page's first reads go to (the `service` setting) */
  service: string
}): Plugin {
  let root = process.cwd()
  let base = '/'
  const exists = (s: string) => existsSync(join(root, 'src/components', `${s}.vue`))
  // what each screen file asks for through import() itself, by module id
  let asks = new Map<string, readonly string[]>()
  return {
    name: 'screen-modules',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    buildEnd() {
      asks = new Map()
      const screens = join(root, 'src/components')
      for (const id of this.getModuleIds()) {
        // a component's script is a module of its own beside the file's
        const file = id.split('?')[0]!
        if (!file.startsWith(screens) || !file.endsWith('.vue')) continue
        const dynamic = this.getModuleInfo(id)?.dynamicallyImportedIds ?? []
        if (dynamic.length) asks.set(file, [...(asks.get(file) ?? []), ...dynamic])
      }
    },
    resolveId(id) {
      if (id === VIRTUAL) return RESOLVED
      return id === LOADERS ? LOADERS_ID : null
    },
    load(id) {
      if (id === RESOLVED) return screenModuleCode(screensOf(options.table), exists, options.eager)
      if (id === LOADERS_ID)
        return screenLoaderCode(screensOf(options.table), exists, options.eager)
      return null
    },
    // a screen file added or removed while serving changes which loaders exist
    configureServer(server) {
      const changed = (file: string) => {
        if (!file.endsWith('.vue') || !file.startsWith(join(root, 'src/components'))) return
        const mods = [RESOLVED, LOADERS_ID].map((id) => server.moduleGraph.getModuleById(id))
        if (!mods.some(Boolean)) return
        for (const mod of mods) if (mod) server.moduleGraph.invalidateModule(mod)
        server.ws.send({ type: 'full-reload' })
      }
      server.watcher.on('add', changed)
      server.watcher.on('unlink', changed)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const files = chunkFilesOf(ctx.bundle, root, options.prefetch, asks)
        const deepLinks = deepLinkTable(ctx.bundle, root, options.table, base, asks)
        const early = earlyReadTable(routeChains(options.table), options.service, INSTALL_ID)
        // the screen's files are asked for, then its first reads leave, all before the entry runs
        return [
          {
            tag: 'script',
            children: `(${preloadDeepLink.toString()})(${JSON.stringify(deepLinks)}, document, location.hash)`,
            injectTo: 'head-prepend',
          },
          {
            tag: 'script',
            // the largest of the page's own scripts: written small, as the bundler writes the entry
            children: minifySync(
              'earlyReads.js',
              `(${startEarlyReads.toString()})(${JSON.stringify(early)}, window, location.hash)`,
            ).code,
            injectTo: 'head-prepend',
          },
          {
            tag: 'script',
            attrs: { type: 'application/json', id: PREFETCH_LIST_ID },
            children: JSON.stringify(files.map((f) => `${base}${f}`)),
            injectTo: 'body',
          },
        ]
      },
    },
  }
}
