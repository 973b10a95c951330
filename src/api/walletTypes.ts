// Records of the wallet's ledgers, as the record endpoints send them.
import type { ListReply } from './types'

/** One movement of a balance: a row of `data` of a record endpoint. */
export interface LedgerRow {
  /** the size without sign: a number or decimal text */
  amount?: number | string | null
  /** "in" a credit, "out" a debit */
  bill_type?: string
  /** the text field of the gold, silver and collection records */
  description?: string
  /** the text field of the contribution, voucher, start-up bonus and balance records */
  desc?: string
  created_at?: string
  [key: string]: unknown
}

/** A ledger reply: the list reply with the endpoint's `extra`. */
export interface LedgerReply<T> extends ListReply<T> {
  extra?: Record<string, unknown>
}
