// Takeout reads: the shop page's three requests, the food detail and the takeout index.
import { fetch_get, type Callback } from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import type { GoodsSpec, ShopDetailRecord } from '../../shell/types'
import type { AdCategory } from './home'
import type { GoodsRecord } from './market'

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

export function shopClass(shopId: string, callback?: Callback<CategoryRow[]>) {
  return fetch_get<CategoryRow[]>(
    apiPath`category?shop_id=${shopId}`,
    callback,
    'json',
    'yes',
    true,
  )
}

export function getAllgoods(shopId: string, callback?: Callback<MenuGoods[]>) {
  return fetch_get<MenuGoods[]>(
    apiPath`goods?shop_id=${shopId}&status=1`,
    callback,
    'json',
    'yes',
    true,
  )
}

export function getShopDetails(
  shopId: string,
  lat: number,
  lng: number,
  callback?: Callback<ShopDetailRecord>,
) {
  return fetch_get<ShopDetailRecord>(
    apiPath`shop/${shopId}?lat=${lat}&lng=${lng}`,
    callback,
    'json',
    'yes',
    true,
  )
}

export function getFoodGoods(goodsId: number | string, callback?: Callback<GoodsRecord>) {
  return fetch_get<GoodsRecord>(apiPath`goods/${goodsId}`, callback, 'json', 'no', true)
}

export const INDEX_AD_NAMES = ['wm_brand', 'wm_category', 'wm_activity_for_4'] as const

export function getWMData(callback?: Callback<AdCategory[]>) {
  return fetch_get<AdCategory[]>(
    `ad-category?names=${INDEX_AD_NAMES.join(',')}`,
    callback,
    'json',
    'no',
    false,
  )
}
