// The rows of the last first page, kept on the phone so the orders tab shows something at once.
// They are stored with the id of the member they belong to: whoever signs in next on the same
// phone must not see them.
import {
  KEYS,
  getJSON,
  getText,
  hasId,
  isRecord,
  recordsOf,
  remove,
  setJSON,
} from '../../../../shell/storage'

interface StoredOrderList<Row> {
  member_id: string
  data: Row[]
}

function signedInMember(): string | null {
  const id = getText(KEYS.memberId)
  return id === null || id === '' ? null : id
}

/** The cached rows of the member signed in now; null when there are none of theirs. */
export function readCachedOrders<Row>(): Row[] | null {
  const member = signedInMember()
  const stored = getJSON<unknown>(KEYS.orderLists)
  if (!member || !isRecord(stored)) return null
  if (stored.member_id !== member || !Array.isArray(stored.data)) return null
  // a row that is no order record (or has no id) would break the row it is drawn in
  return recordsOf<Row>(stored.data, hasId)
}

export function writeCachedOrders<Row>(rows: Row[]): void {
  const member = signedInMember()
  if (!member) {
    remove(KEYS.orderLists)
    return
  }
  setJSON(KEYS.orderLists, { member_id: member, data: rows } satisfies StoredOrderList<Row>)
}

export function forgetCachedOrders(): void {
  remove(KEYS.orderLists)
}
