// Order payment: the order details with the member's balances, the order pay request, and the
// ad picture of pay success.
import { fetch_get, fetch_post, type Callback, type Outcome } from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import type { OrderRecord } from '../components/order/orderRecord'
import type { AdCategory } from './home'
import type { PayReply } from '../components/payment/payLauncher'

type Id = number | string | null | undefined

/** GET "order/details/{id}": one order record, bare (silent, with token). */
export function fetch_order_details(
  orderId: Id,
  callback?: Callback<OrderRecord>,
): Promise<Outcome<OrderRecord>> {
  return fetch_get(apiPath`order/details/${orderId}`, callback, 'json', 'no', true)
}

/** The body of POST "order/order-pay", fields in the order the server reads them. */
export interface OrderPayBody {
  payment: string
  client: string
  return: string
  order_sn: string | number
  spasswd?: string
  global_coupon: string | number
  [key: string]: unknown
}

/** POST "order/order-pay" (error toast on, with token). */
export function fetch_order_pay(
  body: OrderPayBody,
  callback?: Callback<PayReply>,
): Promise<Outcome<PayReply>> {
  return fetch_post('order/order-pay', body, callback, 'json', 'yes', true)
}

/** GET "ad-category?names=paySuccessAd" (silent, with token). */
export function fetch_pay_success_ad(
  callback?: Callback<AdCategory[]>,
): Promise<Outcome<AdCategory[]>> {
  return fetch_get('ad-category?names=paySuccessAd', callback, 'json', 'no', true)
}
