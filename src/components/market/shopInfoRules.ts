// What the mall shop information screen reads of a shop detail record.
export interface ShopOffer {
  name: string
  market_order_type_id?: number | string
}

export interface ShopInfoRecord {
  id?: number
  name?: string
  logo?: string
  msg?: unknown
  goodss_count?: number | string
  address?: string
  phone?: string
  market?: { full_cut?: ShopOffer[] | null } | null
  openShopTime?: string
  description?: string
  shop_verify?: { business_license_image?: string; food_business_license_image?: string } | null
  lng?: number | string
  lat?: number | string
  [key: string]: unknown
}

export const offersOf = (r: ShopInfoRecord): ShopOffer[] =>
  Array.isArray(r.market?.full_cut) ? r.market.full_cut : []

/** An offer of type 1 shows its tag green. */
export const isGreenOffer = (o: ShopOffer): boolean => String(o.market_order_type_id) === '1'

/** The goods count shows unless it is 0 (or absent). */
export const goodsCountShown = (r: ShopInfoRecord): boolean =>
  r.goodss_count !== undefined && r.goodss_count !== null && Number(r.goodss_count) !== 0

/** The query handed to the qualifications screen: the two licences and the shop. */
export function qualificationsQuery(r: ShopInfoRecord, shopId: string): Record<string, string> {
  const query: Record<string, string> = { shop_id: shopId }
  const business = r.shop_verify?.business_license_image
  const food = r.shop_verify?.food_business_license_image
  if (typeof business === 'string' && business) query.business_license_image = business
  if (typeof food === 'string' && food) query.food_business_license_image = food
  return query
}
