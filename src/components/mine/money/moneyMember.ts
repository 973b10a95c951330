// The member record the money screens read: the cached one, and the id in their paths (the
// record's `id`, else the stored `memberId`).
import { KEYS, getJSON, getText } from '../../../../shell/storage'
import type { MemberRecord } from '../../../../shell/types'

export function storedMember(): MemberRecord | null {
  const m = getJSON<MemberRecord>(KEYS.staticInfo)
  return m && typeof m === 'object' && !Array.isArray(m) ? m : null
}

export function moneyMemberId(): string {
  const id = storedMember()?.id
  return id !== undefined && id !== null && String(id) !== ''
    ? String(id)
    : (getText(KEYS.memberId) ?? '')
}
