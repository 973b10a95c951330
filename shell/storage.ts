// The one place that knows the stored keys and reads stored JSON safely.
export const KEYS = {
  UCID: 'UCID',
  token: 'token',
  staticInfo: 'staticInfo',
  memberId: 'memberId',
  userId: 'userId',
  shippingAddress: 'shippingAddress',
  loginTogWays: 'loginTogWays',
  CART_MAP: 'CART_MAP',
  Uxlocation: 'Uxlocation',
  wm_shop_details_data: 'wm_shop_details_data',
  homeData: 'homeData',
  homePos: 'homePos',
  waimaiIndexPos: 'waimaiIndexPos',
  waimaiGoodsPos: 'waimaiGoodsPos',
  currentMarket: 'currentMarket',
  wm_index_data: 'wm_index_data',
  SHOP_SEARCH_STR: 'SHOP_SEARCH_STR',
  saveWaimaiSearchAddr: 'saveWaimaiSearchAddr',
  confirmOrder: 'confirmOrder',
  searchKeywords: 'searchKeywords',
  currentMarketSearch: 'currentMarketSearch',
  kivMarketShopDetails: 'kivMarketShopDetails',
  kivMarketGoods: 'kivMarketGoods',
  handleRecevAddr: 'handleRecevAddr',
  addressId: 'addressId',
  shopReg: 'shopReg',
  orderLists: 'orderLists',
  osName: 'osName',
  clientid: 'clientid',
  qorLoginMarker: 'qorLoginMarker',
  /** session: the real-name record the withdrawal's gate run stored */
  userInfo: 'userInfo',
} as const

export type StorageKey = (typeof KEYS)[keyof typeof KEYS]

/**
 * What a sign-in leaves behind that belongs to its member: removed by the 401 rule, the expiry
 * rule and sign-out, and before a new sign-in stores its token. Besides the sign-in itself, the
 * chosen receiving address, the address being edited, the shop application draft (its mobile and
 * checked SMS code) and, in session storage, the real-name record the withdrawal form shows.
 */
export const SIGN_IN_KEYS: readonly StorageKey[] = [
  KEYS.token,
  KEYS.staticInfo,
  KEYS.memberId,
  KEYS.userId,
  KEYS.shippingAddress,
  KEYS.handleRecevAddr,
  KEYS.addressId,
  KEYS.shopReg,
]
export const SIGN_IN_SESSION_KEYS: readonly StorageKey[] = [KEYS.userInfo]

type Area = 'local' | 'session'

function area(which: Area): Storage {
  return which === 'local' ? window.localStorage : window.sessionStorage
}

export function getText(key: StorageKey, which: Area = 'local'): string | null {
  return area(which).getItem(key)
}

export function setText(key: StorageKey, value: string, which: Area = 'local'): void {
  area(which).setItem(key, value)
}

export function remove(key: StorageKey, which: Area = 'local'): void {
  area(which).removeItem(key)
}

/** Parsed JSON of a key; an absent or unreadable key counts as absent (null). */
export function getJSON<T>(key: StorageKey, which: Area = 'local'): T | null {
  const text = area(which).getItem(key)
  if (text === null || text === '') return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/**
 * The records of a stored list, element by element: anything that is not a record (null, a
 * number, a nested list) or fails `keep` is dropped; a value that is not a list reads as [].
 */
export function recordsOf<T>(
  value: unknown,
  keep: (row: Record<string, unknown>) => boolean = () => true,
): T[] {
  if (!Array.isArray(value)) return []
  return value.filter((row): row is Record<string, unknown> => isRecord(row) && keep(row)) as T[]
}

/** A record's `id` that a server could have sent: a number or a non-empty text. */
export function hasId(row: Record<string, unknown>): boolean {
  return (
    (typeof row.id === 'number' && Number.isFinite(row.id)) ||
    (typeof row.id === 'string' && row.id !== '')
  )
}

/** A stored list read by `recordsOf`; null when the key is absent, unreadable or not a list. */
export function getList<T>(
  key: StorageKey,
  keep?: (row: Record<string, unknown>) => boolean,
  which: Area = 'local',
): T[] | null {
  const value = getJSON<unknown>(key, which)
  return Array.isArray(value) ? recordsOf<T>(value, keep) : null
}

export function setJSON(key: StorageKey, value: unknown, which: Area = 'local'): void {
  area(which).setItem(key, JSON.stringify(value))
}

// Install ids the server hands out are short printable texts; anything else (a huge or
// binary value left by another page) would be refused as a header on every request.
export const INSTALL_ID = /^[\x21-\x7e]{1,128}$/

/** The stored install id, or null when absent or not a short printable text. */
export function readInstallId(): string | null {
  const id = getText(KEYS.UCID)
  return id !== null && INSTALL_ID.test(id) ? id : null
}

export function removeSignInKeys(): void {
  for (const key of SIGN_IN_KEYS) remove(key)
  for (const key of SIGN_IN_SESSION_KEYS) remove(key, 'session')
}

/** Token record as stored under `token`. */
export interface TokenRecord {
  token: string
  expired_at: number | string
  refresh_expired_at: number | string
}

/**
 * Starts a sign-in: whatever the previous member left goes before the new token is stored, so
 * no request speaks for one member with another's token while the member record is on its way.
 */
export function storeSignIn(record: TokenRecord): void {
  removeSignInKeys()
  setJSON(KEYS.token, record)
}

/** The stored token record, or null when absent or unreadable. */
export function readTokenRecord(): TokenRecord | null {
  const rec = getJSON<TokenRecord>(KEYS.token)
  return rec && typeof rec === 'object' ? rec : null
}
