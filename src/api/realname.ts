// The member's real-name record and the application for it.
import { fetch_get, fetch_post, type Callback, type Outcome } from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import { KEYS, getText } from '../../shell/storage'

export type RealnameStatus = 'waiting' | 'processing' | 'refused' | 'success'

/** The record when the member has applied; `status` may also be a value not listed here. */
export interface RealnameRecord {
  status: RealnameStatus | (string & {})
  reason_refused?: string | null
  realname?: string
  nric_id?: string
  [key: string]: unknown
}

/** An empty list when the member has never applied, else the record. */
export type RealnameReply = [] | RealnameRecord

export interface RealnameApplication {
  realname: string
  gender: 'sir' | 'lady' | (string & {})
  nric_id: string
  address_nric: string
  address_resident: string
  nric_img_front: string
  nric_img_back: string
  nric_img_live: string
}

function realnamePath(): string {
  return apiPath`members/${getText(KEYS.memberId) ?? ''}/realname`
}

/** The record when the reply is one (not the empty list, not something unreadable). */
export function recordOf(reply: unknown): RealnameRecord | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null
  return typeof (reply as { status?: unknown }).status === 'string'
    ? (reply as RealnameRecord)
    : null
}

/** Whether the reply says the member never applied. */
export function neverApplied(reply: unknown): boolean {
  return Array.isArray(reply) && reply.length === 0
}

export function getRealname(callback?: Callback<RealnameReply>): Promise<Outcome<RealnameReply>> {
  return fetch_get<RealnameReply>(realnamePath(), callback, 'json', 'yes', true)
}

export function postRealname(
  body: RealnameApplication,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_post(realnamePath(), body, callback, 'json', 'yes', true)
}
