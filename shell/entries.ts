// Entries into the two shop screens, pushed from several screen areas.
import type { RouteLocationRaw } from 'vue-router'

type Id = number | string | undefined

const shopQuery = (shopId: Id) => ({ shop_id: shopId === undefined ? '' : String(shopId) })

/** The takeout shop page. */
export function takeoutShopEntry(shopId: Id): RouteLocationRaw {
  return { name: 'shopDetails', query: shopQuery(shopId) }
}

/** The mall storefront. */
export function storefrontEntry(shopId: Id): RouteLocationRaw {
  return { name: 'marketHome', query: shopQuery(shopId) }
}
