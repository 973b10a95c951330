// The member's orders: the order record as the member API delivers it, its states, the list
// filters and the detail entry; the paged list, the order details, the changes a member may make
// to an order, its tracking. Every call resolves with its outcome.
//
// API
//   OrderRecord, OrderGoods, OrderMember, Amount  record types (amounts: numbers or numeric text)
//   ORDER_STATUS / OrderStatus    the `order_status` values 1 to 5
//   orderStatusOf(v)              the OrderStatus a value stands for, loosely (2 and "2"), or null
//   isTakeout(record | type)      `type` 1 (loosely); every other type is a mall order
//   ORDER_FILTERS / OrderFilter   the list tabs and their `status` query values
//   ORDER_STATE / OrderState      the detail entry's `order_state` "0" to "5"
//   orderStateOf(v)               the OrderState a query value selects, or null for none
//   orderDetailEntry(id, state?)  the route to the order detail
//   sameId(a, b)               loose comparison of route-query values
//   amountFen(v)                  an amount in integer fen (NaN when unreadable); compare with this
//   emptyOrderRecord()            the record screens show until the details arrive
import {
  fetch_delete,
  fetch_get,
  fetch_post,
  type Outcome,
  type ShowError,
} from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import { toFen } from '../utils/money'
import { sameId } from '../utils/values'
import type { ListReply } from './types'
import type { RouteLocationRaw } from 'vue-router'

/** Yuan, as the server sends it: a number or a numeric text. */
export type Amount = number | string

export interface OrderGoods {
  goods_name: string
  /** spec name */
  goods_attribute_name: string
  quantity: number | string
  price: Amount
  attribute: { goods_image: string; name: string; goods_id: number | string }
}

/** The member's balances for paying, carried by the order details. */
export interface OrderMember {
  global_coupon: Amount
  money: Amount
  kivcoin: { gold: Amount }
}

export interface OrderShop {
  id?: number | string
  name: string
  phone?: string
  /** 1 takeout shop, any other value a mall shop */
  industry_id?: number | string
}

export interface OrderRecord {
  id: number | string
  order_sn: string | number
  /** 1 takeout, any other value mall */
  type: number | string
  order_status: number | string
  shop_id?: number | string
  shop?: OrderShop
  goods: OrderGoods[]
  payable_amount: Amount
  logistics_information?: { com: string; log: { log: string; created_at: string } }
  is_after_sales_service?: number | string
  after_sales_service?: number | string
  accept_name?: string
  phone?: string
  address?: string
  order_create_time?: string
  payment_type?: string
  trading_info?: string
  total_amount?: Amount
  freight?: Amount
  package_money?: Amount
  /** silver coins used as a deduction; ten coins make one yuan */
  kivcoin_silver?: number | string
  market?: {
    full_cut?: { market_order_type_id: number | string; log: string; discount_expression: Amount }
  }
  global_coupon?: Amount
  startup_bonus?: Amount
  hours: number
  minute: number
  second: number
  member?: OrderMember
  [key: string]: unknown
}

export const ORDER_STATUS = {
  awaitingPayment: 1,
  onItsWay: 2,
  completed: 3,
  cancelled: 4,
  preparing: 5,
} as const
export type OrderStatus = (typeof ORDER_STATUS)[keyof typeof ORDER_STATUS]

function pick<T extends string | number>(value: unknown, values: readonly T[]): T | null {
  return values.find((v) => sameId(v, value)) ?? null
}

const STATUSES = Object.values(ORDER_STATUS)

export function orderStatusOf(value: unknown): OrderStatus | null {
  return pick(value, STATUSES)
}

export function isTakeout(recordOrType: Pick<OrderRecord, 'type'> | unknown): boolean {
  const type =
    recordOrType !== null && typeof recordOrType === 'object' && 'type' in recordOrType
      ? (recordOrType as { type: unknown }).type
      : recordOrType
  return sameId(type, 1)
}

export type OrderFilter = '' | 'wait_pay' | 'wait_receipt' | 'complete' | 'cancel'

