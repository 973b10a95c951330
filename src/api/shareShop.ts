// Share online stores: the list, the buy counts, the area, the income of a bound shop, the
// purchase, the invite code and the public recruitment calls (which never carry the token).
import { fetch_get, fetch_post, type Outcome } from '../../shell/request'
import { apiPath, withQuery, type PathValue } from '../../shell/apiPath'
import type { ListReply } from './types'
import type { AreaRecord } from './address'
import type { PayReply } from './pay'

export interface ShareStoreRow {
  id: number | string
  area_id: number | string
  shop?: { name?: string; logo?: string } | null | [] | ''
  shop_id?: number | string
  version?: string
  percentage?: string
  return_day?: number | string
  profits_yet?: number | string
}

export interface BuyCounts {
  bought?: number | string
  can_buy?: number | string
  price_each?: number | string
  deduction_single_limit_max?: {
    global_coupon?: number | string
    startup_bonus?: number | string
  }
}

export interface IncomeRow {
  day: string
  total_amount: string | number
  reward_amount: string | number
}

export interface IncomeReply {
  data?: IncomeRow[]
  extra?: { bind_time?: string }
}

export type IncomeSource = 'order' | 'transaction'

/** The purchase body of POST "shareshop/buy-shareshop", fields in this order. */
export interface ShareStoreBuyBody {
  payment: 'alipay' | 'money'
  client: string
  origin: 'buy-shareshop'
  referral_code: string
  area_id: number | string
  return: string
  spasswd: string
  global_coupon: number
  startup_bonus: number
  number: number
}

const SILENT = ['json', 'no', true] as const
const SHOWN = ['json', 'yes', true] as const
const PUBLIC = ['json', 'yes', false] as const

export function fetchShareStores(page: number): Promise<Outcome<ListReply<ShareStoreRow>>> {
  return fetch_get(withQuery('shareshop', { page }), null, ...SILENT)
}

export function fetchBuyCounts(): Promise<Outcome<BuyCounts>> {
  return fetch_get('shareshop/buy-number', null, 'json', 'false', true)
}

/** GET "area/{id}": one area with its `full_name`. */
export function fetchAreaName(areaId: PathValue): Promise<Outcome<{ full_name?: string }>> {
  return fetch_get(apiPath`area/${areaId}`, null, ...SILENT)
}

/** One level of the area tree, with the token and silent on failure. */
export function fetchShareAreas(
  parentId: PathValue,
  level: 0 | 1 | 2,
): Promise<Outcome<AreaRecord[]>> {
  return fetch_get(withQuery('area', { parent_id: parentId, type: level }), null, ...SILENT)
}

export function saveStoreArea(id: PathValue, areaId: PathValue | null): Promise<Outcome<unknown>> {
  return fetch_post('shareshop/area', { id, area_id: areaId }, null, ...SHOWN)
}

/** GET "shareshop/income/{shop id}?time=YYYY-MM&from=source". */
export function fetchIncome(
  shopId: PathValue,
  time: string,
  from: IncomeSource,
): Promise<Outcome<IncomeReply>> {
  return fetch_get(withQuery(apiPath`shareshop/income/${shopId}`, { time, from }), null, ...SHOWN)
}

export function buyShareStores(body: ShareStoreBuyBody): Promise<Outcome<PayReply>> {
  return fetch_post('shareshop/buy-shareshop', body, null, ...SHOWN)
}

/**
 * GET "shareshop/settled-qrcode": the invite code of a share store and its owner, whose
 * target is `link` (the recruitment route); `link` is encoded once here.
 */
export function fetchInviteCode(
  shareShopId: PathValue,
  memberId: PathValue,
  link: string,
): Promise<Outcome<{ source?: string }>> {
  const path = withQuery('shareshop/settled-qrcode', {
    share_shop_id: shareShopId,
    qrcode: 1,
    member_id: memberId,
    base64: 1,
    link,
  })
  return fetch_get(path, null, ...SHOWN)
}

export function fetchInviter(
  memberId: string,
): Promise<Outcome<{ avatar?: string; username?: string }>> {
  return fetch_post('shareshop/member', { member_id: memberId }, null, ...PUBLIC)
}

/** POST "shareshop/bind-shop": `phone`, `id` (the share store), `checkcode`. */
export function bindShop(phone: string, id: string, checkcode: string): Promise<Outcome<unknown>> {
  return fetch_post('shareshop/bind-shop', { phone, id, checkcode }, null, ...PUBLIC)
}
