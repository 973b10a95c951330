// The member's safety password: create, change with the current one, reset with an SMS code.
// Every value goes as typed; the server applies every rule and its refusals show as toasts.
import { fetch_get, fetch_patch, fetch_post, fetch_put, type Outcome } from '../../shell/request'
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

/** With the token; the server's refusals show as toasts. */
const MEMBER = ['json', 'yes', true] as const

function spasswdPath(): string {
  return apiPath`members/${getText(KEYS.memberId) ?? ''}/spasswd`
}

export function createSafePwd(body: CreateSafePwdBody): Promise<Outcome<unknown>> {
  return fetch_post(spasswdPath(), body, null, ...MEMBER)
}

export function updateSafePwd(body: UpdateSafePwdBody): Promise<Outcome<unknown>> {
  return fetch_patch(spasswdPath(), body, null, ...MEMBER)
}

export function resetSafePwd(body: ForgetSafePwdBody): Promise<Outcome<unknown>> {
  return fetch_put(spasswdPath(), body, null, ...MEMBER)
}

/**
 * GET "members/current" for its `mobile` only (null when it failed or has none); the stored
 * record is left as it is.
 */
export async function fetch_member_mobile(): Promise<string | null> {
  const outcome = await fetch_get<{ mobile?: unknown }>('members/current', null, ...MEMBER)
  const mobile = outcome.ok ? outcome.body?.mobile : null
  return typeof mobile === 'string' ? mobile : null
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
