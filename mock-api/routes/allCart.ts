// Test switch of the cart across shops: fills a member's cart with a takeout shop and a mall
// shop, with a flash-sale line, a line at its goods' minimum and a line at its stock.
import type { Hono } from 'hono'
import { accountByMobile, DEMO } from '../db'
import { fail, jsonBody } from '../http'
import { addCartLine, cartGroups, carts } from '../cart'

/** spec id and pieces, in the order the lines are added */
export const FILLED_CART: ReadonlyArray<[number, number]> = [
  [1010202, 2], // takeout 大份, 15.00, stock 2: at its stock
  [1010101, 1], // takeout 招牌虾饺, 19.90
  [5070201, 1], // mall 纸巾, flash sale 9.90 (9001)
  [5070701, 2], // mall 矿泉水, minimum 2: at its minimum
  [5070101, 1], // mall 保温杯, 59.00
]

export function controls(ctl: Hono): void {
  ctl.post('/cart/fill', async (c) => {
    const { mobile = DEMO.mobile } = await jsonBody<{ mobile?: string }>(c)
    const account = accountByMobile(mobile)
    if (!account) fail(404, 'no such member')
    const memberId = account.member.id
    carts.rows = carts.rows.filter((r) => r.member_id !== memberId)
    for (const [spec, quantity] of FILLED_CART) {
      const added = addCartLine(memberId, { goods_attribute_id: spec, quantity })
      if ('error' in added) fail(500, added.error)
    }
    return c.json(cartGroups(memberId))
  })
}
