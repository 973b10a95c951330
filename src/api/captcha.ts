// The picture captcha for a phone number and reason, and the server's check of a typed one.
// No token; the typed captcha stays inside its one path segment.
import { apiPath, withQuery } from '../../shell/apiPath'
import { fetch_get } from '../../shell/request'

export type CaptchaReason = 'signup' | 'share_shop_entry'

/** A server-made picture: `source` is picture data usable as a picture's address. */
export interface PictureReply {
  source?: string
}

export function getCaptcha(mobile: string, reason: CaptchaReason) {
  return fetch_get<PictureReply>(
    withQuery('passport/captcha', { mobile, reason, base64: 1 }),
    null,
    'json',
    'yes',
    false,
  )
}

export function checkCaptcha(captcha: string, mobile: string, reason: CaptchaReason) {
  return fetch_get<unknown>(
    withQuery(apiPath`passport/captcha/${captcha}`, { mobile, reason }),
    null,
    'json',
    'yes',
    false,
  )
}

/** Only picture data is shown from a server-made picture; anything else counts as absent. */
export function pictureSource(reply: unknown): string {
  const source = reply && typeof reply === 'object' ? (reply as PictureReply).source : undefined
  return typeof source === 'string' && source.startsWith('data:image/') ? source : ''
}
