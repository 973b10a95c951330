// Shop applications of the stand-in: the SMS check before the application, the application
// itself (listed for its member at review state 0), and the test switches:
//   POST /__control/shop-entry {mode: "pass"|"refuse"}     how the next applications answer
//   POST /__control/shop-applications {mobile, rows}       a member's application list
//   GET  /__control/shop-entries                            the application bodies received
import type { Hono } from 'hono'
import { ORIGIN, accountByMobile, onSeed, smsCodeFor } from '../db'
import { errorReply, fail, jsonBody, need, requireMember } from '../http'
import { shopApplications } from './memberCentre'

const state = {
  mode: 'pass' as 'pass' | 'refuse',
  /** codes accepted by the SMS check, per number */
  accepted: new Map<string, Set<string>>(),
  entries: [] as unknown[],
}

onSeed(() => {
  state.mode = 'pass'
  state.accepted.clear()
  state.entries = []
})

export const REFUSED_ENTRY = '该门店名称已被占用'

export default function register(api: Hono): void {
  api.post('/shop/shop-entry-checkcode', async (c) => {
    requireMember(c)
    const body = need(await jsonBody(c), ['mobile', 'checkcode'])
    const mobile = String(body.mobile)
    const code = String(body.checkcode)
    if (code !== smsCodeFor(mobile)) fail(422, '验证码错误')
    const codes = state.accepted.get(mobile) ?? new Set<string>()
    codes.add(code)
    state.accepted.set(mobile, codes)
    return c.json({ message: '验证成功' })
  })

  api.post('/shop/shop-entry', async (c) => {
    const { member } = requireMember(c)
    const body = need(await jsonBody(c), ['mobile', 'checkcode', 'name'])
    state.entries.push(body)
    if (!state.accepted.get(String(body.mobile))?.has(String(body.checkcode)))
      fail(422, '验证码已失效，请重新验证')
    if (state.mode === 'refuse') fail(422, REFUSED_ENTRY)
    const rows = shopApplications.get(member.id) ?? []
    // the list gives the logo's full address: the app shows it as it comes
    const logo = `${ORIGIN}/files/${encodeURIComponent(String(body.logo))}`
    rows.push({ logo, name: body.name, audit: 0, denial_reason: '' })
    shopApplications.set(member.id, rows)
    return c.json({ message: '已提交' }, 201)
  })
}

export function controls(ctl: Hono): void {
  ctl.post('/shop-entry', async (c) => {
    const { mode } = await jsonBody<{ mode?: string }>(c)
    if (mode !== 'pass' && mode !== 'refuse') fail(422, 'mode 不正确')
    state.mode = mode
    return c.json({ mode })
  })
  ctl.post('/shop-applications', async (c) => {
    const { mobile, rows } = await jsonBody<{ mobile?: string; rows?: unknown[] }>(c)
    const account = accountByMobile(String(mobile))
    if (!account) return errorReply(404, 'no such member')
    shopApplications.set(account.member.id, Array.isArray(rows) ? rows : [])
    return c.json({ ok: true })
  })
  ctl.get('/shop-entries', (c) => c.json({ entries: state.entries }))
}
