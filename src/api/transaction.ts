// The collection code, its records and scan-to-pay: the code picture, the received payments,
// the payee of a scanned code, the bonus a shop allows, and the payment itself. Every call
// carries the token; every route-query and reply value enters the path encoded.
import { fetch_get, fetch_post, type Outcome, type ShowError } from '../../shell/request'
import { apiPath, withQuery } from '../../shell/apiPath'
import type { LedgerRow } from './walletTypes'
import type { ListReply } from './types'
import type { PayReply } from './pay'

type Id = number | string | null | undefined

/** GET "transaction/user/qrcode": the member's code picture for `link` (sent encoded once). */
export function fetch_collection_qrcode(
  memberId: Id,
  link: string,
): Promise<Outcome<{ source?: string }>> {
  const path = withQuery('transaction/user/qrcode', {
    qrcode: 1,
    base64: 1,
    member_id: memberId ?? '',
    link,
  })
  return fetch_get(path, undefined, 'json', 'yes', true)
}

/** GET "transaction/log": page 1 without a page number. */
export function fetch_collection_log(
  page: number | undefined,
  showError: ShowError,
): Promise<Outcome<ListReply<LedgerRow>>> {
  const path = page === undefined ? 'transaction/log' : withQuery('transaction/log', { page })
  return fetch_get(path, undefined, 'json', showError, true)
}

/** The payee a code stands for. */
export interface PayeeInfo {
  logo?: string
  name?: string
  type?: string
  id?: number | string
}

export function fetch_payee_info(query: {
  value: string
  type: string
  version: string
}): Promise<Outcome<PayeeInfo>> {
  return fetch_get(withQuery('transaction/info', query), undefined, 'json', 'yes', true)
}

/** The start-up bonus the shop allows for `amount`: the reply is a bare number. */
export function fetch_shop_bonus(
  shopId: Id,
  amount: string,
  memberId: Id,
): Promise<Outcome<unknown>> {
  const path = withQuery('transaction/shop/startupbonus', {
    shop_id: shopId ?? '',
    amount,
    member_id: memberId ?? '',
  })
  return fetch_get(path, undefined, 'json', 'yes', true)
}

/** The body of a scan payment, fields in the order the server reads them. */
export interface TransferBody {
  payment: string
  client: string
  amount: string
  payee_id: number | string
  spasswd: string
  kivcoing_silver: ''
  global_coupon: string
  startup_bonus: string
  return: string
  [key: string]: unknown
}

/** POST "transaction/transaction/" + the payee type, as one path segment. */
export function post_transfer(payeeType: string, body: TransferBody): Promise<Outcome<PayReply>> {
  return fetch_post(
    apiPath`transaction/transaction/${payeeType}`,
    body,
    undefined,
    'json',
    'yes',
    true,
  )
}
