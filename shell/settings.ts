// Every setting of the app, with defaults that point at the stand-in member API server.
// Each can be replaced at build time by the VITE_* variable named beside it. (The build's own
// plugins read them too, where the variables stand in the process's environment.)
const env: ImportMetaEnv =
  import.meta.env ??
  (globalThis as unknown as { process?: { env: ImportMetaEnv } }).process?.env ??
  {}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback
}

function list(value: string | undefined, fallback: string[]): string[] {
  return value
    ? value
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : fallback
}

// The stand-in server's origin; other defaults follow VITE_SERVICE when only that is given.
const standIn = env.VITE_SERVICE ? new URL(env.VITE_SERVICE).origin : 'http://127.0.0.1:3100'
const webOrigin = pick(env.VITE_LOCATION_HOST, 'http://127.0.0.1:5173')
// The stand-in answers its promotion and partner pages on a host name of their own, as those
// sites would: its own origin also serves uploaded files, which are never framed.
const standInPages = standIn.replace('//127.0.0.1:', '//localhost:')
const qiniuHost = pick(env.VITE_QINIU_HOST, `${standIn}/files/`)
const uploadUrl = pick(env.VITE_UPLOAD_URL, `${standIn}/upload`)
const linkOrigins = list(env.VITE_LINK_ORIGINS, [...new Set([webOrigin, standIn, standInPages])])
// a relative address (an object store on the app's own origin) has no origin of its own to leave out
function originOf(address: string): string[] {
  try {
    return [new URL(address).origin]
  } catch {
    return []
  }
}
const uploadOrigins = [qiniuHost, uploadUrl].flatMap(originOf)

export const settings = {
  /** API base address, ending in "/". VITE_SERVICE */
  service: pick(env.VITE_SERVICE, `${standIn}/api/`),
  /** Origin of the web deployment (return addresses, share and invite links). VITE_LOCATION_HOST */
  location_host: webOrigin,
  /** Object store's public address prefix. VITE_QINIU_HOST */
  qiniu_host: qiniuHost,
  /** Object store's upload address. VITE_UPLOAD_URL */
  upload_url: uploadUrl,
  /** Largest picture an upload takes, in MB. VITE_UPLOAD_MAX_MB */
  upload_max_mb: Number(pick(env.VITE_UPLOAD_MAX_MB, '5')),
  /** Object key of the default shop logo in the object store. VITE_SHOP_DEFAULT_LOGO */
  shop_default_logo: pick(env.VITE_SHOP_DEFAULT_LOGO, 'default-shop-logo.png'),
  /** Map service key. VITE_MAP_KEY */
  map_key: pick(env.VITE_MAP_KEY, 'standin-map-key'),
  /** HTTP place service (search, reverse geocoding) behind the map layer. VITE_MAP_SERVICE */
  map_service: pick(env.VITE_MAP_SERVICE, `${standIn}/place/`),
  /** Map tile address with {z}/{x}/{y}. VITE_MAP_TILES */
  map_tiles: pick(env.VITE_MAP_TILES, `${standIn}/tiles/{z}/{x}/{y}.png`),
  /** Map service URI endpoint (scheme and host) of the walking navigation page. VITE_MAP_URI */
  map_uri: pick(env.VITE_MAP_URI, `${standIn}/map-uri`),
  /** Title of WeChat shares. VITE_SHARE_TITLE */
  share_title: pick(env.VITE_SHARE_TITLE, 'Tellumo随叫随到越吃越有'),
  /** Picture shown in WeChat shares. VITE_SHARE_PICTURE */
  share_picture: pick(env.VITE_SHARE_PICTURE, `${standIn}/files/share.png`),
  /** Store pages opened by the update prompt. VITE_STORE_PAGE_IOS, VITE_STORE_PAGE_ANDROID */
  store_page_ios: pick(env.VITE_STORE_PAGE_IOS, `${standIn}/store/ios`),
  store_page_android: pick(env.VITE_STORE_PAGE_ANDROID, `${standIn}/store/android`),
  /**
   * What stands before the "#" of an in-app link the scanner accepts, each a whole prefix
   * compared exactly (web origins with their "/"). VITE_SCAN_ORIGINS (comma-separated)
   */
  scan_origins: list(env.VITE_SCAN_ORIGINS, [`${webOrigin}/`, 'file://']),
  /** Site root, with its "/", before "welcome?" in older collection codes. VITE_SCAN_OLD_ORIGIN */
  scan_old_origin: pick(env.VITE_SCAN_OLD_ORIGIN, `${standIn}/`),
  /** Origins that outside addresses (ad links, pay links) may point at. VITE_LINK_ORIGINS */
  link_origins: linkOrigins,
  /**
   * Origins whose pages may be framed (promotion and partner pages) or opened in the runtime's
   * second web view; by default the link origins but for the app's own and those that serve
   * uploaded files. VITE_FRAME_ORIGINS (comma-separated)
   */
  frame_origins: list(
    env.VITE_FRAME_ORIGINS,
    linkOrigins.filter((o) => o !== webOrigin && !uploadOrigins.includes(o)),
  ),
  /** Whether pay links and forms may be plain http (only for a local stand-in). VITE_ALLOW_HTTP_PAY */
  allow_http_pay: pick(env.VITE_ALLOW_HTTP_PAY, 'false') === 'true',
} as const

export type Settings = typeof settings
