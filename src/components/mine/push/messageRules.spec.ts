/*
 * Checks where tapping a member message leads and when it counts as unread. Orders and news go
 * through the real push router, so these expectations also pin its routes and order states.
 * Anything it cannot use must give null.
 */
import { describe, expect, it } from 'vitest'
import { messageTarget, unread } from './messageRules'

/**
 * `extra` is serialized because messageTarget accepts it as JSON text; the numeric id 9003 comes
 * back as '9003' in the query.
 */
const order = (order_status: string, order_type: string) => ({
  type: 'order',
  extra: JSON.stringify({ order_status, order_type, order_id: 9003 }),
})

describe('messageTarget', () => {
  // The state depends on status and type together: 'deliveried' gives 5 for waimai but 2 for
  // market.
  it.each([
    ['shop_took', 'market', '5'],
    ['shop_sent', 'waimai', '2'],
    ['deliveried', 'waimai', '5'],
    ['deliveried', 'market', '2'],
  ])('an order message %s (%s) opens the order detail in state %s', (status, type, state) => {
    expect(messageTarget(order(status, type))).toEqual({
      path: '/order/detail',
      query: { order_id: '9003', order_state: state },
    })
  })

  it('an order status outside the table opens the order detail without order_state', () => {
    expect(messageTarget(order('paid', 'market'))).toEqual({
      path: '/order/detail',
      query: { order_id: '9003' },
    })
  })

  it('a news message opens its article', () => {
    expect(messageTarget({ type: 'news', extra: '{"news_id":3001}' })).toEqual({
      path: '/information/articleDetail',
      query: { article_id: '3001' },
    })
  })

  // The first three fail on `extra`, the last on its type alone.
  it.each([
    ['not json {', 'news'],
    ['"3001"', 'news'],
    ['null', 'order'],
    ['{"news_id":1}', 'promo'],
  ])('extra %s of type %s opens nothing', (extra, type) => {
    expect(messageTarget({ type, extra })).toBeNull()
  })
})

it('a message is unread while is_confirmed is "0" or 0', () => {
  expect(['0', 0, '1', 1, '', null].map(unread)).toEqual([true, true, false, false, false, false])
})
