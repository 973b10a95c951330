// The member's safety password: create, change with the current one, reset with an SMS code.
// Every value goes as typed; the server applies every rule and its refusals show as toasts.
import {
  fetch_get,
  fetch_patch,
  fetch_post,
  fetch_put,
  type Callback,
  type Outcome,
} from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import { KEYS, getText } from '../../shell/storage'

export interface CreateSafePwdBody {
  pswd_new: string
  pswd_new_confirm: string
}

export interface UpdateSafePwdBody {
  pswd_before: string
  pswd_new: string
  pswd_new_confirm: string
}

export interface ForgetSafePwdBody {
  checkcode: string
  pswd_new: string
  pswd_new_confirm: string
  mobile: string
}

function spasswdPath(): string {
  return apiPath`members/${getText(KEYS.memberId) ?? ''}/spasswd`
}

export function createSafePwd(
  body: CreateSafePwdBody,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_post(spasswdPath(), body, callback, 'json', 'yes', true)
}

export function updateSafePwd(
  body: UpdateSafePwdBody,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_patch(spasswdPath(), body, callback, 'json', 'yes', true)
}

export function resetSafePwd(
  body: ForgetSafePwdBody,
  callback?: Callback<unknown>,
): Promise<Outcome<unknown>> {
  return fetch_put(spasswdPath(), body, callback, 'json', 'yes', true)
}

/** GET "members/current" for its `mobile` only; the stored record is left as it is. */
export function fetch_member_mobile(callback: (mobile: string) => void) {
  return fetch_get<{ mobile?: unknown }>(
    'members/current',
    (record) => {
      if (record && typeof record.mobile === 'string') callback(record.mobile)
    },
    'json',
    'yes',
    true,
  )
}

/** The first three characters, "****", and the four characters from the eighth on. */
export function maskMobile(mobile: string): string {
  return mobile ? `${mobile.slice(0, 3)}****${mobile.slice(7, 11)}` : ''
}

/**
 * The reset screen's number check: only a number shorter than 11 characters (the reply has not
 * come yet, or it failed) is refused; the number is the server's, never typed.
 */
export function resetMobileCheck(mobile: string): string | null {
  return mobile.length < 11 ? '请填写正确的手机号' : null
}
