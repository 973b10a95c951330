// Display rules of the shop record shown on the shop page.
import type { ShopDetailRecord } from '../../../shell/types'

export interface OpenPeriod {
  start_time: string
  end_time: string
}

export interface FullCutRule {
  name: string
  market_order_type_id?: number
}

export { telHref } from '../../utils/tel'

/** The opening hours text: "全天营业" for an empty list, nothing when the record has none. */
export function openTimesText(record: ShopDetailRecord): string {
  const periods = record.shop_open_time
  if (!Array.isArray(periods)) return ''
  if (periods.length === 0) return '全天营业'
  return (periods as OpenPeriod[]).map((p) => `${p.start_time}-${p.end_time} \u00a0\u00a0`).join('')
}

export function fullCutRules(record: ShopDetailRecord): FullCutRule[] {
  const market = record.market as { full_cut?: unknown } | undefined
  return Array.isArray(market?.full_cut) ? (market.full_cut as FullCutRule[]) : []
}

export function shopConfig(
  record: ShopDetailRecord,
): { min_amount?: unknown; freight?: unknown } | null {
  const config = record.config
  return config && typeof config === 'object'
    ? (config as { min_amount?: unknown; freight?: unknown })
    : null
}
