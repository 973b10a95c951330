import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../../shell/settings'
import { fetch_delete_order, fetch_order_lists, fetch_order_log } from './orders'

let asked: Array<{ url: string; method: string; body: unknown }> = []

beforeEach(() => {
  asked = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      asked.push({
        url: url.slice(settings.service.length),
        method: String(init.method),
        body: init.body,
      })
      return new Response('{"data":[]}', { status: 200 })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('order request paths', () => {
  it('asks the first page without a page number and later pages with one', async () => {
    await fetch_order_lists('', null, 'yes')
    await fetch_order_lists('wait_pay', 3, 'no')
    expect(asked.map((a) => a.url)).toEqual([
      'order/lists?status=',
      'order/lists?status=wait_pay&page=3',
    ])
  })

  it('keeps an id from a route query inside its one path segment or query value', async () => {
    await fetch_delete_order('9/../../auth')
    await fetch_order_log('1&order_id=2')
    await fetch_order_log(undefined)
    expect(asked.map((a) => `${a.method} ${a.url}`)).toEqual([
      'DELETE order/9%2F..%2F..%2Fauth',
      'GET order-log?order_id=1%26order_id%3D2',
      'GET order-log?order_id=',
    ])
    expect(asked[0]!.body).toBe('{}')
  })
})
