/*
 * Mounts the cart control and drives it by touches, then checks the rendered count, the add
 * events, the store's cart list and what CART_MAP holds in localStorage. The shop of the route is
 * passed apart from the goods, so a case can let the two differ. Storage, store, toast and
 * document body outlive a single mount, so the hooks set them up before each case and clear them
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { routeLocationKey } from 'vue-router'
import { closeToast } from 'vant'
import { useStore } from '../../../shell/store'
import type { GoodsSpec } from '../../../shell/types'
import goodsCartControl from './goodsCartControl.vue'

/**
 * The route is injected under the router's own key, so no router has to be installed.
 */
function setup(routeShop: string, food: { id: number; shop_id: number; attribute: GoodsSpec[] }) {
  const wrapper = mount(goodsCartControl, {
    props: { food: reactive(food) },
    global: {
      provide: { [routeLocationKey as symbol]: reactive({ query: { shop_id: routeShop } }) },
    },
  })
  return wrapper
}

const spec = (quantity: number, cart_count = 0): GoodsSpec => ({
  id: 11,
  name: '标准',
  price: '0.10',
  quantity,
  cart_count,
})

beforeEach(() => {
  // Seeded before the case runs, because a Pinia store is built on its first use.
  localStorage.setItem('CART_MAP', JSON.stringify({ 101: { cartList: [] } }))
  setActivePinia(createPinia())
})
afterEach(() => {
  closeToast(true)
  localStorage.clear()
  // A toast text left in the body could satisfy the text check of a later warning case.
  document.body.innerHTML = ''
})

describe('cart control', () => {
  it('adds on touch start, shows minus and count, and writes the shop entry', async () => {
    const w = setup('101', { id: 1, shop_id: 101, attribute: [spec(3)] })
    expect(w.find('.cart-decrease').exists()).toBe(false)
    await w.find('.cart-add').trigger('touchstart')
    await w.find('.cart-add').trigger('touchstart')
    expect(w.find('.cart-count').text()).toBe('2')
    expect(w.emitted('add')).toHaveLength(2)
    expect(
      JSON.parse(localStorage.getItem('CART_MAP')!)[101].cartList[0].attribute[0].cart_count,
    ).toBe(2)
    await w.find('.cart-decrease').trigger('touchstart')
    // Two touches take the count from 2 through 1 to 0, and at 0 the line has left the list.
    await w.find('.cart-decrease').trigger('touchstart')
    expect(useStore().getCartList).toEqual([])
    expect(w.find('.cart-count').exists()).toBe(false)
  })

  it('ignores a click: only the start of a touch acts', async () => {
    const w = setup('101', { id: 1, shop_id: 101, attribute: [spec(3)] })
    await w.find('.cart-add').trigger('click')
    expect(useStore().getCartList).toHaveLength(0)
  })

  it('leaves the cart alone for goods of another shop than the route', async () => {
    const w = setup('102', { id: 1, shop_id: 101, attribute: [spec(3)] })
    await w.find('.cart-add').trigger('touchstart')
    expect(useStore().getCartList).toHaveLength(0)
    expect(w.emitted('add')).toBeUndefined()
  })

  // The second row holds a quantity of 1 with 1 already in the cart, so nothing remains to add.
  it.each([
    ['a goods without spec', [], '该商品没有属性'],
    ['out of stock', [spec(1, 1)], '库存不足'],
  ])('warns for %s and changes nothing', async (_, attribute, text) => {
    const w = setup('101', { id: 1, shop_id: 101, attribute })
    await w.find('.cart-add').trigger('touchstart')
    expect(document.body.textContent).toContain(text)
    expect(w.emitted('add')).toBeUndefined()
    expect(useStore().getCartList).toHaveLength(0)
  })
})
