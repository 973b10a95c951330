// The signed-in member's messages: a paged list (`page`, `page_size`, default 10) and the
// mark-read PATCH. A member reads only their own; the member record's unread count follows.
import type { Context, Hono } from 'hono'
import { accountById, onSeed, type Account } from '../db'
import { fail, paged, requireMember } from '../http'
import { messageSeeds, type MessageRow } from '../seed/messages'

/**
 * The rows sit inside an object so that seeding can swap the whole array while importers keep a
 * valid reference.
 */
export const messages = { rows: [] as MessageRow[] }

/**
 * Comparing as text counts both 0 and '0' as unread.
 */
const unread = (row: MessageRow) => String(row.is_confirmed) === '0'

/**
 * The count is worked out afresh from the rows, not lowered by one, so marking a message read
 * twice cannot push it too low. An unknown member is skipped.
 */
function syncUnreadCount(memberId: number): void {
  const account = accountById(memberId)
  if (!account) return
  const count = messages.rows.filter((r) => r.member_id === memberId && unread(r)).length
  account.member.message = { unread: { count } }
}

// The rows must be in place before the count is taken from them.
onSeed(() => {
  messages.rows = messageSeeds()
  syncUnreadCount(1)
})

function ownMember(c: Context): Account {
  const account = requireMember(c)
  if (String(account.member.id) !== c.req.param('memberId')) fail(403, '无权查看')
  return account
}

export default function register(api: Hono): void {
  api.get('/members/:memberId/message', (c) => {
    const account = ownMember(c)
    // A page_size that is 0 or not a number falls back to 10.
    const size = Number(c.req.query('page_size') ?? 10) || 10
    const rows = messages.rows
      .filter((r) => r.member_id === account.member.id)
      .map(({ member_id: _m, ...row }) => row)
    return c.json(paged(rows, Number(c.req.query('page') ?? 1), size))
  })

  api.patch('/members/:memberId/message/:id', (c) => {
    const account = ownMember(c)
    // The owner is part of the search, so another member's message answers 404 just like a missing
    // one.
    const row = messages.rows.find(
      (r) => r.member_id === account.member.id && String(r.id) === c.req.param('id'),
    )
    if (!row) fail(404, '消息不存在')
    row.is_confirmed = '1'
    // This has to follow the change to the row, or the count would still include it.
    syncUnreadCount(account.member.id)
    return c.json({ message: '已读' })
  })
}
