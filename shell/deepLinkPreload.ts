// A page opened on a screen other than the start tab (a shared link, a reload) asks for that
// screen's files while the entry still downloads, instead of after the entry has run. The build
// writes a table of route patterns and files into the page, with `preloadDeepLink` inlined as a
// classic script ahead of the entry; the route's own loader then finds its files already asked.

/** The build's table: file addresses, and per route a pattern and the indexes of its files. */
export interface DeepLinkTable {
  files: string[]
  routes: [pattern: string, ...files: number[]][]
}

interface TableEntry {
  path: string
  screen?: string
  redirect?: unknown
  children?: TableEntry[]
}

/** Every routed chain of the table: its full path as a pattern and its screens, outer first. */
export function routeChains(
  table: readonly TableEntry[],
): { pattern: string; screens: string[] }[] {
  const out: { pattern: string; screens: string[]; params: number }[] = []
  const walk = (entries: readonly TableEntry[], prefix: string, screens: string[]) => {
    for (const e of entries) {
      if (e.redirect) continue
      const path = e.path.startsWith('/') ? e.path : `${prefix.replace(/\/$/, '')}/${e.path}`
      const chain = e.screen ? [...screens, e.screen] : screens
      const full = path.replace(/\/$/, '') || '/'
      const params = (full.match(/:\w+/g) ?? []).length
      const source = full
        .split('/')
        .map((seg) => (seg.startsWith(':') ? '[^/]+' : seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))
        .join('/')
      out.push({ pattern: `^${source}/?$`, screens: chain, params })
      if (e.children) walk(e.children, full, chain)
    }
  }
  walk(table, '', [])
  // the router ranks fixed segments above parameters: so does the first match here
  return out
    .sort((a, b) => a.params - b.params)
    .map(({ pattern, screens }) => ({ pattern, screens }))
}

/**
 * Adds the preload links of the route in the address's hash. Runs inlined in the page, before
 * any module: plain script, no imports, nothing from outside its arguments.
 */
export function preloadDeepLink(table: DeepLinkTable, doc: Document, hash: string): void {
  const path = hash.replace(/^#/, '').split('?')[0] || '/'
  for (const route of table.routes) {
    if (!new RegExp(route[0], 'i').test(path)) continue
    for (let i = 1; i < route.length; i++) {
      const href = table.files[route[i] as number]
      if (!href) continue
      const link = doc.createElement('link')
      if (/\.css$/.test(href)) {
        link.rel = 'preload'
        link.as = 'style'
      } else {
        link.rel = 'modulepreload'
      }
      link.crossOrigin = ''
      link.href = href
      doc.head.appendChild(link)
    }
    return
  }
}
