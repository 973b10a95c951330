// The central store: the open takeout shop, its cart, the chosen food and the location.
// Three of its actions mirror what they write into web storage.
import { defineStore } from 'pinia'
import { KEYS, getJSON, hasId, isRecord, recordsOf, setJSON } from './storage'
import type { CartItem, CartMap, LocationRecord, ShopDetailRecord } from './types'

function sameKey(a: unknown, b: unknown): boolean {
  return String(a) === String(b)
}

/** A stored cart line the cart can draw: a goods record with its one spec record. */
function isCartLine(row: Record<string, unknown>): boolean {
  return hasId(row) && Array.isArray(row.attribute) && isRecord(row.attribute[0])
}

/** The stored cart map, or null when absent or unreadable. */
export function readCartMap(): CartMap | null {
  const map = getJSON<unknown>(KEYS.CART_MAP)
  return isRecord(map) ? (map as CartMap) : null
}

/**
 * The lines of a shop's entry, read one by one: lines the cart cannot draw are dropped (the
 * stored entry keeps them until the cart writes its own lines back); null without a line list.
 */
export function cartLinesOf(entry: unknown): CartItem[] | null {
  if (!isRecord(entry) || !Array.isArray(entry.cartList)) return null
  return recordsOf<CartItem>(entry.cartList, isCartLine)
}

function entryKey(map: CartMap, shopId: unknown): string | undefined {
  return Object.keys(map).find((k) => sameKey(k, shopId))
}

export const useStore = defineStore('central', {
  state: () => ({
    cartList: [] as CartItem[],
    foodDetails: {} as Record<string, unknown>,
    shopDetails: {} as ShopDetailRecord,
    currentLocation: '' as LocationRecord | '',
  }),
  getters: {
    getCartList: (state) => state.cartList,
    locationInfo: (state) => state.currentLocation,
  },
  actions: {
    SET_SHOP_DETAILS(record: ShopDetailRecord) {
      this.shopDetails = record
      setJSON(KEYS.wm_shop_details_data, record)
    },
    SAVE_CART_LIST(list: CartItem[]) {
      this.cartList = list
    },
    SET_FOOD_DETAILS(goods: Record<string, unknown>) {
      this.foodDetails = goods
    },
    ADD_FOOD_CAR(item: CartItem) {
      const list = this.cartList
      const at = list.findIndex(
        (line) => line.id === item.id && line.attribute[0].id === item.attribute[0].id,
      )
      if (at >= 0) {
        if (item.attribute[0].cart_count === 0) list.splice(at, 1)
        else list.splice(at, 1, item)
      } else {
        list.push(item)
      }
      const map = readCartMap()
      if (!map) return
      const key = entryKey(map, item.shop_id)
      if (key === undefined) return
      map[key] = { ...map[key], cartList: list }
      setJSON(KEYS.CART_MAP, map)
    },
    EMPTY_CART(shopId: number | string) {
      this.cartList = []
      const map = readCartMap()
      if (!map) return
      const key = entryKey(map, shopId)
      if (key !== undefined) map[key] = { ...map[key], cartList: [] }
      setJSON(KEYS.CART_MAP, map)
    },
    SAVE_CURRENT_LOCATION(record: LocationRecord) {
      this.currentLocation = record
      setJSON(KEYS.Uxlocation, record, 'session')
      setJSON(KEYS.Uxlocation, record, 'local')
    },
  },
})