/** Tabs of the order list in screen order, with the `status` query each one asks. */
export const ORDER_FILTERS: ReadonlyArray<{ tab: string; status: OrderFilter }> = [
  { tab: '全部', status: '' },
  { tab: '待付款', status: 'wait_pay' },
  { tab: '待收货', status: 'wait_receipt' },
  { tab: '已完成', status: 'complete' },
  { tab: '已取消', status: 'cancel' },
]

export const ORDER_STATE = {
  afterSales: '0',
  awaitingPayment: '1',
  awaitingReceipt: '2',
  completed: '3',
  cancelled: '4',
  shipping: '5',
} as const
export type OrderState = (typeof ORDER_STATE)[keyof typeof ORDER_STATE]

const STATES = Object.values(ORDER_STATE)

/** The state an `order_state` query value selects; null (no state) when missing or unknown. */
export function orderStateOf(value: unknown): OrderState | null {
  return pick(Array.isArray(value) ? value[0] : value, STATES)
}

/** The order detail for an order; `state` is left out of the query when it selects no state. */
export function orderDetailEntry(orderId: number | string, state?: unknown): RouteLocationRaw {
  const query: Record<string, string> = { order_id: String(orderId) }
  const s = orderStateOf(state)
  if (s !== null) query.order_state = s
  return { name: 'marketOrderDetail', query }
}

/** Amount in whole fen; NaN when the value is no number. */
export function amountFen(value: unknown): number {
  return toFen(value)
}

export function emptyOrderRecord(): OrderRecord {
  return {
    id: 0,
    order_sn: 0,
    type: 0,
    order_status: 0,
    goods: [],
    payable_amount: 0,
    hours: 0,
    minute: 0,
    second: 0,
    member: { global_coupon: 0, money: 0, kivcoin: { gold: 0 } },
  }
}

export type OrderListReply = ListReply<OrderRecord>

export interface TrackingEntry {
  log: string
  other?: string
  created_at: string
}

/** The bare reply of GET "order-log". */
export interface TrackingRecord {
  order_sn: string
  com?: string
  tel?: string
  log: TrackingEntry[]
}

type Id = number | string | null | undefined

/** With the member's token, failures silent. */
const SILENT = ['json', 'no', true] as const
/** With the member's token, the server's message toasted on a failure. */
const TOASTED = ['json', 'yes', true] as const

/** GET "order/details/{id}": one order record, bare (silent, with token). */
export function fetch_order_details(orderId: Id): Promise<Outcome<OrderRecord>> {
  return fetch_get(apiPath`order/details/${orderId}`, null, ...SILENT)
}

/** One page of the list of `status`; the first page is asked without a page number. */
export function fetch_order_lists(
  status: OrderFilter,
  page: number | null,
  showError: ShowError,
): Promise<Outcome<OrderListReply>> {
  const path =
    page === null
      ? apiPath`order/lists?status=${status}`
      : apiPath`order/lists?status=${status}&page=${page}`
  return fetch_get(path, null, 'json', showError, true)
}

export function fetch_order_cancel(order_id: Id, showError: ShowError): Promise<Outcome<unknown>> {
  return fetch_post('order/order-cancel', { order_id }, null, 'json', showError, true)
}

export function fetch_order_confirm(order_id: Id): Promise<Outcome<unknown>> {
  return fetch_post('order/confirm', { order_id }, null, ...TOASTED)
}

/** Puts the goods of the order into the member's server cart. */
export function fetch_buy_again(order_id: Id, showError: ShowError): Promise<Outcome<unknown>> {
  return fetch_post('order/buy-again', { order_id }, null, 'json', showError, true)
}

export function fetch_delete_order(id: Id): Promise<Outcome<unknown>> {
  return fetch_delete(apiPath`order/${id}`, {}, null, ...TOASTED)
}

export function fetch_order_log(order_id: Id): Promise<Outcome<TrackingRecord>> {
  return fetch_get(apiPath`order-log?order_id=${order_id}`, null, ...TOASTED)
}
