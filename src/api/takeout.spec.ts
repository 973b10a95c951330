/*
 * Runs the takeout reads against a stubbed `fetch_get` that records its arguments, so the checks
 * look at the finished path and send nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const calls: unknown[][] = []
vi.mock('../../shell/request', () => ({
  fetch_get: (...args: unknown[]) => {
    calls.push(args)
    return Promise.resolve({ ok: true, status: 200, body: [] })
  },
}))

const api = await import('./takeout')

beforeEach(() => {
  calls.length = 0
})

describe('takeout requests', () => {
  it('puts a crafted shop id into the paths percent-encoded', () => {
    // The "/", "?", "=" and "&" in this id would each alter the address if left raw; "/" must
    // arrive as "%2F" and "&" as "%26".
    const id = '../members/current?x=1&y'
    void api.shopClass(id)
    void api.getAllgoods(id)
    void api.getShopDetails(id, 23.1, 113.3)
    const enc = encodeURIComponent(id)
    expect(calls.map((c) => c[0])).toEqual([
      `category?shop_id=${enc}`,
      `goods?shop_id=${enc}&status=1`,
      `shop/${enc}?lat=23.1&lng=113.3`,
    ])
  })
})
