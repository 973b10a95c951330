// Sign-in calls: login by password or SMS code, the SMS code itself, the login password and
// the end of a sign-in. Password and code bodies go only to the server, never to the log.
import { apiPath } from '../../shell/apiPath'
import { fetch_delete, fetch_post, type ShowError } from '../../shell/request'
import type { TokenRecord } from '../../shell/storage'

export interface PasswordLoginBody {
  mobile: string
  password: string
}

export interface SmsLoginBody {
  mobile: string
  checkcode: string
}

/** The error reply of the server: `message` and `status_code`. */
export interface ErrorReply {
  message?: string
  status_code?: number
}

export type LoginReply = TokenRecord | ErrorReply

/** Sign-in requests go without the token; a refusal shows its message. */
const GUEST = ['json', 'yes', false] as const
/** With the token; a refusal shows its message. */
const MEMBER = ['json', 'yes', true] as const

export type SmsReason =
  'login' | 'signup' | 'password_reset' | 'spasswd_recover' | 'shop_entry' | 'share_shop_entry'

/** POST "passport/login"; an unregistered number in a password login answers 404. */
export function passportLogin(body: PasswordLoginBody | SmsLoginBody) {
  return fetch_post<LoginReply>('passport/login', body, null, ...GUEST)
}

/** POST "passport/smscode"; the reply is not read. */
export function sendSmsCode(mobile: string, reason: SmsReason, showError: ShowError = 'yes') {
  return fetch_post<unknown>('passport/smscode', { mobile, reason }, null, 'json', showError, false)
}

/** POST "users/{user id}/password" with the new login password. */
export function setLoginPassword(userId: string | number, pswd_new: string) {
  return fetch_post<unknown>(apiPath`users/${userId}/password`, { pswd_new }, null, ...MEMBER)
}

/** DELETE "auth": the server ends the sign-in; an empty reply opens the login screen. */
export function deleteAuth(showError: ShowError = 'no') {
  return fetch_delete<unknown>('auth', '', null, 'json', showError, true)
}

/** A reply signs in only when it carries the token as a non-empty text. */
export function isTokenRecord(reply: unknown): reply is TokenRecord {
  return (
    !!reply &&
    typeof reply === 'object' &&
    typeof (reply as { token?: unknown }).token === 'string' &&
    (reply as { token: string }).token !== ''
  )
}

/** `status_code` of an error reply, when it has one. */
export function statusCodeOf(reply: unknown): number | null {
  if (!reply || typeof reply !== 'object') return null
  const code = Number((reply as ErrorReply).status_code)
  return Number.isFinite(code) ? code : null
}

/** The server's `message` when it is a non-empty text. */
export function messageOf(reply: unknown): string | null {
  const m = reply && typeof reply === 'object' ? (reply as ErrorReply).message : null
  return typeof m === 'string' && m !== '' ? m : null
}
