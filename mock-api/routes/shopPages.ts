// A shop's licences and photos; guests read them without a token.
import type { Hono } from 'hono'
import { shopById } from '../catalog'
import { fail, paged } from '../http'
import { shopLicences, shopPhotos } from '../seed/shopPages'

export default function register(api: Hono): void {
  api.get('/shop-verify/:id', (c) => {
    const shop = shopById(c.req.param('id'))
    if (!shop) fail(404, '店铺不存在')
    return c.json(shopLicences(String(shop.id)))
  })

  // a paged list of 10 photos a page
  api.get('/shop-image', (c) => {
    const shop = shopById(c.req.query('shop_id'))
    if (!shop) fail(404, '店铺不存在')
    const page = Number(c.req.query('page')) || 1
    return c.json(paged(shopPhotos(String(shop.id)), page, 10))
  })
}
