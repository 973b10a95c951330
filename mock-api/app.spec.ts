// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApp } from './app'

// These tests check the controls that other tests steer the mock server with: switches reachable
// by two paths, and faults that hold a request until released. Each test builds its own app, but
// fault and data state live in shared modules, so the second test resets them before it queues
// faults.
describe('test switches', () => {
  it('answer under /__control/ and, with the install id, under /api/_test/', async () => {
    const app = await createMockApp()
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      })
    const viaControl = await post('/__control/pay-mode', { mode: 'link' })
    expect([viaControl.status, await viaControl.json()]).toEqual([200, { mode: 'link' }])
    // The alias passes through the "/api" middleware and so needs the install id; "/__control/"
    // does not.
    const viaAlias = await post('/api/_test/pay-mode', { mode: 'form' }, { KIVAPIUCID: 't' })
    expect([viaAlias.status, await viaAlias.json()]).toEqual([200, { mode: 'form' }])
    expect((await post('/__control/pay-mode', { mode: 'cash' })).status).toBe(422)
    expect((await post('/__control/order-ship', { order_id: -1 })).status).toBe(422)
    expect((await app.request('/__control/pay-gateway')).status).toBe(200)
  })
})

describe('held requests', () => {
  it('wait for the release and then answer as usual, the fault status included', async () => {
    const app = await createMockApp()
    const post = (path: string, body: unknown) =>
      app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    await post('/__control/reset', {})
    await post('/__control/fault', { method: 'GET', path: 'passport', hold: true, times: 1 })
    // Hold and status combine: the request waits first, then gets 503 instead of the usual answer.
    await post('/__control/fault', {
      method: 'GET',
      path: 'article-category',
      hold: true,
      status: 503,
      times: 1,
    })
    let answered = false
    // The comma expression sets the flag once the reply arrives and still passes the response on.
    const held = Promise.resolve(app.request('/api/passport')).then((r) => ((answered = true), r))
    const refused = Promise.resolve(
      app.request('/api/article-category', { headers: { KIVAPIUCID: 't' } }),
    )
    // The pause gives an unheld request time to finish, so a false flag means something.
    await new Promise((r) => setTimeout(r, 50))
    expect(answered).toBe(false)
    const released = await post('/__control/release', {})
    expect(await released.json()).toEqual({ released: 2 })
    expect((await held).status).toBe(200)
    expect((await refused).status).toBe(503)
    // only the first request was held
    expect((await app.request('/api/passport')).status).toBe(200)
    // Each fault had `times: 1` and both waiters are gone, so nothing is left to release.
    expect(await (await post('/__control/release', {})).json()).toEqual({ released: 0 })
  })
})
