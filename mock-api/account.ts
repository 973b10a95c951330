// Account records of the stand-in beyond the member record: the real-name records and the
// partner (qor) accounts bound to members, and the test controls that set them:
//   POST /__control/realname {mobile, record}   record: null or [] for none, else the record
//   POST /__control/member   {mobile, set}      merged into the member record
import type { Hono } from 'hono'
import { accountByMobile, onSeed } from './db'
import { errorReply } from './http'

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

export function registerAccountControl(app: Hono): void {
  app.post('/__control/realname', async (c) => {
    const { mobile, record } = (await c.req.json()) as { mobile: string; record: unknown }
    const account = accountByMobile(mobile)
    if (!account) return errorReply(404, 'no such member')
    if (!record || Array.isArray(record)) realnames.delete(account.member.id)
    else
      realnames.set(account.member.id, {
        reason_refused: '',
        realname: '',
        nric_id: '',
        ...(record as Partial<RealnameRecord>),
        status: String((record as { status?: unknown }).status ?? ''),
      })
    return c.json({ ok: true })
  })
  app.post('/__control/member', async (c) => {
    const { mobile, set } = (await c.req.json()) as { mobile: string; set: Record<string, unknown> }
    const account = accountByMobile(mobile)
    if (!account) return errorReply(404, 'no such member')
    Object.assign(account.member, set)
    return c.json(account.member)
  })
}
