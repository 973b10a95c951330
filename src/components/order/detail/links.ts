// Where the order screens lead: the shops, the goods, tracking, payment and the server cart.
import type { RouteLocationRaw } from 'vue-router'
import { isTakeout } from '../../../api/orders'
import { sameId } from '../../../utils/values'
import { storefrontEntry, takeoutShopEntry } from '../../../../shell/entries'

type Id = number | string | undefined

/** The takeout shop page for takeout, the mall storefront otherwise. */
export function shopEntry(takeout: boolean, shopId: Id): RouteLocationRaw {
  return takeout ? takeoutShopEntry(shopId) : storefrontEntry(shopId)
}

/** The detail's shop is a takeout shop when its `industry_id` is 1. */
export function isTakeoutShop(shop: { industry_id?: unknown } | undefined): boolean {
  return sameId(shop?.industry_id, 1)
}

/** A goods line of the detail: the takeout shop page, or the mall goods detail. */
export function goodsEntry(
  shop: { id?: Id; industry_id?: unknown } | undefined,
  goodsId: Id,
): RouteLocationRaw {
  if (isTakeoutShop(shop)) return shopEntry(true, shop?.id)
  return { name: 'goodsDetail', query: { goods_id: goodsId === undefined ? '' : String(goodsId) } }
}

export function trackingEntry(orderId: Id, type: unknown): RouteLocationRaw {
  return {
    name: 'viewLogistics',
    query: {
      order_id: orderId === undefined ? '' : String(orderId),
      is_waimai: isTakeout(type) ? '1' : '0',
    },
  }
}

export function payEntry(orderId: Id): RouteLocationRaw {
  return { name: 'paying', query: { order_id: orderId === undefined ? '' : String(orderId) } }
}

export const CART_ENTRY: RouteLocationRaw = { name: 'allCart' }

export function afterSalesEntry(row: {
  shop_id?: Id
  id: Id
  order_sn: Id
  type: Id
}): RouteLocationRaw {
  const text = (v: Id) => (v === undefined ? '' : String(v))
  return {
    name: 'aftermarket',
    query: {
      shop_id: text(row.shop_id),
      order_id: text(row.id),
      order_sn: text(row.order_sn),
      type: text(row.type),
    },
  }
}
