/*
 * Checks the texts built from a shop record and the pixel positions of the menu area and delivery
 * panel.
 */
import { describe, expect, it } from 'vitest'
import { openTimesText, telHref } from './shopInfo'
import { menuTops } from './menuSync'

describe('shop record texts', () => {
  it.each([
    ['020-8000 0101', 'tel:020-80000101'],
    ['+86 138"><script>', 'tel:+86138'],
    ['javascript:alert(1)', 'tel:1'],
    [undefined, 'tel:'],
  ])('dial link of %j', (phone, href) => {
    expect(telHref(phone)).toBe(href)
  })

  it('shows the open periods, all day for none, nothing without a list', () => {
    const two = [
      { start_time: '09:00', end_time: '14:00' },
      { start_time: '17:00', end_time: '22:00' },
    ]
    // Each period brings its own trailing blanks, so they also follow the last one.
    expect(openTimesText({ shop_open_time: two })).toBe(
      '09:00-14:00 \u00a0\u00a017:00-22:00 \u00a0\u00a0',
    )
    expect(openTimesText({ shop_open_time: [] })).toBe('全天营业')
    expect(openTimesText({})).toBe('')
  })

  // Menu: 40 − 30 + 18 + 130 − 10.5 = 147.5; panel: 40 + 130 − 10.5 = 159.5. Without boxes both
  // are 130 − 8 = 122.
  it('places the menu area under the services block, or 8 px above the header bottom', () => {
    // a 0.36 rem tag at 50 px per rem is 18 px, so o is 10.5 px
    expect(menuTops({ H: 130, S: 40, D: 30, T: 18 }, 130)).toEqual({ menu: 147.5, panel: 159.5 })
    expect(menuTops(null, 130)).toEqual({ menu: 122, panel: 122 })
  })
})
