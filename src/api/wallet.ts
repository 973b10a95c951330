// The wallet's server calls: ledgers, referred members, the balance ledger and withdrawal,
// gold coin recharge and exchange. Every call carries the token; member ids enter the paths
// encoded.
import {
  fetch_get,
  fetch_post,
  type Callback,
  type Outcome,
  type ShowError,
} from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import type { LedgerReply, LedgerRow } from './walletTypes'
import type { ListReply } from './types'
import type { PayReply } from './pay'

type Id = number | string | null | undefined

/**
 * For any kind but gold and silver the value itself becomes a path segment, so these strings have
 * to match the endpoint names exactly.
 */
export type LedgerKind = 'gold' | 'silver' | 'contribution' | 'global_coupon' | 'startup_bonus'

/** A ledger's path; pages after the first add "&page=" after `coin_type`, "?page=" elsewhere. */
export function ledgerPath(kind: LedgerKind, memberId: Id, page?: number): string {
  // Gold and silver share the "kivcoin" endpoint and differ only in `coin_type`, while the others
  // each have an endpoint of their own. That is why only some bases already hold a "?".
  const base =
    kind === 'gold' || kind === 'silver'
      ? apiPath`members/${memberId}/kivcoin/log?coin_type=${kind}`
      : apiPath`members/${memberId}/${kind}/log`
  // Only undefined leaves the number out; a caller that passes 1 gets an explicit "page=1".
  if (page === undefined) return base
  // Silver with page 2 already has a query and gets "&page=2"; global_coupon with page 3 has none
  // and gets "?page=3". The test for "?" cannot be misled by the member id, whose own "?" is
  // encoded as "%3F".
  return `${base}${base.includes('?') ? '&' : '?'}page=${page}`
}

/**
 * The caller picks through `showError` whether a failure is shown, and can take the reply from the
 * callback, the returned promise or both.
 */
export function fetch_ledger(
  kind: LedgerKind,
  memberId: Id,
  page: number | undefined,
  showError: ShowError,
  callback?: Callback<LedgerReply<LedgerRow>>,
): Promise<Outcome<LedgerReply<LedgerRow>>> {
  return fetch_get(ledgerPath(kind, memberId, page), callback, 'json', showError, true)
}

/** A member this member referred. */
export interface ReferredUser {
  name?: string
  mobile?: string
  level?: string
}

/**
 * This base never carries a query, so the page can always be joined with "?", without the check
 * `ledgerPath` needs.
 */
export function referrerresPath(memberId: Id, page?: number): string {
  const base = apiPath`members/${memberId}/referrerres`
  return page === undefined ? base : `${base}?page=${page}`
}

export function fetch_referrerres(
  memberId: Id,
  page: number | undefined,
  showError: ShowError,
): Promise<Outcome<ListReply<ReferredUser>>> {
  return fetch_get(referrerresPath(memberId, page), undefined, 'json', showError, true)
}

/** Balance ledger and withdrawal records: full pages of 20. */
export const FULL_PAGE = 20

/**
 * Unlike the ledgers above, the page is required and is sent for the first page too: member 7,
 * page 1 gives "members/7/money/log?page=1&page_size=20".
 */
export function fetch_money_log(
  memberId: Id,
  page: number,
): Promise<Outcome<ListReply<LedgerRow>>> {
  const path = apiPath`members/${memberId}/money/log?page=${page}&page_size=${FULL_PAGE}`
  return fetch_get(path, undefined, 'json', 'no', true)
}

export interface WithdrawRecord {
  created_at?: string
  progress?: string
  amount?: number | string
}

export function fetch_withdraw_log(
  memberId: Id,
  page: number,
): Promise<Outcome<ListReply<WithdrawRecord>>> {
  // Uses the same constant as the balance ledger, so a change to `FULL_PAGE` alters the page size
  // of both requests.
  const path = apiPath`members/${memberId}/withdraw/log?page=${page}&page_size=${FULL_PAGE}`
  return fetch_get(path, undefined, 'json', 'no', true)
}

/** One input row of the withdrawal form. */
export interface AccountAttr {
  attr_key: string
  attr_name: string
  attr_desc?: string | null
  attr_stub: string
  attr_edit: number | string
  val_id: number | string
  /**
   * May be null, whereas `val` in the `attrs` of `WithdrawBody` must be a string, so a null has to
   * be turned into text before it is sent.
   */
  val_val: string | null
  [key: string]: unknown
}

export interface WithdrawAccounts {
  accounts?: Array<{ id: number | string; name: string }>
  details?: Record<string, AccountAttr[]>
}

export function fetch_withdraw_accounts(memberId: Id): Promise<Outcome<WithdrawAccounts>> {
  return fetch_get(apiPath`members/${memberId}/withdraw/accounts`, undefined, 'json', 'no', true)
}

export interface WithdrawBody {
  amount: string
  waid: number | string
  attrs: Array<{ id: number | string; val: string }>
  spasswd: string
}

export function post_withdraw(
  memberId: Id,
  body: WithdrawBody,
): Promise<Outcome<{ message?: string }>> {
  // Sent with 'yes' where the withdrawal reads above use 'no': a refused withdrawal shows its
  // message, a failed read stays silent.
  return fetch_post(apiPath`members/${memberId}/withdraw`, body, undefined, 'json', 'yes', true)
}

/** The recharge pay request: exactly these four fields. */
export interface GoldRechargeBody {
  amount: string
  payment: 'alipay' | 'wxitppay'
  client: string
  return: string
}

export function post_gold_recharge(
  memberId: Id,
  body: GoldRechargeBody,
): Promise<Outcome<PayReply>> {
  return fetch_post(apiPath`members/${memberId}/kivcoin/gold`, body, undefined, 'json', 'yes', true)
}

export function post_gold_redeem(
  memberId: Id,
  body: { amount: string; spasswd: string },
): Promise<Outcome<unknown>> {
  // The reply is typed unknown, so callers have to narrow it before they read a field.
  const path = apiPath`members/${memberId}/kivcoin/gold/redeem`
  return fetch_post(path, body, undefined, 'json', 'yes', true)
}
