// Order payment: the order pay request, its reply, and the ad picture of pay success.
import { fetch_get, fetch_post, type Outcome } from '../../shell/request'
import type { AdCategory } from './home'

/** With the member's token, failures silent. */
const SILENT = ['json', 'no', true] as const
/** With the member's token, the server's message toasted on a failure. */
const TOASTED = ['json', 'yes', true] as const

/** What the pay requests reply: a test payment, a full deduction, or what to launch. */
export interface Payable {
  type?: string
  params?: unknown
  uri?: unknown
  method?: unknown
  action?: unknown
}

export interface PayReply {
  data?: {
    is_mock?: unknown
    fully_deducted?: unknown
    payable?: Payable
    [key: string]: unknown
  }
  [key: string]: unknown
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
export function fetch_order_pay(body: OrderPayBody): Promise<Outcome<PayReply>> {
  return fetch_post('order/order-pay', body, null, ...TOASTED)
}

/** GET "ad-category?names=paySuccessAd" (silent, with token). */
export function fetch_pay_success_ad(): Promise<Outcome<AdCategory[]>> {
  return fetch_get('ad-category?names=paySuccessAd', null, ...SILENT)
}
