// Rules of the withdrawal form: the session real-name record, each account's rows, the
// checks before the keypad and the request body.
//
// Typed values live in the rows themselves (the very objects of the accounts reply), so an
// account keeps what was typed while the member looks at another. Editable "realname" and
// "nric" rows edit their `val_val`, which is checked and sent, prefilled from the session
// record when empty; read-only ones show the session record.
import type { AccountAttr, WithdrawAccounts, WithdrawBody } from '../../../api/wallet'
import { amountFen, toFen } from '../../../utils/money'

export interface SessionRealname {
  realname: string
  nric_id: string
}

/** The session `userInfo` as read: a missing, unreadable or `[]` record is an empty one. */
export function sessionRealname(stored: unknown): SessionRealname {
  const rec =
    stored && typeof stored === 'object' && !Array.isArray(stored)
      ? (stored as Record<string, unknown>)
      : {}
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return { realname: text(rec.realname), nric_id: text(rec.nric_id) }
}

export const isEditable = (a: AccountAttr): boolean => String(a.attr_edit) === '1'
const hasHint = (a: AccountAttr): boolean => typeof a.attr_desc === 'string' && a.attr_desc !== ''

export type RowInput =
  /** shows a session record field, read-only */
  | { kind: 'session'; field: keyof SessionRealname; placeholder: string }
  /** edits `val_val`; `trim` removes surrounding blanks as the member types */
  | { kind: 'value'; readonly: boolean; trim: boolean; placeholder: string }

export function rowInput(a: AccountAttr): RowInput {
  if (hasHint(a)) return { kind: 'value', readonly: false, trim: false, placeholder: a.attr_stub }
  const nric = a.attr_key === 'nric'
  const placeholder = nric ? '' : a.attr_stub
  if ((a.attr_key === 'realname' || nric) && !isEditable(a))
    return { kind: 'session', field: nric ? 'nric_id' : 'realname', placeholder }
  return { kind: 'value', readonly: !isEditable(a), trim: true, placeholder }
}

/** The rows of the account `waid` (keys compared as text); none when `details` lacks it. */
export function rowsOf(details: WithdrawAccounts['details'], waid: unknown): AccountAttr[] {
  if (!details || typeof details !== 'object' || waid === '' || waid == null) return []
  const key = Object.keys(details).find((k) => k === String(waid))
  const rows = key === undefined ? null : details[key]
  return Array.isArray(rows) ? rows : []
}

/** Fills empty editable "realname" and "nric" rows from the session record, in place. */
export function prefill(rows: AccountAttr[], session: SessionRealname): void {
  for (const a of rows) {
    if (!isEditable(a) || hasHint(a) || (a.val_val ?? '') !== '') continue
    if (a.attr_key === 'realname') a.val_val = session.realname
    else if (a.attr_key === 'nric') a.val_val = session.nric_id
  }
}

export const MIN_FEN = 10000
export const MAX_FEN = 5000000

/** The warnings before the keypad, in order; none means the keypad opens. */
export function withdrawalWarnings(rows: AccountAttr[], amount: string): string[] {
  const empty = rows.filter((a) => isEditable(a) && (a.val_val ?? '').trim() === '')
  if (empty.length) return empty.map((a) => a.attr_stub)
  // a text that is no plain amount counts as empty
  const fen = amountFen(amount)
  if (Number.isNaN(fen) || fen < MIN_FEN) return ['提现金额必须大于100']
  if (fen > MAX_FEN) return ['提现金额不能大于50000']
  return []
}

export function withdrawBody(
  amount: string,
  waid: number | string,
  rows: AccountAttr[],
  spasswd: string,
): WithdrawBody {
  return {
    amount: amount.trim(),
    waid,
    attrs: rows.filter(isEditable).map((a) => ({ id: a.val_id, val: a.val_val ?? '' })),
    spasswd,
  }
}

/** A balance equal to 0 as a number ("0", "0.00", 0); an unreadable one counts as 0 too. */
export function isZeroBalance(money: unknown): boolean {
  const fen = toFen(money)
  return Number.isNaN(fen) || fen === 0
}
