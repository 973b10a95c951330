// Account records of the stand-in beyond the member record: the real-name records and the
// partner (qor) accounts bound to members.
import { onSeed } from './db'

export interface RealnameRecord {
  status: string
  reason_refused: string
  realname: string
  nric_id: string
  [key: string]: unknown
}

export interface QorAccount {
  member_id: string
  mobile: string
}

/** Real-name records by member id; absent: never applied. */
export const realnames = new Map<number, RealnameRecord>()
/** Partner accounts bound to members, by member id. */
export const qorBindings = new Map<number, QorAccount>()

onSeed(() => {
  realnames.clear()
  qorBindings.clear()
})
