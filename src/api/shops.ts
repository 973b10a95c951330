// The nearby shop list, page by page: the rows every shop list hands to the shop row.
import { fetch_get, type Callback } from '../../shell/request'
import { apiPath } from '../../shell/apiPath'

export interface ShopGoods {
  id: number | string
  image?: string
  name?: string
  title?: string
  price?: number | string
}

/** One row of the shop list (GET "shop"), as the shop row reads it. */
export interface ShopListRow {
  id: number | string
  name?: string
  logo?: string
  industry_id?: number | string
  status?: number | string
  is_waimai?: boolean | number
  config?: { min_amount?: number | string | null; freight?: number | string | null } | null
  distance?: string | number | null
  is_out_of_distribution_distance?: number | string
  delivery_time?: number | string
  market?: { full_cut?: Array<{ name?: string }> | null } | null
  goodss?: ShopGoods[] | null
  /** written by the row: true while it shows all its goods */
  showAllGoods?: boolean
  [key: string]: unknown
}

/**
 * One page (at most 10 rows) of the shops near a position, of every industry or of one
 * (1 takeout); sent with the token flag.
 */
export function getShopLists(
  lat: number | string,
  lng: number | string,
  page: number,
  industryId?: 1,
  callback?: Callback<ShopListRow[]>,
) {
  const path =
    industryId === undefined
      ? apiPath`shop?lat=${lat}&lng=${lng}&page=${page}`
      : apiPath`shop?lat=${lat}&lng=${lng}&industry_id=${industryId}&page=${page}`
  return fetch_get<ShopListRow[]>(path, callback, 'json', 'yes', true)
}

/** One page of the takeout shops near a position whose name or goods match the keywords. */
export function searchTakeoutShops(
  lat: number | string,
  lng: number | string,
  keywords: string,
  page: number,
) {
  return fetch_get<ShopListRow[]>(
    apiPath`shop?lat=${lat}&lng=${lng}&industry_id=1&keywords=${keywords}&page=${page}`,
    null,
    'json',
    'no',
    false,
  )
}
