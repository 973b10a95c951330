// Order confirmation: freight, the priced preview and the order request.
import { fetch_get, fetch_post, type Outcome } from '../../shell/request'
import { withQuery, type PathValue } from '../../shell/apiPath'
import type { OrderLine } from '../../shell/types'

type Amount = number | string

/** Without the member's token, failures silent. */
const OPEN_SILENT = ['json', 'no', false] as const
/** With the member's token, failures silent. */
const SILENT = ['json', 'no', true] as const
/** With the member's token, the server's message toasted on a failure. */
const TOASTED = ['json', 'yes', true] as const

export interface PreviewSpec {
  name: string
  price: Amount
  kivcoin_silver?: Amount
  number: Amount
  seckill?: { price?: Amount; kivcoin_silver?: Amount; startup_bonus?: Amount } | null
}

export interface PreviewGoods {
  image: string
  name: string
  startup_bonus?: Amount
  attribute: PreviewSpec
}

/** Order preview: the reply of POST "order/order-place". */
export interface OrderPreview {
  shop?: { id: number | string; name: string; geocode?: string }
  goods?: PreviewGoods[]
  total_amount?: Amount
  package_amount?: Amount
  actual_kivcoin_silver?: Amount
  startup_bonus?: Amount
  market?: { full_cut?: { name: string; expression: Amount } | null } | null
  pay_amount?: Amount
  total_discount_amount?: Amount | null
  /** delivery radius, km */
  range?: Amount
  [key: string]: unknown
}

/** Order request: the body of POST "order", fields in this order. */
export interface OrderRequest {
  shop_id: number | string
  accept_name: string
  phone: string
  province_id: number | string
  city_id: number | string
  county_id: number | string
  lat: number | string
  lng: number | string
  trading_info: string
  address: string
  goodss: OrderLine[]
}

export function fetchFreight(
  shopId: PathValue,
  lng: PathValue,
  lat: PathValue,
): Promise<Outcome<{ freight?: Amount }>> {
  // every key goes out, empty when unknown, as the server expects all three
  const path = withQuery('shop-distribution/freight', {
    shop_id: shopId ?? '',
    lng: lng ?? '',
    lat: lat ?? '',
  })
  return fetch_get(path, null, ...OPEN_SILENT)
}

/** The lines go as they were stored: the server prices exactly what the cart handed over. */
export function fetchOrderPreview(lines: unknown): Promise<Outcome<OrderPreview>> {
  return fetch_post('order/order-place', lines, null, ...SILENT)
}

export function placeOrder(body: OrderRequest): Promise<Outcome<{ id: number | string }>> {
  return fetch_post('order', body, null, ...TOASTED)
}
