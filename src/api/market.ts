// Mall reads: shop searches, a shop's record and goods pages, goods records and promotions.
import { fetch_get, fetch_post, type Outcome } from '../../shell/request'
import { apiPath, withQuery, type PathValue } from '../../shell/apiPath'
import type { ShopDetailRecord } from '../../shell/types'
import type { ListReply } from './types'
import type { ShopListRow } from './shops'

/** Read with the member's token, failures silent. */
const SILENT = ['json', 'no', true] as const
/** With the member's token, the server's message toasted on a failure. */
const TOASTED = ['json', 'yes', true] as const

/** Page 1 of a list goes without a page number. */
function withPage(query: Record<string, PathValue>, page?: number): Record<string, PathValue> {
  if (page !== undefined && page > 1) query.page = page
  return query
}

export interface BannerEntry {
  image: string
  link: string
  key: string
}

export interface MallShopDetail extends ShopDetailRecord {
  phone?: string
  shop_display?: BannerEntry[]
  market?: { full_cut?: Array<{ name: string }> }
}

export interface SeckillTime {
  day?: number | string
  hours?: number | string
  minute?: number | string
  second?: number | string
}

export interface SeckillRecord {
  price: number | string
  kivcoin_silver?: number | string
  startup_bonus?: number | string
  goods_attribute_seckill_activity_id: number
  seckill_time?: SeckillTime
}

export interface GoodsSpecRecord {
  id: number
  goods_id: number
  name: string
  image?: string
  price?: number | string
  market_price?: number | string
  /** stock */
  quantity: number
  kivcoin_silver?: number | string
  startup_bonus?: number | string
  seckill?: SeckillRecord | null
}

export interface GoodsRecord {
  id: number
  shop_id: number | string
  name: string
  title?: string
  image?: string
  goods_images?: string[]
  description?: string
  freight?: number | string
  minimum?: number | string
  discount?: unknown
  price?: number | string
  kivcoin_silver?: number | string
  attribute: GoodsSpecRecord[]
}

export interface DiscountRecord {
  full_cut?: Array<{ name: string }>
  kivcoinsilver?: Array<{ name: string }>
}

export type GoodsPage = ListReply<GoodsRecord>

/** The mall frame's search: mall shops matching the keywords, without a token. */
export function searchMallShops(keywords: string, page?: number): Promise<Outcome<ShopListRow[]>> {
  return fetch_get(withQuery('shop', withPage({ industry_id: 2, keywords }, page)))
}

export interface ShopSearch {
  /** '' for all shops, 2 for the mall, 1 for takeout */
  industry_id: '' | 1 | 2
  keywords: string
  lat: string | number
  lng: string | number
}

/** The global search: the position goes along except on the mall tab. */
export function searchShops(s: ShopSearch, page?: number): Promise<Outcome<ShopListRow[]>> {
  const query: Record<string, PathValue> = { industry_id: s.industry_id, keywords: s.keywords }
  if (s.industry_id !== 2) Object.assign(query, { lat: s.lat, lng: s.lng })
  return fetch_get(withQuery('shop', withPage(query, page)), null, ...SILENT)
}

export function getShopDetail(shopId: PathValue): Promise<Outcome<MallShopDetail>> {
  return fetch_get(apiPath`shop/${shopId}`, null, ...SILENT)
}

/** A page of a shop's goods. */
export function getShopGoods(shopId: PathValue, page?: number): Promise<Outcome<GoodsPage>> {
  return fetch_get(withQuery('goods', withPage({ shop_id: shopId }, page)), null, ...SILENT)
}

/** The goods record as the goods detail asks it, measured from the member's position. */
export function getGoodsDetail(
  goodsId: PathValue,
  lat: number | string,
  lng: number | string,
): Promise<Outcome<GoodsRecord>> {
  return fetch_get(withQuery(apiPath`goods/${goodsId}`, { lat, lng }), null, ...SILENT)
}

/** The goods record alone, as the cart bag reads a line's minimum. */
export function getGoods(goodsId: PathValue): Promise<Outcome<GoodsRecord>> {
  return fetch_get(apiPath`goods/${goodsId}`, null, ...SILENT)
}

export function getShopDiscount(shopId: PathValue): Promise<Outcome<DiscountRecord>> {
  return fetch_post('market-order-type/discount', { shop_id: shopId }, null, ...TOASTED)
}

/** A category of a mall shop with its sub-categories (an empty list when none). */
export interface MallCategory {
  id: number | string
  name: string
  children?: Array<{ id: number | string; name: string }> | null
}

/** The shop's categories in two levels; silent and without a token. */
export function getMallCategories(shopId: PathValue): Promise<Outcome<MallCategory[]>> {
  return fetch_get(apiPath`category?shop_id=${shopId}`, null, 'json', 'no', false)
}

/** A page of a category's goods (an empty category: the whole shop); page 1 without a number. */
export function getCategoryGoods(
  categoryId: PathValue,
  shopId: PathValue,
  page?: number,
): Promise<Outcome<GoodsPage>> {
  const path = apiPath`goods?category_id=${categoryId}&shop_id=${shopId}`
  return fetch_get(page === undefined ? path : `${path}&page=${page}`, null, 'json', 'no', false)
}

/** The in-shop search: page 1 shows the server's message when it fails, the later pages not. */
export function searchShopGoods(
  shopId: PathValue,
  keywords: string,
  page?: number,
): Promise<Outcome<GoodsPage>> {
  const path = apiPath`goods?shop_id=${shopId}&keywords=${keywords}`
  return page === undefined
    ? fetch_get(path, null, 'json', 'yes', true)
    : fetch_get(`${path}&page=${page}`, null, 'json', 'no', true)
}
