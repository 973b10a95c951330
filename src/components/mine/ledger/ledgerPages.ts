// The settings of the wallet's record pages: which ledger, which text field, which balance of
// the member record, whether the page refreshes the member record, shows a loading toast or
// reports a failed first page.
import type { MemberRecord } from '../../../../shell/types'
import type { ShowError } from '../../../../shell/request'
import type { LedgerKind } from '../../../api/wallet'
import type { LedgerTextField, LedgerVariant } from '../../common/ledgerRow'

export interface LedgerPageSettings {
  kind: LedgerKind
  textField: LedgerTextField
  variant: LedgerVariant
  /** the balance shown above the list, from the member record */
  balance: (m: MemberRecord) => unknown
  /** the balance before any record */
  initial: string
  /** asks "members/current" beside page 1 and stores it as `staticInfo` */
  refreshesMember: boolean
  /** the loading toast while page 1 is on its way */
  loadingToast: boolean
  firstPageShowError: ShowError
}

export type LedgerPageName = 'silver' | 'contribution' | 'voucher' | 'startupBonus' | 'gold'

const balancePage = (
  kind: LedgerKind,
  textField: LedgerTextField,
  balance: (m: MemberRecord) => unknown,
): LedgerPageSettings => ({
  kind,
  textField,
  variant: 'balance',
  balance,
  initial: '0.00',
  refreshesMember: true,
  loadingToast: false,
  firstPageShowError: 'false',
})

export const LEDGER_PAGES: Record<LedgerPageName, LedgerPageSettings> = {
  silver: balancePage('silver', 'description', (m) => m.kivcoin?.silver),
  voucher: balancePage('global_coupon', 'desc', (m) => m.global_coupon),
  startupBonus: balancePage('startup_bonus', 'desc', (m) => m.startup_bonus),
  contribution: {
    ...balancePage('contribution', 'desc', (m) => m.contribution),
    initial: '0',
    refreshesMember: false,
    loadingToast: true,
    firstPageShowError: 'yes',
  },
  gold: {
    ...balancePage('gold', 'description', () => undefined),
    variant: 'record',
    refreshesMember: false,
    loadingToast: true,
  },
}

/** A balance as shown: the record's value as text, else the page's initial text. */
export function balanceText(value: unknown, initial: string): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : initial
  return typeof value === 'string' && value !== '' ? value : initial
}

/** The referrer's mobile of a cached member record, "无" when it names none. */
export function referrerText(member: unknown): string {
  const ref =
    member && typeof member === 'object' ? (member as { referrer?: unknown }).referrer : null
  const mobile =
    ref && typeof ref === 'object' && !Array.isArray(ref)
      ? (ref as { mobile?: unknown }).mobile
      : null
  return typeof mobile === 'string' && mobile !== ''
    ? mobile
    : typeof mobile === 'number'
      ? String(mobile)
      : '无'
}

/** The help article of a page. */
export const helpPath = (id: number): string => `/mine/serviceCenter/detail?help_id=${id}`
