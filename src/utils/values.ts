// Reading loose values: route queries, ids and figures that arrive as text or numbers.
import type { LocationQueryValue } from 'vue-router'

type QueryValue = LocationQueryValue | LocationQueryValue[] | undefined

/** A route query value as text: the first of repeated keys, "" when absent. */
export function queryText(value: QueryValue | unknown): string {
  const v = Array.isArray(value) ? value[0] : value
  if (v === null || v === undefined) return ''
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/**
 * Ids and codes from the server, the route and storage compare as texts: a number and its
 * decimal text are the same value ("7" and 7). Absent values, objects and empty texts never match.
 */
export function sameId(a: unknown, b: unknown): boolean {
  const text = (v: unknown): string | null =>
    typeof v === 'number'
      ? Number.isFinite(v)
        ? String(v)
        : null
      : typeof v === 'string' && v !== ''
        ? v
        : null
  const ta = text(a)
  return ta !== null && ta === text(b)
}

/** A figure read loosely ("12.5", 12.5, " 3 "); null when it is not a finite number. */
export function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
