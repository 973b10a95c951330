// Shops, goods and categories of the stand-in, shared by the home, takeout and mall endpoints.
// Seeds live in seed/: takeout shops in seed/takeoutShops.ts, mall shops in seed/mallShops.ts.
import { onSeed } from './db'
import { takeoutShops } from './seed/takeoutShops'
import { mallShops } from './seed/mallShops'

export interface Seckill {
  price: string
  kivcoin_silver: number
  startup_bonus: string
  goods_attribute_seckill_activity_id: number
  /** seconds left in the sale */
  seckill_time: number
  [key: string]: unknown
}

/**
 * Cart code caps a line at the spec's stock, counting pieces already there: with stock 2 and 2 in
 * the cart, one more is refused.
 */
export interface Spec {
  id: number
  goods_id: number
  name: string
  image: string
  price: string
  market_price: string
  /** stock */
  quantity: number
  kivcoin_silver: number
  startup_bonus: string
  seckill: Seckill | null
  cart_count: number
  [key: string]: unknown
}

export interface Goods {
  id: number
  shop_id: number
  category_id: number
  name: string
  title: string
  image: string
  goods_images: string[]
  description: string
  freight: string
  /**
   * Taking a piece off a cart line at or below this number deletes the line: with minimum 2, a
   * line of 3 drops to 2, and the next step removes it.
   */
  minimum: number
  discount: string
  status: number
  count: number
  attribute: Spec[]
  [key: string]: unknown
}

export interface Category {
  id: number
  shop_id: number
  name: string
  /** a sub-category names its parent */
  parent_id?: number
  [key: string]: unknown
}

export interface Shop {
  id: number
  name: string
  logo: string
  industry_id: 1 | 2
  status: number
  is_waimai: number
  config: { min_amount: string; freight: string }
  delivery_time: number
  description: string
  market: { full_cut: Array<{ name: string; market_order_type_id: number }> }
  address: string
  phone: string
  lng: number
  lat: number
  shop_open_time: Array<{ start_time: string; end_time: string }>
  shop_image_count: number
  /** delivery range in metres */
  range: number
  [key: string]: unknown
}

export interface ShopSeed {
  shop: Shop
  categories: Category[]
  goods: Goods[]
}

/**
 * Seeding replaces these arrays, so read them through `catalog` at call time; a kept reference
 * goes stale after a reset.
 */
export const catalog = {
  shops: [] as Shop[],
  categories: [] as Category[],
  goods: [] as Goods[],
}

export function shopById(id: unknown): Shop | undefined {
  // Comparing as strings lets an id from a query or JSON body match the numeric one; a missing id
  // finds nothing.
  return catalog.shops.find((s) => String(s.id) === String(id))
}

export function goodsById(id: unknown): Goods | undefined {
  return catalog.goods.find((g) => String(g.id) === String(id))
}

export function specById(id: unknown): { goods: Goods; spec: Spec } | undefined {
  // The first match across all goods wins, so spec ids must be unique over the whole catalog, not
  // just within their goods.
  for (const goods of catalog.goods) {
    const spec = goods.attribute.find((a) => String(a.id) === String(id))
    if (spec) return { goods, spec }
  }
  return undefined
}

/** Distance in metres between two positions (haversine). */
export function distanceMetres(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  // Differences are already in radians, while the latitudes are converted here. One degree of
  // latitude along a meridian gives 111195 metres.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)))
}

export function distanceText(metres: number): string {
  // The unit changes at exactly 1000: 999 gives "999m", 1000 gives "1.0km" and 1234 gives "1.2km".
  return metres < 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`
}

// Runs at once on registration, so `catalog` must be declared above it, and again on each reset.
// Takeout shops come before mall shops in the lists.
onSeed(() => {
  const seeds = [...takeoutShops(), ...mallShops()]
  catalog.shops = seeds.map((s) => s.shop)
  catalog.categories = seeds.flatMap((s) => s.categories)
  catalog.goods = seeds.flatMap((s) => s.goods)
})
