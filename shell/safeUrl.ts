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
  let url: URL
  try {
    url = new URL(link, window.location.href)
  } catch {
    return false
  }
  if (url.origin === window.location.origin && /^https?:$/.test(url.protocol)) return true
  return allowedUrl(url.href) !== null
}
