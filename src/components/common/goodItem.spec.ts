/*
 * Mounts the shop row with a complete sample shop and varies one part at a time: picture sizes,
 * the goods list, delivery terms, badge and discount line. Taps are followed in two ways, through
 * the events the row emits and through clicks that bubble to a surrounding host. The "show all
 * goods" state lives in the row object and not only in the component, so the sample is reactive
 * and `keepShowAll` handles the event that writes it.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import goodItem from './goodItem.vue'
import type { ShopListRow } from '../../api/shops'
import { keepShowAll } from './shopRow'

const realWidth = window.innerWidth
// Restoring the width is not enough: the row's sizes follow the resize event, so without it a
// later test could still see the last width set here.
afterEach(() => {
  window.innerWidth = realWidth
  window.dispatchEvent(new Event('resize'))
})

/**
 * Builds a new shop on each call, so a test may change its row freely. The overrides are merged
 * one level deep: passing `config` replaces the whole object, which is why the free delivery case
 * repeats `min_amount`.
 */
function row(over: Partial<ShopListRow> = {}): ShopListRow {
  return reactive({
    id: 7,
    name: '老王面馆',
    logo: 'http://img.test/logo.png',
    industry_id: 1,
    status: 1,
    is_waimai: true,
    config: { min_amount: '20.00', freight: '3.00' },
    distance: '1.2km',
    is_out_of_distribution_distance: 0,
    delivery_time: 30,
    market: { full_cut: [{ name: '满30减5' }, { name: '满50减10' }] },
    goodss: [1, 2, 3].map((i) => ({
      id: i,
      image: `http://img.test/g${i}.png`,
      name: `面${i}`,
      title: `好吃${i}`,
      price: `${i}.50`,
    })),
    ...over,
  }) as ShopListRow
}

