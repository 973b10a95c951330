// The member's server cart, one line per goods spec.
import {
  fetch_delete,
  fetch_get,
  fetch_post,
  type Outcome,
  type ShowError,
} from '../../shell/request'
import { apiPath, type PathValue } from '../../shell/apiPath'
import type { SeckillRecord } from './market'

/** With the member's token, failures silent. */
const SILENT = ['json', 'no', true] as const
/** With the member's token, the server's message toasted on a failure. */
const TOASTED = ['json', 'yes', true] as const

export interface ServerCartLine {
  /** the cart id */
  id: number
  shop_id: number | string
  goods_id: number
  quantity: number
  goods: { id: number; name: string; image?: string; minimum?: number | string }
  attribute: {
    id: number
    goods_id: number
    name: string
    price: number | string
    market_price?: number | string
    /** stock */
    quantity: number
    seckill?: SeckillRecord | null
  }
  order_selecte?: number
}

export interface CartAdd {
  shop_id: PathValue
  goods_id: PathValue
  goods_attribute_id: PathValue
  /** pieces; the server adds one when absent */
  quantity?: number
}

export function getCartLines(shopId: PathValue): Promise<Outcome<ServerCartLine[]>> {
  return fetch_get(apiPath`cart/${shopId}`, null, ...SILENT)
}

export function addToCart(add: CartAdd): Promise<Outcome<ServerCartLine>> {
  return fetch_post('cart', add, null, ...TOASTED)
}

export function reduceCart(cartId: number, showError: ShowError): Promise<Outcome<ServerCartLine>> {
  return fetch_post('cart/reduce', { cart_id: cartId }, null, 'json', showError, true)
}

export function deleteCartLines(cartIds: readonly PathValue[]): Promise<Outcome<unknown>> {
  const ids = cartIds.map((id) => encodeURIComponent(String(id))).join(',')
  return fetch_delete(`cart/${ids}`, {}, null, ...TOASTED)
}
