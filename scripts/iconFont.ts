// Build plugin: the kit's icon sheet cut down to the icons the app can show. The sheet inlines
// the whole icon font (about 260 glyphs) and a class per icon; the built sheet keeps the glyphs
// and classes of the icon names that appear as literal texts in the app's own files or in the
// kit modules the app uses. The cut font is one file of its own (named by its content, so it
// stays cached while the sheet changes), and no outside fallback host is named.
// An icon name must therefore appear as a literal text somewhere (`name="cart-o"`, `'cart-o'`).
import { createHash } from 'node:crypto'
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  writeFileSync,
} from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

const SHEET = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/

/** The icon classes of the sheet: name and code point. */
export function iconsOf(sheet: string): Map<string, number> {
  return new Map([...sheet.matchAll(RULE)].map((m) => [m[1]!, parseInt(m[2]!, 16)]))
}

/** The icon names among the literal texts of a source. */
export function namesIn(source: string, icons: ReadonlyMap<string, number>, out: Set<string>) {
  for (const m of source.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
    if (icons.has(m[1]!)) out.add(m[1]!)
  }
  return out
}

/** The sheet without the classes of unused icons, the font at `fontUrl` (woff2) alone. */
export function cutSheet(sheet: string, used: ReadonlySet<string>, fontUrl: string): string {
  return sheet
    .replace(RULE, (rule, name: string) => (used.has(name) ? rule : ''))
    .replace(FONT_SRC, `src:url(${JSON.stringify(fontUrl)}) format("woff2")`)
}

/** Writes the font where the sheet can name it; parallel builds write the same bytes. */
function fontFile(dir: string, font: Buffer): string {
  const file = join(
    dir,
    `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 12)}.woff2`,
  )
  if (existsSync(file)) return file
  mkdirSync(dir, { recursive: true })
  const part = `${file}.${process.pid}.part`
  writeFileSync(part, font)
  renameSync(part, file)
  return file
}

function filesUnder(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? filesUnder(join(dir, e.name), ext)
      : ext.test(e.name) && !e.name.endsWith('.spec.ts')
        ? [join(dir, e.name)]
        : [],
  )
}

const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The kit's component folders the app names: its `van-*` tags and its imports from the kit. */
export function kitPartsIn(source: string, out: Set<string>): Set<string> {
  for (const m of source.matchAll(/<van-([a-z-]+)/g)) out.add(m[1]!)
  for (const m of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g)) {
    for (const raw of m[1]!.split(',')) {
      const name = raw
        .trim()
        .split(/\s+as\s+/)[0]!
        .replace(/^type\s+/, '')
      if (!name) continue
      const part = kebab(name.replace(/^(show|close|set|reset|allow)(?=[A-Z])/, ''))
      // showConfirmDialog lives in "dialog"; folders that do not exist are skipped later
      out.add(part).add(part.split('-').pop()!)
    }
  }
  return out
}

/** Every module of the kit reachable from the given component folders. */
function kitModules(kitRoot: string, parts: Iterable<string>): string[] {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file) || !existsSync(file)) return
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    for (const m of code.matchAll(/from\s*"(\.{1,2}\/[^"]+\.mjs)"/g)) {
      visit(resolve(dirname(file), m[1]!))
    }
  }
  for (const p of parts) visit(join(kitRoot, p, 'index.mjs'))
  return [...seen]
}

export function iconFont(options: { root: string; sources: string[] }): Plugin {
  let used: Set<string> | null = null
  const kitRoot = join(options.root, 'node_modules/vant/es')
  const collect = (icons: Map<string, number>) => {
    const names = new Set<string>()
    const parts = new Set<string>(['icon'])
    for (const dir of options.sources) {
      for (const f of filesUnder(resolve(options.root, dir), /\.(vue|ts)$/)) {
        const code = readFileSync(f, 'utf8')
        namesIn(code, icons, names)
        kitPartsIn(code, parts)
      }
    }
    for (const f of kitModules(kitRoot, parts)) namesIn(readFileSync(f, 'utf8'), icons, names)
    return names
  }
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      used = null
    },
    async transform(code, id) {
      if (!SHEET.test(id.split('?')[0]!)) return null
      const icons = iconsOf(code)
      used ??= collect(icons)
      const font = FONT_SRC.exec(code)
      if (!font) return null
      const text = String.fromCodePoint(...[...used].map((n) => icons.get(n)!))
      const cut = await subsetFont(Buffer.from(font[1]!, 'base64'), text, { targetFormat: 'woff2' })
      const file = fontFile(join(options.root, 'node_modules/.icon-font'), cut)
      const url = relative(dirname(id.split('?')[0]!), file)
        .split('\\')
        .join('/')
      return { code: cutSheet(code, used, url), map: null }
    },
  }
}
