import type { LocationQueryValue } from 'vue-router'

/** A route query value as one text ("" when absent; the first of repeated values). */
export function queryText(v: LocationQueryValue | LocationQueryValue[] | undefined): string {
  const first = Array.isArray(v) ? v[0] : v
  return first ?? ''
}
