/*
 * Pins how loose values are read: ids and states as number or text, an order's type bare or inside
 * its record, the route to the order detail, and amounts as whole hundredths.
 */
import { describe, expect, it } from 'vitest'
import {
  amountFen,
  isTakeout,
  orderDetailEntry,
  orderStateOf,
  orderStatusOf,
  sameValue,
} from './orderRecord'

describe('loose values', () => {
  // Equal text makes a match, so 2 and '02' differ. Missing values match nothing, not even each
  // other.
  it.each([
    [2, '2', true],
    ['2', '2', true],
    [2, 2, true],
    [2, '02', false],
    [0, '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [NaN, 'NaN', false],
  ])('sameValue(%j, %j) is %s', (a, b, same) => {
    expect(sameValue(a, b)).toBe(same)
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
    // A query key given twice arrives as an array; its first value counts.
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
    // Compared as text, '50' would come after '100.00'.
    expect(amountFen('50') < amountFen('100.00')).toBe(true)
    // 29.999 is 2999.9 hundredths, rounded to 3000.
    expect(amountFen(29.999)).toBe(3000)
    expect(amountFen('abc')).toBeNaN()
  })
})
