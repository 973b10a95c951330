// Build plugin: the built page's Content Security Policy, written into the page as the head's
// first element. Scripts come only from the app's own origin and the page's own
// inline scripts, each allowed by the hash of its text as the built page holds it (worked out
// once every other plugin has written the page). Requests go only to the configured API, upload
// and map services; frames only to the frame allow-list; pictures also from any https host.
import { createHash } from 'node:crypto'
import type { Plugin } from 'vite'

export interface PolicySources {
  /** origins the app sends requests to (API, uploads, place service) */
  connect: readonly string[]
  /** origins that may be framed */
  frame: readonly string[]
  /** origins of pictures besides any https host (object store, map tiles) */
  img: readonly string[]
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi
// data blocks (a JSON list) are never run, so they need no hash
const RUNS = /^(?:|module|text\/javascript|application\/javascript)$/i

/** The texts of the page's inline scripts that run. */
export function inlineScripts(html: string): string[] {
  const out: string[] = []
  for (const [, attrs = '', text = ''] of html.matchAll(SCRIPT)) {
    if (/\bsrc\s*=/i.test(attrs)) continue
    const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(attrs)?.[1] ?? ''
    if (RUNS.test(type)) out.push(text)
  }
  return out
}

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`

/** An origin as a source expression; an address that is not absolute http(s) adds nothing. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address.replace(/\{[a-z]\}/g, '0'))
    return /^https?:$/.test(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

function sources(first: readonly string[], addresses: readonly string[]): string {
  const origins = addresses.map(originOf).filter((o): o is string => o !== null)
  const all = [...new Set([...first, ...origins])]
  return all.length ? all.join(' ') : "'none'"
}

export function policyFor(html: string, from: PolicySources): string {
  return [
    "default-src 'self'",
    `script-src ${sources(["'self'", ...inlineScripts(html).map(hashOf)], [])}`,
    // style attributes of the server's HTML; style sheets only the app's own (where the browser
    // tells the two apart)
    "style-src 'self' 'unsafe-inline'",
    "style-src-elem 'self'",
    `img-src ${sources(["'self'", 'data:', 'https:'], from.img)}`,
    `connect-src ${sources([], from.connect)}`,
    // 'self': a partner's page sends its frame back to the app's landing page
    `frame-src ${sources(["'self'"], from.frame)}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ')
}

/** The page with its policy as the head's first element: it binds only what follows it. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`
  return html.replace(/<head\b[^>]*>/i, (head) => `${head}\n    ${meta}`)
}

export function contentPolicy(from: () => PolicySources): Plugin {
  return {
    name: 'content-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue
          const html = String(file.source)
          file.source = withPolicy(html, policyFor(html, from()))
        }
      },
    },
  }
}
