// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createMockApp } from './app'

describe('test switches', () => {
  it('answer under /__control/ and, with the install id, under /api/_test/', async () => {
    const app = await createMockApp()
    const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
      app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      })
    // Switches under "/__control/" are mounted on the outer app, so this post skips the API
    // middleware and needs no install id header.
    const viaControl = await post('/__control/pay-mode', { mode: 'link' })
    expect([viaControl.status, await viaControl.json()]).toEqual([200, { mode: 'link' }])
    // The alias runs inside the API app, whose middleware answers 400 when KIVAPIUCID is absent;
    // it tests only that the header exists, so "t" is enough.
    const viaAlias = await post('/api/_test/pay-mode', { mode: 'form' }, { KIVAPIUCID: 't' })
    expect([viaAlias.status, await viaAlias.json()]).toEqual([200, { mode: 'form' }])
    expect((await post('/__control/pay-mode', { mode: 'cash' })).status).toBe(422)
    expect((await post('/__control/order-ship', { order_id: -1 })).status).toBe(422)
    expect((await app.request('/__control/pay-gateway')).status).toBe(200)
  })
})
