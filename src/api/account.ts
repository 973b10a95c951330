// The member's profile and login password changes. Passwords and codes go only in the request
// bodies, never to the log.
import { fetch_patch, fetch_put, type Callback, type Outcome } from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import { KEYS, getText } from '../../shell/storage'

export type ProfileChange = { avatar: string } | { nickname: string }

export interface OldPasswordChange {
  pswd_before: string
  pswd_new: string
}

export interface SmsPasswordChange {
  checkcode: string
  pswd_new: string
  mobile: string
}

const memberPath = () => apiPath`members/${getText(KEYS.memberId) ?? ''}`
const passwordPath = () => apiPath`users/${getText(KEYS.userId) ?? ''}/password`

/** PUT "members/{member id}" with the new avatar's object key or nickname. */
export function updateProfile(
  change: ProfileChange,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_put(memberPath(), change, callback, 'json', 'yes', true)
}

/** PATCH "users/{user id}/password" with the current login password. */
export function changePasswordWithOld(
  body: OldPasswordChange,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_patch(passwordPath(), body, callback, 'json', 'yes', true)
}

/** PUT "users/{user id}/password" with an SMS code sent to the member's number. */
export function changePasswordWithCode(
  body: SmsPasswordChange,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_put(passwordPath(), body, callback, 'json', 'yes', true)
}
