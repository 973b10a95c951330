// The partner membership service's pages (qor), served on the stand-in's own origin: an
// authorise page with "同意" and "取消"; either answer sends the frame to the app's landing
// route with the landing query after the route in the hash. Sign-in signs in the demo member;
// binding binds the member who asked to a qor account.
import type { Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { DEMO, PAGES_ORIGIN, accountById, accountByMobile, onSeed, openSession } from './db'
import { fail } from './http'
import { qorBindings } from './account'

interface Ticket {
  flow: 'login' | 'bind'
  redirect: string
  memberId: number | null
}

const tickets = new Map<string, Ticket>()
onSeed(() => tickets.clear())

function loopbackAddress(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost'].includes(url.hostname)
  } catch {
    return false
  }
}

/** A one-time authorise page address for a flow; refuses a redirect off this machine. */
export function openQorTicket(flow: Ticket['flow'], redirect: string, memberId: number | null) {
  if (!loopbackAddress(redirect)) fail(422, 'redirect_uri 无效')
  const id = randomBytes(10).toString('hex')
  tickets.set(id, { flow, redirect, memberId })
  return `${PAGES_ORIGIN}/qor/authorize?ticket=${id}`
}

function landing(redirect: string, query: Record<string, string | number>): string {
  const q = Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')
  return `${redirect}${redirect.includes('?') ? '&' : '?'}${q}`
}

function answer(ticket: Ticket, agreed: boolean): Record<string, string | number> {
  if (!agreed) return { __status_code: 403 }
  if (ticket.flow === 'login') {
    const account = accountByMobile(DEMO.mobile)
    if (!account) return { __status_code: 404, __message: 'qor账号不存在' }
    const s = openSession(account.member.id)
    return {
      __status_code: 200,
      token: s.token,
      expired_at: s.expired_at,
      refresh_expired_at: s.refresh_expired_at,
    }
  }
  const account = ticket.memberId === null ? undefined : accountById(ticket.memberId)
  if (!account) return { __status_code: 404, __message: '会员不存在' }
  if (qorBindings.has(account.member.id)) return { __status_code: 422, __message: '已绑定qor账号' }
  qorBindings.set(account.member.id, {
    member_id: `qor${100000 + account.member.id}`,
    mobile: account.member.mobile,
  })
  return { __status_code: 200 }
}

const page = (ticket: string, flow: Ticket['flow']) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>qor</title></head>
<body style="font:16px sans-serif;text-align:center;padding:40px 16px">
<h3>qor 会员服务</h3>
<p>${flow === 'login' ? '使用qor账号登录会员应用' : '将qor账号绑定到会员账号'}</p>
<p><a id="agree" href="/qor/answer?ticket=${ticket}&agree=1">同意</a>
&nbsp;&nbsp;<a id="cancel" href="/qor/answer?ticket=${ticket}&agree=0">取消</a></p>
</body></html>`

export function registerQorPages(app: Hono): void {
  app.get('/qor/authorize', (c) => {
    const id = c.req.query('ticket') ?? ''
    const ticket = tickets.get(id)
    if (!ticket) return c.text('授权已失效', 404)
    return c.html(page(id, ticket.flow))
  })
  app.get('/qor/answer', (c) => {
    const id = c.req.query('ticket') ?? ''
    const ticket = tickets.get(id)
    if (!ticket) return c.text('授权已失效', 404)
    tickets.delete(id)
    return c.redirect(landing(ticket.redirect, answer(ticket, c.req.query('agree') === '1')), 302)
  })
}
