// After-sales requests: the types and reasons to pick from, filing a request, the member's
// records page by page, one record with its photos, and the return shipment.
import { fetch_get, fetch_post, fetch_put, type Outcome, type ShowError } from '../../shell/request'
import { apiPath, withQuery, type PathValue } from '../../shell/apiPath'
import type { ListReply } from './types'

export interface AfterSalesChoice {
  id: number | string
  name: string
}

export interface AfterSalesPhoto {
  image: string
  type: 'goods' | 'express'
}

/** The body of POST "after-sales-service", fields in the order the server expects them. */
export interface AfterSalesRequest {
  shop_id: string
  order_id: string
  order_sn: string
  after_sales_service_type_id: number | string
  after_sales_service_content_id: number | string
  description: string
  contacts: string
  phone: string
  images: AfterSalesPhoto[]
}

export interface ReturnShipment {
  express_sn: string
  express_remark: string
  images: AfterSalesPhoto[]
}

export interface AfterSalesTimeDiff {
  day?: number | string
  hours?: number | string
  minute?: number | string
  second?: number | string
}

export interface AfterSalesShop {
  name?: string
  /** 1 a takeout shop, else a mall shop */
  industry_id?: number | string
  address?: string
  phone?: string
}

export interface AfterSalesGoods {
  image?: string
  goods_name?: string
  goods_attribute_name?: string
}

export interface AfterSalesLog {
  log?: string
  updated_at?: string
}

/** An after-sales record; `status` -1 to 4 (see `aftermarketStatus`). */
export interface AfterSalesRecord {
  id: number | string
  sn?: string
  order_id?: number | string
  shop_id?: number | string
  is_waimai?: number | string
  shop?: AfterSalesShop | null
  order_goods?: AfterSalesGoods[] | null
  amount?: number | string
  after_sales_service_type?: string
  after_sales_service_type_id?: number | string
  after_sales_service_content?: string
  description?: string
  status?: number | string
  pay_status?: number | string
  denial_reason?: string | null
  updated_at?: string
  express_sn?: string | null
  express_remark?: string | null
  time_diff?: AfterSalesTimeDiff | null
  log?: AfterSalesLog[] | null
}

export interface AfterSalesImage {
  image?: string
  image_key?: string
}

const INCLUDE = 'log,shop,order_goods'

export function getAftermarketTypes(): Promise<Outcome<AfterSalesChoice[]>> {
  return fetch_get('after-sales-service-type?not_page=1', null, 'json', 'yes', true)
}

export function getAftermarketReasons(): Promise<Outcome<AfterSalesChoice[]>> {
  return fetch_get('after-sales-service-content?not_page=1', null, 'json', 'yes', true)
}

export function postAftermarket(body: AfterSalesRequest): Promise<Outcome<unknown>> {
  return fetch_post('after-sales-service', body, null, 'json', 'yes', true)
}

/** The first page carries no page number and shows its error; later pages are silent. */
export function getAftermarketPage(
  page?: number,
  showError: ShowError = page ? 'no' : 'yes',
): Promise<Outcome<ListReply<AfterSalesRecord>>> {
  return fetch_get(
    `after-sales-service?include=${INCLUDE}${page ? `&page=${encodeURIComponent(page)}` : ''}`,
    null,
    'json',
    showError,
    true,
  )
}

export function getAftermarketRecord(id: PathValue): Promise<Outcome<AfterSalesRecord>> {
  return fetch_get(
    `${apiPath`after-sales-service/${id}`}?include=${INCLUDE}`,
    null,
    'json',
    'yes',
    true,
  )
}

/** The record alone (the return shipment form reads `id`, `express_sn`, `express_remark`). */
export function getAftermarketShipment(id: PathValue): Promise<Outcome<AfterSalesRecord>> {
  return fetch_get(apiPath`after-sales-service/${id}`, null, 'json', 'yes', true)
}

export function getAftermarketImages(
  id: PathValue,
  type: AfterSalesPhoto['type'],
): Promise<Outcome<AfterSalesImage[]>> {
  const path = withQuery('after-sales-service-image', {
    not_page: 1,
    after_sales_service_id: id,
    type,
  })
  return fetch_get(path, null, 'json', 'yes', true)
}

export function putReturnShipment(id: PathValue, body: ReturnShipment): Promise<Outcome<unknown>> {
  return fetch_put(apiPath`after-sales-service/${id}`, body, null, 'json', 'yes', true)
}
