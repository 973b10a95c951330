// The object store's upload token, issued by the member API server once per screen visit.
import { fetch_get, type Callback, type Outcome } from '../../shell/request'
import { settings } from '../../shell/settings'

export interface UptokenReply {
  uptoken: string
}

/** GET "3rdparty/qiniu/uptoken" (token, errors shown). */
export function getUptoken(callback?: Callback<UptokenReply>): Promise<Outcome<UptokenReply>> {
  return fetch_get<UptokenReply>('3rdparty/qiniu/uptoken', callback, 'json', 'yes', true)
}

/** The object key of an upload reply given as text; null when unreadable or without a key. */
export function keyOfReply(text: unknown, needHash = false): string | null {
  if (typeof text !== 'string' || text === '') return null
  let reply: unknown
  try {
    reply = JSON.parse(text)
  } catch {
    return null
  }
  if (!reply || typeof reply !== 'object') return null
  const { key, hash } = reply as { key?: unknown; hash?: unknown }
  if (typeof key !== 'string' || key === '') return null
  if (needHash && (typeof hash !== 'string' || hash === '')) return null
  return key
}

/** The public address of a stored object, with the store's resize query. */
export function pictureOfKey(key: string, width: number, height: number): string {
  return `${settings.qiniu_host}${key}?imageView2/1/w/${width}/h/${height}`
}
