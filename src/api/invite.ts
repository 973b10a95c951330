// Member recruitment: the invite QR code, naming a referrer afterwards and the sign-up.
import { apiPath, withQuery } from '../../shell/apiPath'
import { fetch_get, fetch_post } from '../../shell/request'
import type { PictureReply } from './captcha'

/** The public sign-up page that invite codes and shared links open. */
export const INVITE_ROUTE = '/mine/recomReg/invite'

export function inviteLink(host: string): string {
  return `${host}/#${INVITE_ROUTE}`
}

/** GET "passport/signup" with the QR flags, the member id as referrer and the link encoded once. */
export function inviteQrPath(memberId: string, link: string): string {
  return withQuery('passport/signup', { qrcode: 1, base64: 1, referrer: memberId, link })
}

export function getInviteQr(memberId: string, link: string) {
  return fetch_get<PictureReply>(inviteQrPath(memberId, link), null, 'json', 'yes', true)
}

export function fillInReferrer(memberId: string, mobile: string) {
  return fetch_post<unknown>(
    apiPath`members/${memberId}/referrer`,
    { mobile },
    null,
    'json',
    'yes',
    true,
  )
}

export interface SignupForm {
  mobile: string
  pswd: string
  pswd_confirm: string
  checkcode: string
  captcha: string
  referrer: string
}

export function signup(form: SignupForm) {
  return fetch_post<unknown>('passport/signup', form, null, 'json', 'yes', false)
}
