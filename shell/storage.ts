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

/** The keys that the 401 rule, the expiry rule and sign-out remove. */
export const SIGN_IN_KEYS: readonly StorageKey[] = [
  KEYS.token,
  KEYS.staticInfo,
  KEYS.memberId,
  KEYS.userId,
  KEYS.shippingAddress,
]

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

export function setJSON(key: StorageKey, value: unknown, which: Area = 'local'): void {
  area(which).setItem(key, JSON.stringify(value))
}

export function removeSignInKeys(): void {
  for (const key of SIGN_IN_KEYS) remove(key)
}

/** Token record as stored under `token`. */
export interface TokenRecord {
  token: string
  expired_at: number | string
  refresh_expired_at: number | string
}

/** The stored token record, or null when absent or unreadable. */
export function readTokenRecord(): TokenRecord | null {
  const rec = getJSON<TokenRecord>(KEYS.token)
  return rec && typeof rec === 'object' ? rec : null
}
