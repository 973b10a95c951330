// The landing side of the partner (qor) sign-in and binding: the partner service sends the
// frame back to a landing route with `__status_code` and, for a sign-in, the token record.
// A sign-in landing counts only when this app started it: the frame screen writes a one-time
// marker (a random value and its time) into session storage and sends its value inside the
// return address's query, which the partner side keeps; the landing counts only when the value
// comes back equal to a fresh marker, which it then takes. An address forged into the window
// while the frame is open does not know the value. (A phone runtime app served from another
// origin than `location_host` cannot see the marker.)
import type { LocationQueryValue } from 'vue-router'
import { KEYS, getJSON, remove, setJSON, type TokenRecord } from '../../shell/storage'
import { settings } from '../../shell/settings'
import { queryText } from './values'

export const MARKER_LIFETIME_MS = 10 * 60 * 1000

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/** Only 200, as a number or the text "200", is a success. */
export function landingSucceeded(status: QueryValue | number): boolean {
  return status === 200 || queryText(status) === '200'
}

function randomValue(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The landing query's name for the marker's value, set in the return address. */
export const MARKER_QUERY = 'login_marker'

/** Writes a new marker; returns its value for the return address. */
export function writeLoginMarker(now = Date.now()): string {
  const value = randomValue()
  setJSON(KEYS.qorLoginMarker, { value, at: now }, 'session')
  return value
}

/**
 * True when the landing brought back the value of a well-formed marker written in the last
 * 10 minutes; that marker is then removed. A stale or unreadable marker is removed too; a fresh
 * one stays for the landing of its own sign-in when another value comes back.
 */
export function takeLoginMarker(returned: QueryValue, now = Date.now()): boolean {
  const marker = getJSON<{ value?: unknown; at?: unknown }>(KEYS.qorLoginMarker, 'session')
  const at = marker && typeof marker === 'object' ? marker.at : undefined
  const value = marker && typeof marker === 'object' ? marker.value : undefined
  const fresh =
    typeof value === 'string' &&
    value.length >= 16 &&
    typeof at === 'number' &&
    now >= at &&
    now - at <= MARKER_LIFETIME_MS
  if (!fresh) {
    remove(KEYS.qorLoginMarker, 'session')
    return false
  }
  if (queryText(returned) !== value) return false
  remove(KEYS.qorLoginMarker, 'session')
  return true
}

/** The token record of a landing query, texts as given, in the order the app stores them. */
export function tokenRecordOf(query: Record<string, QueryValue>): TokenRecord | null {
  const token = queryText(query.token)
  const expired_at = queryText(query.expired_at)
  const refresh_expired_at = queryText(query.refresh_expired_at)
  if (!token || !expired_at || !refresh_expired_at) return null
  return { expired_at, refresh_expired_at, token }
}

/** Moves the window that holds the frame (its own window when not framed) to a tab route. */
export function handOver(route: '/home' | '/mine', win: Window = window): void {
  win.parent.location.href = `${settings.location_host}/#${route}`
}
