// Shop and goods reads; guests read them without a token.
import type { Hono } from 'hono'
import { catalog, distanceMetres, distanceText, goodsById, shopById, type Shop } from '../catalog'
import { fail, paged } from '../http'
import { goodsReply } from '../mall'

const HERE = { lng: 113.324, lat: 23.106 }

/** A shop list row as GET "shop" answers it, measured from the given position. */
export function shopRow(s: Shop, lng: number, lat: number) {
  const metres = distanceMetres(lng, lat, s.lng, s.lat)
  return {
    id: s.id,
    name: s.name,
    logo: s.logo,
    industry_id: s.industry_id,
    status: s.status,
    is_waimai: s.is_waimai,
    config: s.config,
    distance: distanceText(metres),
    is_out_of_distribution_distance: metres > s.range ? 1 : 0,
    delivery_time: s.delivery_time,
    market: s.market,
    goodss: catalog.goods
      .filter((g) => g.shop_id === s.id)
      .slice(0, 6)
      .map((g) => ({
        id: g.id,
        image: g.image,
        name: g.name,
        title: g.title,
        price: g.attribute[0]?.price ?? '0.00',
      })),
  }
}

/** A category holds its own goods and those of its sub-categories. */
function inCategory(goodsCategory: number, asked: string): boolean {
  if (String(goodsCategory) === asked) return true
  const own = catalog.categories.find((k) => k.id === goodsCategory)
  return own?.parent_id !== undefined && String(own.parent_id) === asked
}

function num(v: string | undefined, fallback: number): number {
  const n = Number(v)
  return v !== undefined && v !== '' && Number.isFinite(n) ? n : fallback
}

export default function register(api: Hono): void {
  // a bare array of at most 10 rows per page
  api.get('/shop', (c) => {
    const lng = num(c.req.query('lng'), HERE.lng)
    const lat = num(c.req.query('lat'), HERE.lat)
    const page = Math.max(1, num(c.req.query('page'), 1))
    const industry = c.req.query('industry_id')
    const keywords = c.req.query('keywords') ?? ''
    const rows = catalog.shops
      .filter((s) => !industry || String(s.industry_id) === industry)
      .filter((s) => !keywords || s.name.includes(keywords))
      .map((s) => ({ s, d: distanceMetres(lng, lat, s.lng, s.lat) }))
      .sort((a, b) => a.d - b.d)
      .map(({ s }) => shopRow(s, lng, lat))
    return c.json(rows.slice((page - 1) * 10, page * 10))
  })

  api.get('/shop/:id', (c) => {
    const shop = shopById(c.req.param('id'))
    if (!shop) fail(404, '店铺不存在')
    const lng = num(c.req.query('lng'), HERE.lng)
    const lat = num(c.req.query('lat'), HERE.lat)
    return c.json({ ...shop, distance: distanceText(distanceMetres(lng, lat, shop.lng, shop.lat)) })
  })

  // top-level categories, each with its sub-categories (an empty list when none)
  api.get('/category', (c) => {
    const shopId = c.req.query('shop_id')
    const own = catalog.categories.filter((k) => String(k.shop_id) === shopId)
    return c.json(
      own
        .filter((k) => k.parent_id === undefined)
        .map((k) => ({
          ...k,
          children: own
            .filter((sub) => sub.parent_id === k.id)
            .map((sub) => ({ id: sub.id, name: sub.name })),
        })),
    )
  })

  // a bare list for the takeout menu; a paged list when a page is asked for
  api.get('/goods', (c) => {
    const shopId = c.req.query('shop_id')
    const categoryId = c.req.query('category_id')
    const keywords = c.req.query('keywords') ?? ''
    const rows = catalog.goods
      .filter((g) => !shopId || String(g.shop_id) === shopId)
      .filter((g) => !categoryId || inCategory(g.category_id, categoryId))
      .filter((g) => !keywords || g.name.includes(keywords))
      .filter(
        (g) => c.req.query('status') === undefined || String(g.status) === c.req.query('status'),
      )
    const page = c.req.query('page')
    // the takeout menu (with status) gets a bare list; the mall lists are paged
    if (page === undefined && c.req.query('status') !== undefined) return c.json(rows)
    return c.json(paged(rows.map(goodsReply), num(page, 1)))
  })

  api.get('/goods/:id', (c) => {
    const goods = goodsById(c.req.param('id'))
    if (!goods) fail(404, '商品不存在')
    return c.json(goodsReply(goods))
  })
}
