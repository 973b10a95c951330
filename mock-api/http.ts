// Helpers every route module of the stand-in uses: errors, the bearer check, body fields.
import type { Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { accountById, db, type Account } from './db'

export function errorReply(status: number, message: string): Response {
  return new Response(JSON.stringify({ message, status_code: status }), {
    status,
    headers: { 'Content-Type': 'application/json' },
  })
}

/** Ends the request with the error reply `message` and `status_code`. */
export function fail(status: number, message: string): never {
  throw new HTTPException(status as 400, { res: errorReply(status, message) })
}

/** The signed-in account: "Authorization" must be exactly "Bearer" and a known token, no space. */
export function requireMember(c: Context): Account {
  const header = c.req.header('Authorization') ?? ''
  const match = /^Bearer([0-9a-f]+)$/.exec(header)
  const session = match ? db.sessions.get(match[1]!) : undefined
  if (!session || session.expired_at <= Math.floor(Date.now() / 1000))
    fail(401, '登录已过期，请重新登录')
  const account = accountById(session.memberId)
  if (!account) fail(401, '登录已过期，请重新登录')
  return account
}

/** The signed-in account, or null for a guest (no or unknown token). */
export function optionalMember(c: Context): Account | null {
  const header = c.req.header('Authorization') ?? ''
  const match = /^Bearer([0-9a-f]+)$/.exec(header)
  const session = match ? db.sessions.get(match[1]!) : undefined
  return session ? (accountById(session.memberId) ?? null) : null
}

/** The parsed JSON body (as the request layer sends it). */
export async function jsonBody<T = Record<string, unknown>>(c: Context): Promise<T> {
  const text = await c.req.text()
  if (text === '') return {} as T
  try {
    return JSON.parse(text) as T
  } catch {
    return fail(400, '请求内容不是有效的 JSON')
  }
}

/** Refuses with 422 naming the first field that is missing or empty. */
export function need(body: unknown, fields: string[]): Record<string, unknown> {
  const obj = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  for (const f of fields) {
    const v = obj[f]
    if (v === undefined || v === null || v === '') fail(422, `${f} 不能为空`)
  }
  return obj
}

/** A paged list reply: `data`, `meta.total`, `extra`. */
export function paged<T>(rows: T[], page: number, perPage = 10, extra: unknown = {}) {
  const p = Math.max(1, page || 1)
  return {
    data: rows.slice((p - 1) * perPage, p * perPage),
    meta: { total: rows.length, per_page: perPage, current_page: p },
    extra,
  }
}
