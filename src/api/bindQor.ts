// Partner (qor) account sign-in and binding: the partner page addresses to frame, and the
// binding record of the signed-in member.
import {
  fetch_delete,
  fetch_get,
  fetch_post,
  type Callback,
  type Outcome,
} from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import { settings } from '../../shell/settings'
import { KEYS, getText } from '../../shell/storage'
import { MARKER_QUERY } from '../utils/partnerLanding'

/** The partner page to show in the frame. */
export interface PartnerAddressReply {
  link: string
}

/** The bound partner account; an empty list when none is bound. */
export type QorBinding = { member_id: string | number; mobile: string } | []

const bindingPath = () => apiPath`members/${getText(KEYS.memberId) ?? ''}/binding/qor_account`

/**
 * The sign-in landing address with the marker's value in its own query; it travels in a query,
 * so its "#", "?" and "=" go as "%23", "%3F" and "%3D" (the value is hexadecimal).
 */
export function loginRedirect(marker: string): string {
  return `${settings.location_host}/%23/passport/middlePage%3F${MARKER_QUERY}%3D${marker}`
}

/** The binding landing address travels in the body and keeps a plain "#". */
export function bindRedirect(): string {
  return `${settings.location_host}/#/mine/bindQor/bindMiddle`
}

export function getQorLoginAddress(
  marker: string,
  callback?: Callback<PartnerAddressReply>,
): Promise<Outcome<PartnerAddressReply>> {
  return fetch_get(
    `passport/oauthlogin/qor?redirect_uri=${loginRedirect(marker)}`,
    callback,
    'json',
    'yes',
    false,
  )
}

export function postQorBinding(
  callback?: Callback<PartnerAddressReply>,
): Promise<Outcome<PartnerAddressReply>> {
  return fetch_post(bindingPath(), { redirect_uri: bindRedirect() }, callback, 'json', 'yes', true)
}

export function getQorBinding(callback?: Callback<QorBinding>): Promise<Outcome<QorBinding>> {
  return fetch_get(bindingPath(), callback, 'json', 'yes', true)
}

export function deleteQorBinding(callback?: Callback<unknown>): Promise<Outcome<unknown>> {
  return fetch_delete(bindingPath(), {}, callback, 'json', 'yes', true)
}
