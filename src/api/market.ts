// Mall reads: shop searches, a shop's record and goods pages, goods records and promotions.
import { fetch_get, fetch_post, type Callback, type Outcome } from '../../shell/request'
import { apiPath, withQuery, type PathValue } from '../../shell/apiPath'
import type { ShopDetailRecord } from '../../shell/types'
import type { ShopListRow } from './shops'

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

export interface GoodsPage {
  data: GoodsRecord[]
}

/** The mall frame's search: mall shops matching the keywords, without a token. */
export function searchMallShops(keywords: string, page?: number): Promise<Outcome<ShopListRow[]>> {
  const query: Record<string, PathValue> = { industry_id: 2, keywords }
  if (page !== undefined) query.page = page
  return fetch_get(withQuery('shop', query))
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
  if (page !== undefined) query.page = page
  return fetch_get(withQuery('shop', query), null, 'json', 'no', true)
}

export function getShopDetail(shopId: PathValue): Promise<Outcome<MallShopDetail>> {
  return fetch_get(apiPath`shop/${shopId}`, null, 'json', 'no', true)
}

/** A page of a shop's goods; page 1 is asked without a page number. */
export function getShopGoods(shopId: PathValue, page?: number): Promise<Outcome<GoodsPage>> {
  const query: Record<string, PathValue> = { shop_id: shopId }
  if (page !== undefined) query.page = page
  return fetch_get(withQuery('goods', query), null, 'json', 'no', true)
}

/** The goods record as the goods detail asks it, measured from the member's position. */
export function getGoodsDetail(
  goodsId: PathValue,
  lat: number | string,
  lng: number | string,
): Promise<Outcome<GoodsRecord>> {
  return fetch_get(withQuery(apiPath`goods/${goodsId}`, { lat, lng }), null, 'json', 'no', true)
}

/** The goods record alone, as the cart bag reads a line's minimum. */
export function getGoods(goodsId: PathValue): Promise<Outcome<GoodsRecord>> {
  return fetch_get(apiPath`goods/${goodsId}`, null, 'json', 'no', true)
}

export function getShopDiscount(
  shopId: PathValue,
  callback?: Callback<DiscountRecord>,
): Promise<Outcome<DiscountRecord>> {
  return fetch_post(
    'market-order-type/discount',
    { shop_id: shopId },
    callback,
    'json',
    'yes',
    true,
  )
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
