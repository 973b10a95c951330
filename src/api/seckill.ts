// Flash sales: which kinds exist, the goods of a kind, and reminders. The list goes without a
// token (the server relates reminders to the install id); kinds and reminders carry it.
import { fetch_delete, fetch_get, fetch_post } from '../../shell/request'
import { apiPath } from '../../shell/apiPath'

export type SaleKind = 'begin' | 'not_begin'

/** GET "seckill/category": a kind exists unless its value is false, 0, empty or absent. */
export interface SaleKinds {
  begin?: unknown
  not_begin?: unknown
}

export interface SaleRow {
  id: number | string
  image: string
  name: string
  seckill_price: string | number
  price: string | number
  quantity: number | string
  total_quantity: number | string
  is_remind: number | string
  remind_count: number | string
  goods_attribute_seckill_activity_id: number | string
  [key: string]: unknown
}

export interface SalePage {
  data: SaleRow[]
  meta?: { total?: number }
}

export function getSeckillCategory() {
  return fetch_get<SaleKinds>('seckill/category', null, 'json', 'yes', true)
}

/** The first page carries no `page` key; pull-ups name theirs and stay silent. */
export function getSeckillGoods(status: SaleKind, page?: number) {
  return page === undefined
    ? fetch_get<SalePage>(apiPath`seckill/goods?status=${status}`, null, 'json', 'yes', false)
    : fetch_get<SalePage>(
        apiPath`seckill/goods?status=${status}&page=${page}`,
        null,
        'json',
        'false',
        false,
      )
}

export function remindMe(saleId: number | string) {
  return fetch_post(
    'seckill/remind',
    { goods_attribute_seckill_activity_id: saleId },
    null,
    'json',
    'yes',
    true,
  )
}

export function cancelRemind(saleId: number | string) {
  return fetch_delete(
    'seckill/del-remind',
    { goods_attribute_seckill_activity_id: saleId },
    null,
    'json',
    'yes',
    true,
  )
}
