// Every route of the route table whose screen is built, as a hash with a query its screen reads
// (ids of the stand-in's seeded records).
import { existsSync } from 'node:fs'
import { routeTable, type RouteEntry } from '../shell/routeTable'

/**
 * Keyed by route name, not by path. A built route missing here is still listed, just without a
 * query.
 */
const QUERY: Record<string, string> = {
  goodsDetail: '?goods_id=50706',
  marketHome: '?shop_id=507',
  marketSearch: '?shop_id=507',
  marketShopDetail: '?shop_id=507',
  checkQualifications: '?shop_id=507',
  categoryList: '?shop_id=507',
  categoryGoods: '?shop_id=507&category_id=50711',
  shopDetails: '?shop_id=101',
  WaimaiShopSite: '?shop_id=101',
  WaimaiShopLicense: '?shop_id=101',
  WaimaiShopImg: '?shop_id=101',
  waimaiOrderDetail: '?order_id=9003',
  marketOrderDetail: '?order_id=9001&order_state=1',
  viewLogistics: '?order_id=9001',
  aftermarketDetail: '?aftermarket_id=8001&refund_type=退货退款',
  paying: '?order_id=9501',
  marketOrderConfirm: '?shop_id=101',
  articleDetail: '?article_id=3002',
  serviceCenterDetail: '?help_id=45',
}

/**
 * Walks the table depth first, handing each entry's full path to its children as their base, and
 * resolves screen files against the working directory.
 */
export function builtRoutes(): string[] {
  const out: string[] = []
  const walk = (entries: readonly RouteEntry[], base: string) => {
    for (const e of entries) {
      if (e.redirect) continue
      // A leading slash makes a path absolute, otherwise it hangs under its parent. The entry '/'
      // is stripped to an empty string, so its children don't get a double slash.
      const path = (e.path.startsWith('/') ? e.path : `${base}/${e.path}`)
        .replace(/\/+$/, '')
        .replace(':id', 'index')
      const built = !!e.screen && existsSync(`src/components/${e.screen}.vue`)
      // The emptied root path gets its slash back here, giving "#/".
      if (built && e.name && !e.frame) out.push(`#${path || '/'}${QUERY[e.name] ?? ''}`)
      // A frame with an empty-path child shares its address with that child, so it is left out.
      if (built && e.name && e.frame && !e.children?.some((c) => c.path === ''))
        out.push(`#${path}${QUERY[e.name] ?? ''}`)
      if (e.children) walk(e.children, path)
    }
  }
  walk(routeTable, '')
  return out
}
