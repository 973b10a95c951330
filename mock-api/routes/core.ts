// Install id, version check and the token renewal and sign-out.
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { db, openSession, tokenReply } from '../db'
import { fail, requireMember } from '../http'

/**
 * The route answers this shared object as it stands, so changing its fields changes the next
 * reply.
 */
export const version = { update: { available: 0, force: 0 } }

export default function register(api: Hono): void {
  api.get('/passport', (c) => {
    // 12 random bytes give an id of 24 hex characters.
    const id = randomBytes(12).toString('hex')
    db.installIds.add(id)
    return c.json({ KIVAPIUCID: id })
  })

  api.get('/version', (c) => {
    if (c.req.query('appname') !== 'member') fail(422, 'appname 不能为空')
    return c.json(version)
  })

  api.put('/auth', (c) => {
    const account = requireMember(c)
    // Sessions are keyed by the bare token, which follows "Bearer" without a space. The old one is
    // dropped before its replacement is opened, so a renewed token stops working.
    const old = /^Bearer(.+)$/.exec(c.req.header('Authorization') ?? '')?.[1]
    if (old) db.sessions.delete(old)
    return c.json(tokenReply(openSession(account.member.id)))
  })

  api.delete('/auth', (c) => {
    requireMember(c)
    const old = /^Bearer(.+)$/.exec(c.req.header('Authorization') ?? '')?.[1]
    if (old) db.sessions.delete(old)
    return c.body(null, 204)
  })
}
