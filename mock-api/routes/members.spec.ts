// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { openSession, resetDb } from '../db'
import members, { pushTargets } from './members'

const api = new Hono()
// An HTTPException answers with its own response and anything else becomes a 500, so a crash in a
// handler cannot pass for one of the expected 4xx statuses.
api.onError((err) =>
  err instanceof HTTPException ? err.getResponse() : new Response('', { status: 500 }),
)
members(api)

let auth = ''
beforeEach(() => {
  resetDb()
  auth = 'Bearer' + openSession(1).token
})

const target = (target_val: string) => ({
  appname: 'member',
  platform: 'android',
  service: 'getui',
  target_key: 'device',
  target_val,
})

/**
 * The default for authorization is read at each call, so it picks up the token of the latest
 * beforeEach. An undefined body sends no body at all, which the refused DELETE case relies on.
 */
function call(method: string, path: string, body?: unknown, authorization = auth) {
  return api.request('/' + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: authorization },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

describe('users/{member id}/mpush/target', () => {
  it('registers a device once and removes it by the JSON body of the DELETE', async () => {
    expect((await call('POST', 'users/1/mpush/target', target('a'))).status).toBe(201)
    // Registering 'a' a second time must replace the first entry, so the list ends as a, b and not
    // a, a, b.
    await call('POST', 'users/1/mpush/target', target('a'))
    await call('POST', 'users/1/mpush/target', target('b'))
    expect(pushTargets.get(1)?.map((t) => t.target_val)).toEqual(['a', 'b'])

    expect((await call('DELETE', 'users/1/mpush/target', target('a'))).status).toBe(204)
    expect(pushTargets.get(1)?.map((t) => t.target_val)).toEqual(['b'])
  })

  // The boolean column picks the member's token or a bare 'Bearer', which separates the 401 of a
  // signed-out caller from the 403 of a signed-in one on another member's path.
  it.each([
    ['another member', 'POST', 'users/2/mpush/target', target('a'), true, 403],
    ['no token', 'POST', 'users/1/mpush/target', target('a'), false, 401],
    ['a DELETE without body', 'DELETE', 'users/1/mpush/target', undefined, true, 422],
  ])('refuses %s', async (_name, method, path, body, signedIn, status) => {
    const res = await call(method, path, body, signedIn ? auth : 'Bearer')
    expect(res.status).toBe(status)
  })
})
