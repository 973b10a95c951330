// Screens that act for the member need the sign-in keys: a guest is told to sign in and sent
// to the login, as the member centre does, and no request goes out for nobody.
import { KEYS, getJSON, getText } from './storage'
import { notice } from './notice'

export const SIGN_IN_FIRST = '抱歉，请您登录后再做尝试'

/** A token and the member id its paths need are both stored. */
export function hasMember(): boolean {
  return getJSON(KEYS.token) !== null && !!getText(KEYS.memberId)
}

export function askToSignIn(): void {
  notice('warn', 1000, SIGN_IN_FIRST)
}
