// The member record and the account record of the signed-in member.
import { apiPath } from '../../shell/apiPath'
import { fetch_get, fetch_post, type Outcome, type ShowError } from '../../shell/request'
import { KEYS, setText } from '../../shell/storage'
import type { MemberRecord } from '../../shell/types'

export interface GetUsesInfoOptions {
  /** also write `memberId` and `userId` (the login screen and most copies do) */
  writeIds?: boolean
  showError?: ShowError
}

/**
 * Member record refresh: GET "members/current" with token; the whole reply replaces
 * `staticInfo`. Returns the outcome, so callers can release busy flags on a failure.
 */
export function getUsesInfo(options: GetUsesInfoOptions = {}): Promise<Outcome<MemberRecord>> {
  const { writeIds = true, showError = 'false' } = options
  return fetch_get<MemberRecord>(
    'members/current',
    // written in the request layer's callback: stored before any caller sees the reply
    (record) => {
      if (!record || typeof record !== 'object') return
      setText(KEYS.staticInfo, JSON.stringify(record))
      if (writeIds) {
        setText(KEYS.memberId, String(record.id))
        setText(KEYS.userId, String(record.user_id))
      }
    },
    'json',
    showError,
    true,
  )
}

/** GET "members/current" (silent) storing only `memberId`: for screens that need the id alone. */
export async function fetchMemberId(): Promise<string | null> {
  const outcome = await fetch_get<MemberRecord>('members/current', null, 'json', 'no', true)
  const id = outcome.ok && outcome.body && typeof outcome.body === 'object' ? outcome.body.id : null
  if (id === null || id === undefined || String(id) === '') return null
  setText(KEYS.memberId, String(id))
  return String(id)
}

/** GET "users/current": the account, with `password` "unset" when no login password is set. */
export interface UserAccountRecord {
  id: number
  mobile: string
  password: string
  [key: string]: unknown
}

export function getUsersCurrent(showError: ShowError = 'yes') {
  return fetch_get<UserAccountRecord>('users/current', null, 'json', showError, true)
}

/** Reply of the daily sign-in: silver coins won and days signed in a row. */
export interface DailySignReply {
  data?: { bonus?: number; kept?: number }
}

/** POST "members/{id}/dailysign" with an empty object; silent. */
export function postDailySign(memberId: string) {
  return fetch_post<DailySignReply>(
    apiPath`members/${memberId}/dailysign`,
    {},
    null,
    'json',
    'false',
    true,
  )
}
