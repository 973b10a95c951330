// The one allow-list check for outside addresses (ad links, pay links, frames, scanned codes).
import { settings } from './settings'

export interface LinkRule {
  /** origins allowed; defaults to the `link_origins` setting */
  origins?: readonly string[]
  /** allow plain http (otherwise https only) */
  allowHttp?: boolean
}

/** The parsed address when it is absolute http(s) on an allowed origin, else null. */
export function allowedUrl(address: unknown, rule: LinkRule = {}): URL | null {
  if (typeof address !== 'string' || address === '') return null
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return null
  }
  const httpOk = rule.allowHttp ?? true
  if (url.protocol !== 'https:' && !(httpOk && url.protocol === 'http:')) return null
  if (url.username || url.password) return null
  const origins = rule.origins ?? settings.link_origins
  return origins.includes(url.origin) ? url : null
}

export function isAllowedUrl(address: unknown, rule?: LinkRule): boolean {
  return allowedUrl(address, rule) !== null
}

/** Same-origin (relative) addresses stay in the app; any other must be on the allow-list. */
export function inAppOrAllowed(link: string): boolean {
  const url = resolved(link)
  if (!url) return false
  if (isAppAddress(url.href)) return true
  return allowedUrl(url.href) !== null
}

function resolved(address: string): URL | null {
  try {
    return new URL(address, window.location.href)
  } catch {
    return null
  }
}

/** The address (relative or absolute) stays on the app's own origin. */
export function isAppAddress(link: string): boolean {
  const url = resolved(link)
  return url !== null && url.origin === window.location.origin && /^https?:$/.test(url.protocol)
}

const PICTURE_DATA = /^data:image\/(?:png|jpeg|gif|webp)[;,]/i

/** Origins pictures come from besides any https host: the object store's. */
export function pictureOrigins(): string[] {
  const store = resolved(settings.qiniu_host)
  return store ? [store.origin] : []
}

/** A picture address that may load: any https host, the app's own, the object store, or data. */
export function pictureAllowed(src: string): boolean {
  if (PICTURE_DATA.test(src.trim())) return true
  const url = resolved(src)
  if (!url || url.username || url.password) return false
  if (url.protocol === 'https:') return true
  return (
    url.protocol === 'http:' &&
    (url.origin === window.location.origin || pictureOrigins().includes(url.origin))
  )
}

/**
 * The address a promotion or partner page may be framed or opened in a second web view with:
 * http(s) on the frame allow-list (relative addresses resolve against the app), else null.
 */
export function frameUrl(link: unknown): URL | null {
  if (typeof link !== 'string' || link === '') return null
  const url = resolved(link)
  if (!url) return null
  return allowedUrl(url.href, { origins: settings.frame_origins })
}

/**
 * The frame's sandbox: a page of the app's own origin never gets its origin back, or its
 * scripts could reach the app (and lift the sandbox) through the parent.
 */
export function frameSandbox(url: URL): string {
  const base = 'allow-scripts allow-forms allow-popups'
  return url.origin === window.location.origin ? base : `${base} allow-same-origin`
}
