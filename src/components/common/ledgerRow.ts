// What the right side of a ledger row shows, by the way a screen draws its rows.
//
//   balance     the four balance pages and the gold home: "+" red / "-" green through
//               `filterNumber`; a missing, empty, zero or unreadable amount reads "0.00"
//   record      the full gold record: "+5" as one text, the amount as sent
//   money       the cash balance page: "+" red for "in", "-" in the plain colour for any
//               other type, the amount as sent
//   collection  the collection records: "+" red for "in", "-" in the plain colour for
//               "out", nothing else; the amount as sent
//
// A type other than "in" and "out" shows no amount (except on the cash balance page). An
// amount that is not a number counts as empty.
import type { LedgerRow } from '../../api/walletTypes'

export type LedgerVariant = 'balance' | 'record' | 'money' | 'collection'
export type LedgerTone = 'in' | 'out' | 'plain'
export type LedgerTextField = 'desc' | 'description'

export interface LedgerAmount {
  sign: '+' | '-'
  /** the amount as text: as sent, or the "0.00"-filled form for `filterNumber` */
  text: string
  tone: LedgerTone
  /** drawn through `filterNumber` (two type sizes) rather than as one text */
  split: boolean
}

/** The amount as sent when it is a number or numeric text, else "". */
export function amountText(amount: unknown): string {
  if (typeof amount === 'number') return Number.isFinite(amount) ? String(amount) : ''
  if (typeof amount !== 'string') return ''
  const text = amount.trim()
  return text !== '' && Number.isFinite(Number(text)) ? text : ''
}

/** The amount for `filterNumber`: empty and zero read "0.00". */
function filledText(amount: unknown): string {
  const text = amountText(amount)
  return text === '' || Number(text) === 0 ? '0.00' : text
}

export function ledgerAmount(row: LedgerRow, variant: LedgerVariant): LedgerAmount | null {
  const type = row.bill_type
  const isIn = type === 'in'
  if (!isIn && type !== 'out' && variant !== 'money') return null
  const sign = isIn ? '+' : '-'
  if (variant === 'balance')
    return { sign, text: filledText(row.amount), tone: isIn ? 'in' : 'out', split: true }
  const text = amountText(row.amount)
  if (variant === 'record') return { sign, text, tone: isIn ? 'in' : 'out', split: false }
  return { sign, text, tone: isIn ? 'in' : 'plain', split: false }
}

/** The row's text: its endpoint's field, "" when the row lacks it. */
export function ledgerText(row: LedgerRow, field: LedgerTextField): string {
  const v = row[field]
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}
