// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { accountByMobile, resetDb, smsCodeFor } from '../db'
import passport from './passport'
import members from './members'

const api = new Hono()
api.onError((err) =>
  err instanceof HTTPException ? err.getResponse() : new Response('', { status: 500 }),
)
// Both route sets share one app, so a token handed out by the login can be used on the member
// routes.
passport(api)
members(api)

beforeEach(() => resetDb())

async function call(method: string, path: string, body?: unknown, auth = '') {
  const res = await api.request('/' + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(auth ? { Authorization: auth } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The body is read as text first because JSON.parse would throw on an empty one; such a reply
  // gets null as its body.
  const text = await res.text()
  return { status: res.status, body: (text ? JSON.parse(text) : null) as Record<string, unknown> }
}

describe('passport/login', () => {
  it.each([
    [{ mobile: '13800000000', password: '123456' }, 200],
    [{ mobile: '13800000000', password: 'nope' }, 422],
    [{ mobile: '13900000000', password: 'anything' }, 422],
    [{ mobile: '13700000000', password: '123456' }, 404],
    [{ mobile: '13800000000', checkcode: '000000' }, 422],
    [{ mobile: '13800000000', checkcode: smsCodeFor('13800000000') }, 200],
    [{ mobile: '', password: '1' }, 422],
  ])('%j answers %i', async (body, status) => {
    // 422 for 13900000000 against 404 for 13700000000 tells a known number with a refused password
    // from a number without an account.
    const r = await call('POST', 'passport/login', body)
    expect(r.status).toBe(status)
    if (status === 200) expect(typeof r.body.token).toBe('string')
    else expect(r.body.status_code).toBe(status)
  })

  it('registers an unknown number that signs in by SMS code, without a login password', async () => {
    const mobile = '13712345678'
    // The code depends on the number alone, so the test can compute it without asking for an SMS
    // first.
    const r = await call('POST', 'passport/login', { mobile, checkcode: smsCodeFor(mobile) })
    expect(r.status).toBe(200)
    // An empty string stands for having no login password; the password login refuses such an
    // account whatever is sent.
    expect(accountByMobile(mobile)?.password).toBe('')
    const auth = 'Bearer' + String(r.body.token)
    expect((await call('GET', 'users/current', undefined, auth)).body.password).toBe('unset')
    const me = await call('GET', 'members/current', undefined, auth)
    expect(me.body.mobile).toBe(mobile)
    const uid = String(me.body.user_id)
    // 'abc' is below the minimum of 6 characters, and 'abc123' below meets it exactly. The path
    // needs the user_id, which is why the member record is fetched first.
    expect((await call('POST', `users/${uid}/password`, { pswd_new: 'abc' }, auth)).status).toBe(
      422,
    )
    expect((await call('POST', `users/${uid}/password`, { pswd_new: 'abc123' }, auth)).status).toBe(
      200,
    )
    // The token from before the change still works and now sees the new state.
    expect((await call('GET', 'users/current', undefined, auth)).body.password).toBe('set')
  })
})
