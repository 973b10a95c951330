// Takeout reads: the shop page's three requests, the food detail and the takeout index.
import { fetch_get } from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import type { GoodsSpec, ShopDetailRecord } from '../../shell/types'
import type { AdCategory } from './home'
import type { GoodsRecord } from './market'
import type { ListReply } from './types'

/** A row of GET "category?shop_id=": the reply's order is the menu's order. */
export interface CategoryRow {
  id: number | string
  name: string
  [key: string]: unknown
}

/** A takeout goods record as the menu reads it; `count` and each `cart_count` follow the cart. */
export interface MenuGoods {
  id: number
  shop_id: number | string
  category_id: number | string
  name: string
  title?: string
  image?: string
  price?: number | string
  count: number
  attribute: GoodsSpec[]
  [key: string]: unknown
}

export type { AdCategory, AdEntry } from './home'

/** The shop page's reads: sent with the token, a refusal shows its message. */
const SHOP_PAGE = ['json', 'yes', true] as const
/** The food detail: with the token, silent. */
const SILENT = ['json', 'no', true] as const
/** The index ads: open to guests, silent. */
const SILENT_GUEST = ['json', 'no', false] as const

export function shopClass(shopId: string) {
  return fetch_get<CategoryRow[]>(apiPath`category?shop_id=${shopId}`, null, ...SHOP_PAGE)
}

/** The menu's goods: a bare array or a paged reply. */
export function getAllgoods(shopId: string) {
  return fetch_get<MenuGoods[] | ListReply<MenuGoods>>(
    apiPath`goods?shop_id=${shopId}&status=1`,
    null,
    ...SHOP_PAGE,
  )
}

export function getShopDetails(shopId: string, lat: number, lng: number) {
  return fetch_get<ShopDetailRecord>(
    apiPath`shop/${shopId}?lat=${lat}&lng=${lng}`,
    null,
    ...SHOP_PAGE,
  )
}

export function getFoodGoods(goodsId: number | string) {
  return fetch_get<GoodsRecord>(apiPath`goods/${goodsId}`, null, ...SILENT)
}

export const INDEX_AD_NAMES = ['wm_brand', 'wm_category', 'wm_activity_for_4'] as const

export function getWMData() {
  return fetch_get<AdCategory[]>(
    `ad-category?names=${INDEX_AD_NAMES.join(',')}`,
    null,
    ...SILENT_GUEST,
  )
}
