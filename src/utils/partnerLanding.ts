// The landing side of the partner (qor) sign-in and binding: the partner service sends the
// frame back to a landing route with `__status_code` and, for a sign-in, the token record.
// A sign-in landing counts only when this app started it: the frame screen writes a one-time
// marker into session storage before the frame gets its address, and the landing takes it.
// (A phone runtime app served from another origin than `location_host` cannot see it.)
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

export function writeLoginMarker(now = Date.now()): void {
  setJSON(KEYS.qorLoginMarker, { value: randomValue(), at: now }, 'session')
}

/** Removes the marker; true when it was there, well-formed and written in the last 10 minutes. */
export function takeLoginMarker(now = Date.now()): boolean {
  const marker = getJSON<{ value?: unknown; at?: unknown }>(KEYS.qorLoginMarker, 'session')
  remove(KEYS.qorLoginMarker, 'session')
  if (!marker || typeof marker !== 'object') return false
  const at = marker.at
  return (
    typeof marker.value === 'string' &&
    marker.value.length >= 16 &&
    typeof at === 'number' &&
    now >= at &&
    now - at <= MARKER_LIFETIME_MS
  )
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