describe('goodItem', () => {
  it.each([
    [360, 122, 103],
    [375, 127, 107],
    [414, 140, 119],
  ])('at %i px asks the logo at %i and goods at %i (cut, not rounded)', (width, logo, goods) => {
    // the width is read once and again after a resize, as the browser reports one
    window.innerWidth = width
    window.dispatchEvent(new Event('resize'))
    const w = mount(goodItem, { props: { itemData: row() } })
    expect(w.get('[data-test="shop-logo"]').attributes('src')).toBe(
      `http://img.test/logo.png?imageView2/1/w/${logo}/h/${logo}`,
    )
    expect(w.get('.goods-img').attributes('src')).toBe(
      `http://img.test/g1.png?imageView2/1/w/${goods}/h/${goods}`,
    )
  })

  it('shows two goods and toggles the rest, keeping the flag in the row', async () => {
    // Starts with the flag already true, as for a row that was left expanded; mounting must
    // collapse it and write false back through `keepShowAll`.
    const data = row({ showAllGoods: true })
    const w = mount(goodItem, {
      props: { itemData: data, onShowAllGoods: keepShowAll },
      attachTo: document.body,
    })
    expect(data.showAllGoods).toBe(false)
    // Counts visible goods because the third one stays in the DOM while hidden; a plain element
    // count would not show the toggle.
    const visible = () => w.findAll('[data-test="goods"]').filter((g) => g.isVisible()).length
    expect(visible()).toBe(2)
    const more = w.get('[data-test="more"]')
    // Three goods less the two on show leave one for the label.
    expect(more.text()).toBe('查看其他1个商品')
    await more.trigger('click')
    expect(visible()).toBe(3)
    expect(more.text()).toBe('收起')
    expect(data.showAllGoods).toBe(true)
    await more.trigger('click')
    expect(visible()).toBe(2)
    expect(w.emitted('gotoShopIndex')).toBeUndefined()
  })

  it('shows no more control with two goods or none', () => {
    const two = mount(goodItem, { props: { itemData: row({ goodss: row().goodss!.slice(0, 2) }) } })
    expect(two.find('[data-test="more"]').exists()).toBe(false)
    // A null list must render no goods at all and must not throw.
    const none = mount(goodItem, { props: { itemData: row({ goodss: null }) } })
    expect(none.find('[data-test="goods"]').exists()).toBe(false)
  })

  // A freight of 0 drops the fee text but not the "|", and a null config leaves the "|" alone.
  // Being out of range replaces both distance and time. An empty distance removes the whole reach
  // part, although `delivery_time` is still 30.
  it.each([
    ['full terms', {}, '起送¥20.00|配送费¥3.00', '1.2km|30分钟'],
    [
      'free delivery keeps the separator',
      { config: { min_amount: '20.00', freight: 0 } },
      '起送¥20.00|',
      '1.2km|30分钟',
    ],
    ['no config', { config: null }, '|', '1.2km|30分钟'],
    [
      'outside the range',
      { is_out_of_distribution_distance: 1 },
      '起送¥20.00|配送费¥3.00',
      '超出配送范围',
    ],
    ['no distance', { distance: '' }, '起送¥20.00|配送费¥3.00', null],
  ] as const)('delivery line: %s', (_name, over, terms, reach) => {
    const w = mount(goodItem, { props: { itemData: row(over as Partial<ShopListRow>) } })
    // Whitespace is stripped so that line breaks and spacing in the template don't affect the
    // comparison.
    expect(w.get('.terms').text().replace(/\s/g, '')).toBe(terms)
    const r = w.find('[data-test="reach"]')
    expect(r.exists() ? r.text().replace(/\s/g, '') : null).toBe(reach)
  })

  it('hides the delivery line for a shop without delivery', () => {
    const w = mount(goodItem, { props: { itemData: row({ is_waimai: false }) } })
    expect(w.find('[data-test="delivery-line"]').exists()).toBe(false)
  })

  // The badge belongs to industry 1 only, and there the status picks the icon; industry 2 gets
  // none even with status 1.
  it.each([
    [{ industry_id: 1, status: 1 }, 'waimai_biaoqian-icon'],
    [{ industry_id: 1, status: 0 }, 'waimai_dayang'],
    [{ industry_id: 2, status: 1 }, null],
  ])('badge for %j: %s', (over, badge) => {
    const w = mount(goodItem, { props: { itemData: row(over) } })
    const b = w.find('.badge')
    // The badge has other classes too, so the icon is found by its "waimai_" prefix; a missing
    // badge gives null.
    expect(b.exists() ? b.classes().find((c) => c.startsWith('waimai_')) : null).toBe(badge)
  })

  it('discount line: names in order, collapsed first, toggled without reaching the host', async () => {
    const w = mount(goodItem, { props: { itemData: row() } })
    const line = w.get('[data-test="discount-line"]')
    expect(line.text()).toContain('满减')
    expect(w.get('.cut-names').text()).toBe('满30减5,满50减10')
    expect(w.get('.cut-names').classes()).toContain('hide')
    // The arrow carries the rotation class while the line is collapsed and loses it when the line
    // opens.
    expect(w.get('.xiala-icon').classes()).toContain('rotate-icon-180deg')
    await line.trigger('click')
    expect(w.get('.cut-names').classes()).not.toContain('hide')
    expect(w.get('.xiala-icon').classes()).not.toContain('rotate-icon-180deg')
    // The discount line sits inside the shop's row, so its tap must not also open the shop.
    expect(w.emitted('gotoShopIndex')).toBeUndefined()
  })

  // An empty list, a null market and a market without `full_cut` all have to hide the line.
  it.each([{ market: { full_cut: [] } }, { market: null }, { market: {} }])(
    'no discount line for %j',
    (over) => {
      const w = mount(goodItem, { props: { itemData: row(over) } })
      expect(w.find('[data-test="discount-line"]').exists()).toBe(false)
    },
  )

  it('reports shop and goods taps with the row; host areas get them, not the toggles', async () => {
    const data = row()
    let hostTaps = 0
    const Host = {
      components: { goodItem },
      // The host counts the native clicks that bubble up to its div, which the row's own emitted
      // events would not reveal.
      setup: () => ({ data, tap: () => hostTaps++ }),
      template: '<div @click="tap"><goodItem :itemData="data" /></div>',
    }
    const host = mount(Host)
    const w = host.findComponent(goodItem)
    await w.get('[data-test="shop-logo"]').trigger('click')
    await w.get('.title-line').trigger('click')
    // Index 1 is the second sample product, whose id is 2; that id comes first in the emitted
    // arguments, before the row.
    await w.findAll('[data-test="goods"]')[1]!.trigger('click')
    expect(w.emitted('gotoShopIndex')).toEqual([[data], [data]])
    expect(w.emitted('gotoGoodsDetail')).toEqual([[2, data]])
    // Logo, title and product each let their click through, one tap apiece.
    expect(hostTaps).toBe(3)
    await w.get('[data-test="discount-line"]').trigger('click')
    await w.get('[data-test="more"]').trigger('click')
    // The count stays at 3 after two more taps, so both toggles stop their click before it reaches
    // the host.
    expect(hostTaps).toBe(3)
    expect(w.get('.goods-price').text()).toBe('¥ 1.50')
  })
})
