// The member's server cart across shops (joins src/api/cart.ts once that module settles).
import { fetch_get, type Outcome } from '../../shell/request'
import { withQuery, type PathValue } from '../../shell/apiPath'
import type { ServerCartLine } from './cart'

/** One shop's lines in the cart across shops. */
export interface ServerCartGroup {
  /** shop id */
  id: number | string
  name: string
  is_waimai?: number | string | boolean
  /** 1 when the whole shop is selected */
  order_selecte?: number | string
  cart?: ServerCartLine[] | null
  market?: { full_cut?: { name: string }[] | null } | null
}

export function getAllCart(memberId: PathValue): Promise<Outcome<ServerCartGroup[]>> {
  return fetch_get(withQuery('cart', { member_id: memberId }), null, 'json', 'no', true)
}

/** Sets the selection of all the shop's lines. */
export function selectShop(shopId: PathValue, selecte: 0 | 1): Promise<Outcome<unknown>> {
  return fetch_get(
    withQuery('cart/selecte', { shop_id: shopId, selecte }),
    null,
    'json',
    'yes',
    true,
  )
}

/** Flips the selection of one line. */
export function selectLine(cartId: PathValue): Promise<Outcome<unknown>> {
  return fetch_get(withQuery('cart/selecte', { cart_id: cartId }), null, 'json', 'yes', true)
}
