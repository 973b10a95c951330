/*
 * Runs the central store against web storage: cart cases seed CART_MAP text, call actions, then
 * compare the list in memory with the text left in storage. The two can differ, because a cart
 * action changes its list first and writes the map back only if a readable one is there. A fresh
 * Pinia and emptied storages before each case keep carts from leaking between cases.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { cartLinesOf, useStore } from './store'
import type { CartItem } from './types'

/**
 * The shop id defaults to the number 7 while map keys are text, so a match depends on the store
 * comparing both as text.
 */
const item = (
  id: number,
  specId: number,
  count: number,
  shopId: number | string = 7,
): CartItem => ({
  id,
  shop_id: shopId,
  name: `g${id}`,
  attribute: [{ id: specId, name: 's', price: '1.00', quantity: 9, cart_count: count }],
})

describe('central store', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    localStorage.clear()
    sessionStorage.clear()
  })

  it('ADD_FOOD_CAR replaces, appends and removes by goods id and spec id, and mirrors the entry', () => {
    localStorage.setItem(
      'CART_MAP',
      JSON.stringify({ '7': { cartList: [] }, '8': { cartList: [item(1, 1, 1, 8)] } }),
    )
    const store = useStore()
    store.SAVE_CART_LIST([])
    store.ADD_FOOD_CAR(item(1, 1, 1))
    store.ADD_FOOD_CAR(item(1, 2, 1)) // same goods, other spec: a second line
    const raised = item(1, 1, 3)
    store.ADD_FOOD_CAR(raised)
    // The raised line keeps its place: its match is at index 0 and is replaced there, so the count
    // becomes 3, not 1 + 3.
    expect(store.getCartList.map((l) => [l.attribute[0].id, l.attribute[0].cart_count])).toEqual([
      [1, 3],
      [2, 1],
    ])
    expect(store.getCartList[0]).toStrictEqual(raised)
    // A count of 0 removes the matching line, taking shop 7's mirrored entry from two lines to
    // one.
    store.ADD_FOOD_CAR(item(1, 2, 0))
    const map = JSON.parse(localStorage.getItem('CART_MAP')!)
    expect(map['7'].cartList).toHaveLength(1)
    expect(map['8'].cartList).toHaveLength(1) // another shop's entry untouched
  })

  it.each([
    ['no map', null],
    ['an unreadable map', '{not json'],
    ['a map without the shop', JSON.stringify({ '9': { cartList: [] } })],
  ])('ADD_FOOD_CAR with %s changes the store list only', (_label, stored) => {
    if (stored !== null) localStorage.setItem('CART_MAP', stored)
    const store = useStore()
    store.ADD_FOOD_CAR(item(1, 1, 2, '7'))
    expect(store.getCartList).toHaveLength(1)
    // Compared as exact text: the map is neither created, repaired nor given a new shop.
    expect(localStorage.getItem('CART_MAP')).toBe(stored)
  })

  it('EMPTY_CART empties the list and the entry (key compared as text), keeping other entries', () => {
    localStorage.setItem(
      'CART_MAP',
      JSON.stringify({ '7': { cartList: [item(1, 1, 1)] }, '8': { cartList: [item(2, 2, 1, 8)] } }),
    )
    const store = useStore()
    store.SAVE_CART_LIST([item(1, 1, 1)])
    store.EMPTY_CART(7)
    expect(store.getCartList).toEqual([])
    const map = JSON.parse(localStorage.getItem('CART_MAP')!)
    expect(map['7'].cartList).toEqual([])
    expect(map['8'].cartList).toHaveLength(1)
    // Shop 99 has no entry, so the map is written back with its keys unchanged.
    store.EMPTY_CART(99)
    expect(Object.keys(JSON.parse(localStorage.getItem('CART_MAP')!))).toEqual(['7', '8'])
  })

  it('cartLinesOf reads the lines of an entry one by one, dropping lines the cart cannot draw', () => {
    const good = item(1, 1, 1)
    // Only the second row survives: null and 'x' are no records, id 2 lacks an attribute array,
    // and id 3 has null in place of its spec.
    const entry = { cartList: [null, good, { id: 2 }, { id: 3, attribute: [null] }, 'x'] }
    expect(cartLinesOf(entry)).toEqual([good])
    expect(cartLinesOf(null)).toBeNull()
    expect(cartLinesOf({ cartList: 'x' })).toBeNull()
  })

  it('SAVE_CURRENT_LOCATION writes the same text to session and local storage; SET_SHOP_DETAILS mirrors', () => {
    const store = useStore()
    const loc = { lng: 113.3, lat: 23.1, city: '广州市', addr: '花城广场' }
    store.SAVE_CURRENT_LOCATION(loc)
    expect(store.locationInfo).toEqual(loc)
    expect(sessionStorage.getItem('Uxlocation')).toBe(JSON.stringify(loc))
    expect(localStorage.getItem('Uxlocation')).toBe(sessionStorage.getItem('Uxlocation'))
    store.SET_SHOP_DETAILS({ id: 5, name: 'x' })
    expect(JSON.parse(localStorage.getItem('wm_shop_details_data')!)).toEqual({ id: 5, name: 'x' })
  })
})
