// The judge of a scanned text: one of the app's own codes names a route inside the app, any
// other text is refused. Two forms are known: an in-app link (an accepted origin, "#", a
// route with its query) and the older collection code (its site root, "welcome?", a query
// with `mobile` and `qrcode_type`). The result only ever opens through the router.
import { withQuery } from '../../../../shell/apiPath'

export const SCAN_PAY_PATH = '/mine/collectionCode/scanItPay'

/**
 * Routes a code never opens: those that take an outside address or sign-in keys from their
 * query, the real-name and shop application steps (their query fills identity fields and SMS
 * codes), and the pay result page (its query states a payment that a code cannot prove).
 */
export const UNSCANNABLE_ROUTES: readonly string[] = [
  'templateBlank',
  'activity',
  'loginIframe',
  'loginMiddlePage',
  'bindQorIndex',
  'bindMiddle',
  'userInfoAndSafeVerified',
  'userInfoAndSafeUploadIdPicd',
  'shopRegProgress',
  'safeConfirm',
  'createShop',
  'chooseShopType',
  'uploadLogo',
  'regList',
  'subLicenses',
  'paySuccess',
]

export interface ScanOrigins {
  /** whole prefixes that stand before the "#" of an accepted in-app link */
  origins: readonly string[]
  /** the root, with its "/", before "welcome?" in an older code */
  oldRoot: string
}

const unquote = (s: string): string => s.replaceAll('"', '')

/** The older code's `mobile` and `qrcode_type`; a later piece overrides an earlier one. */
function oldCodeQuery(rest: string): { value: string; type: string } {
  const found = { value: '', type: '' }
  const query = rest.startsWith('?') ? rest.slice(1) : rest
  for (const piece of query.split('&')) {
    const [key, value = ''] = piece.split('=')
    if (key === 'mobile') found.value = value
    else if (key === 'qrcode_type') found.type = value
  }
  return found
}

/** A route of an in-app link gains the new code version ("?" when it has no query yet). */
export function withNewVersion(route: string): string {
  return `${route}${route.includes('?') ? '&' : '?'}version=new`
}

/** The route path a scanned text names, or null when the text is refused. */
export function judgeScan(text: string, { origins, oldRoot }: ScanOrigins): string | null {
  if (text.includes('welcome?')) {
    const parts = text.split('welcome')
    const head = unquote(parts[0] ?? '')
    if (head !== oldRoot) return null
    const { value, type } = oldCodeQuery(unquote(parts[1] ?? ''))
    return withQuery(SCAN_PAY_PATH, { value, type, version: 'old' })
  }
  const parts = text.split('#')
  if (parts.length < 2) return null
  const head = unquote(parts[0] ?? '')
  if (!origins.includes(head)) return null
  return withNewVersion(unquote(parts[1] ?? ''))
}

/**
 * The judged path, when it is a path of the route table (`routeName` gives the name of the
 * route it resolves to, undefined for none) that a code may open; null otherwise.
 */
export function scanTarget(
  path: string | null,
  routeName: (path: string) => string | undefined,
): string | null {
  if (path === null || !path.startsWith('/') || path.startsWith('//')) return null
  const name = routeName(path)
  if (name === undefined || UNSCANNABLE_ROUTES.includes(name)) return null
  return path
}
