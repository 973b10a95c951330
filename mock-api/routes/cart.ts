// The members' server carts. A guest's read answers an empty bag; every change needs a
// valid token (401 otherwise), which is what sends a guest from "add to cart" to the login.
import type { Hono } from 'hono'
import { accountByMobile, DEMO } from '../db'
import { fail, jsonBody, need, optionalMember, requireMember } from '../http'
import {
  addCartLine,
  carts,
  cartGroups,
  cartLinesOf,
  deleteCartLines,
  fillCart,
  ownRow,
  reduceCartLine,
} from '../cart'

export default function register(api: Hono): void {
  // the whole cart in shop groups; the query names the token's own member
  api.get('/cart', (c) => {
    const account = requireMember(c)
    if (c.req.query('member_id') !== String(account.member.id)) fail(422, 'member_id 不正确')
    return c.json(cartGroups(account.member.id))
  })

  // Hono tries matching routes in the order they were registered, so this fixed path has to stay
  // above /cart/:shopId, which would otherwise take "selecte" as a shop id.
  api.get('/cart/selecte', (c) => {
    const memberId = requireMember(c).member.id
    const shopId = c.req.query('shop_id')
    const cartId = c.req.query('cart_id')
    // shop_id wins when both ids are sent. This branch sets the flag on all of the member's rows
    // in that shop, to 1 for selecte=1 and to 0 for anything else, and still reports success when
    // no row matches.
    if (shopId !== undefined) {
      const on = c.req.query('selecte') === '1' ? 1 : 0
      for (const r of carts.rows)
        if (r.member_id === memberId && String(r.shop_id) === shopId) r.order_selecte = on
    } else if (cartId !== undefined) {
      const row = ownRow(memberId, cartId)
      if (!row) fail(404, '购物车商品不存在')
      // A single row is toggled and the selecte query is ignored, so sending the same request
      // twice restores the first state.
      row.order_selecte = row.order_selecte === 1 ? 0 : 1
    } else fail(422, 'shop_id 不能为空')
    return c.json({ message: '操作成功' })
  })

  api.get('/cart/:shopId', (c) => {
    const account = optionalMember(c)
    return c.json(account ? cartLinesOf(account.member.id, c.req.param('shopId')) : [])
  })

  api.post('/cart', async (c) => {
    const memberId = requireMember(c).member.id
    const body = need(await jsonBody(c), ['goods_attribute_id'])
    const result = addCartLine(memberId, {
      shop_id: body.shop_id,
      goods_id: body.goods_id,
      goods_attribute_id: body.goods_attribute_id,
      quantity: body.quantity,
    })
    if ('error' in result) fail(422, result.error)
    return c.json(result)
  })

  api.post('/cart/reduce', async (c) => {
    const memberId = requireMember(c).member.id
    const body = need(await jsonBody(c), ['cart_id'])
    const row = ownRow(memberId, body.cart_id)
    if (!row) fail(404, '购物车商品不存在')
    const { line, deleted } = reduceCartLine(row)
    // The extra deleted flag tells the client that the reduction removed the row, since the line
    // itself is returned in both cases.
    return c.json(deleted ? { ...line, deleted: 1 } : line)
  })

  api.delete('/cart/:ids', (c) => {
    const memberId = requireMember(c).member.id
    // Empty pieces are dropped, so "7001,,7002" gives two ids, while "," gives none and is refused
    // below.
    const ids = c.req.param('ids').split(',').filter(Boolean)
    if (!ids.length) fail(422, 'cart_id 不能为空')
    deleteCartLines(memberId, ids)
    return c.body(null, 204)
  })
}

export function controls(ctl: Hono): void {
  /** Fills a member's cart across shops (see FILLED_CART). */
  ctl.post('/cart/fill', async (c) => {
    // The default applies when the body has no mobile field; a number that is sent but unknown
    // ends in the 404.
    const { mobile = DEMO.mobile } = await jsonBody<{ mobile?: string }>(c)
    const account = accountByMobile(mobile)
    if (!account) fail(404, 'no such member')
    const result = fillCart(account.member.id)
    if ('error' in result) fail(500, result.error)
    return c.json(result)
  })
}
