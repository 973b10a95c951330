/*
 * Checks the order requests and the loose value helpers without a network. A stubbed global fetch
 * records the URL, method and body of each call, and the path tests compare these records in call
 * order. The list is emptied before each test and the stub removed after it, so no test sees
 * another's requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../../shell/settings'
import {
  amountFen,
  fetch_delete_order,
  fetch_order_lists,
  fetch_order_log,
  isTakeout,
  orderDetailEntry,
  orderStateOf,
  orderStatusOf,
} from './orders'
import { sameId } from '../utils/values'

let asked: Array<{ url: string; method: string; body: unknown }> = []

beforeEach(() => {
  asked = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Cutting by the length of the base leaves path and query, which holds only while each URL
      // starts with settings.service.
      asked.push({
        url: url.slice(settings.service.length),
        method: String(init.method),
        body: init.body,
      })
      // Built anew per call, since a Response body can be read only once and one test sends
      // several requests.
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
    // The DELETE carries the empty object from fetch_delete_order as JSON text.
    expect(asked[0]!.body).toBe('{}')
  })
})

describe('loose values', () => {
  it.each([
    [2, '2', true],
    ['2', '2', true],
    [2, 2, true],
    [2, '02', false],
    [0, '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [NaN, 'NaN', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })

  it('detail entry states: number and text alike, anything else no state', () => {
    expect([2, '2', '0', 0, 5].map(orderStateOf)).toEqual(['2', '2', '0', '0', '5'])
    expect([undefined, '', '6', -1, 'abc', null].map(orderStateOf)).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ])
    // A query key given twice arrives as an array; only its first value, '1', is matched.
    expect(orderStateOf(['1', '3'])).toBe('1')
  })

  it('order status and type', () => {
    expect(orderStatusOf('1')).toBe(1)
    expect(orderStatusOf(6)).toBeNull()
    expect([1, '1', 2, { type: '1' }, { type: 2 }].map(isTakeout)).toEqual([
      true,
      true,
      false,
      true,
      false,
    ])
  })
})

describe('detail entry and amounts', () => {
  it('leaves out a state that selects nothing', () => {
    expect(orderDetailEntry(7, 2)).toEqual({
      name: 'marketOrderDetail',
      query: { order_id: '7', order_state: '2' },
    })
    expect(orderDetailEntry('7', 'x')).toEqual({
      name: 'marketOrderDetail',
      query: { order_id: '7' },
    })
  })

  it('compares text amounts as numbers', () => {
    // Compared as text, '50' would sort after '100.00'; in fen it is 5000 against 10000.
    expect(amountFen('50') < amountFen('100.00')).toBe(true)
    // 29.999 yuan is 2999.9 fen, so the expected 3000 needs rounding, not truncation.
    expect(amountFen(29.999)).toBe(3000)
    expect(amountFen('abc')).toBeNaN()
  })
})
