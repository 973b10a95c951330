// Rules of the flash-sale rows: which kinds exist, the tab to start on, sold-out and reminder
// marks, and the sold share and bar of a running sale.
import type { SaleKind, SaleKinds } from '../../api/seckill'

/** A kind exists unless its value is false, 0, empty or absent. */
export const kindExists = (value: unknown): boolean =>
  !(value === false || value === 0 || value === '' || value === null || value === undefined)

export function startKind(kinds: SaleKinds): SaleKind {
  if (kindExists(kinds.begin)) return 'begin'
  return kindExists(kinds.not_begin) ? 'not_begin' : 'begin'
}

/** 0 and "0" both mean sold out. */
export const soldOut = (quantity: unknown): boolean => String(quantity) === '0'

export const reminded = (isRemind: unknown): boolean => String(isRemind) === '1'

export interface Shares {
  /** per cent of the sale's stock sold, shown after "已售 " */
  sold: number
  /** per cent width of the bar's inner part: the share still to be sold */
  bar: number
}

const clamp = (n: number) => Math.min(100, Math.max(0, n))

/**
 * Each share is divided first, then multiplied by 100 and rounded down (100/43 sells 56, not
 * 57). A sale without a start stock, or with more left than it started with, never shows
 * NaN or a share outside 0..100.
 */
export function saleShares(quantity: unknown, total: unknown): Shares {
  const q = Number(quantity)
  const t = Number(total)
  if (!(t > 0) || !Number.isFinite(q)) return { sold: 0, bar: 100 }
  return {
    sold: clamp(Math.floor(((t - q) / t) * 100)),
    bar: clamp(Math.floor((q / t) * 100)),
  }
}
