// Mall promotions of a shop; guests may read them.
import type { Hono } from 'hono'
import { jsonBody, need } from '../http'
import { shopDiscount } from '../mall'

export default function register(api: Hono): void {
  api.post('/market-order-type/discount', async (c) => {
    const body = need(await jsonBody(c), ['shop_id'])
    return c.json(shopDiscount(body.shop_id))
  })
}
