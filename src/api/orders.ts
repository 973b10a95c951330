// The member's orders: the paged list, the changes a member may make to an order, its
// tracking. Callbacks run on success only; every call also resolves with its outcome.
import {
  fetch_delete,
  fetch_get,
  fetch_post,
  type Callback,
  type Outcome,
  type ShowError,
} from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import type { OrderRecord, OrderFilter } from '../components/order/orderRecord'

export interface OrderListReply {
  data: OrderRecord[]
  meta?: { total?: number }
}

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

/** One page of the list of `status`; the first page is asked without a page number. */
export function fetch_order_lists(
  status: OrderFilter,
  page: number | null,
  showError: ShowError,
  callback?: Callback<OrderListReply>,
): Promise<Outcome<OrderListReply>> {
  const path =
    page === null
      ? apiPath`order/lists?status=${status}`
      : apiPath`order/lists?status=${status}&page=${page}`
  return fetch_get(path, callback, 'json', showError, true)
}

export function fetch_order_cancel(
  order_id: Id,
  showError: ShowError,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_post('order/order-cancel', { order_id }, callback, 'json', showError, true)
}

export function fetch_order_confirm(
  order_id: Id,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_post('order/confirm', { order_id }, callback, 'json', 'yes', true)
}

/** Puts the goods of the order into the member's server cart. */
export function fetch_buy_again(
  order_id: Id,
  showError: ShowError,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_post('order/buy-again', { order_id }, callback, 'json', showError, true)
}

export function fetch_delete_order(
  id: Id,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_delete(apiPath`order/${id}`, {}, callback, 'json', 'yes', true)
}

export function fetch_order_log(
  order_id: Id,
  callback?: Callback<TrackingRecord>,
): Promise<Outcome<TrackingRecord>> {
  return fetch_get(apiPath`order-log?order_id=${order_id}`, callback, 'json', 'yes', true)
}
