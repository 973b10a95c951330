// Rules of the shop row: its record, its thumbnail sides and the show rules of its lines.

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

// Factor times width, then times two, then cut: rounding would differ at common widths.
export function logoSide(width: number): number {
  return Math.trunc(0.17 * width * 2)
}

export function goodsSide(width: number): number {
  return Math.trunc(0.144 * width * 2)
}

/** A picture address with the object store's square resize query. */
export function resized(url: string | undefined, side: number): string {
  return url ? `${url}?imageView2/1/w/${side}/h/${side}` : ''
}

/** Shown unless missing, empty or the number 0. */
export function hasValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

export function moreText(goodsCount: number): string {
  return `查看其他${goodsCount - 2}个商品`
}
