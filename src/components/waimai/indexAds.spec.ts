/*
 * Exercises the ad data against localStorage: a merge returns the new record and writes it under
 * `wm_index_data`, and the reader rebuilds a record from that text. Storage is emptied before each
 * test, so a case reads only what it wrote itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ACTIVITY_SLOTS, emptyAdData, mergeAdReply, readStoredAdData, tileSize } from './indexAds'

beforeEach(() => localStorage.clear())

describe('index ad data', () => {
  it('replaces only the members the reply holds, and stores the whole', () => {
    const before = { ...emptyAdData(), wm_category: { name: 'wm_category', ad_display: [] } }
    const brand = { name: 'wm_brand', ad_display: [{ image: 'a', link: '/home', key: 'k' }] }
    const next = mergeAdReply(before, [brand, { name: 'other', ad_display: [] }])
    expect(next.wm_brand).toEqual(brand)
    expect(next.wm_category).toEqual(before.wm_category)
    expect(next).not.toHaveProperty('other')
    expect(readStoredAdData()).toEqual(next)
  })

  it('drops an empty stored value and ignores an unreadable one', () => {
    localStorage.setItem('wm_index_data', '')
    expect(readStoredAdData()).toBeNull()
    expect(localStorage.getItem('wm_index_data')).toBeNull()
    localStorage.setItem('wm_index_data', '{oops')
    expect(readStoredAdData()).toBeNull()
  })

  it('reads the stored entries one by one: entries and members of the wrong shape are dropped', () => {
    const entry = { image: 'a', link: '/home', key: 'k' }
    localStorage.setItem(
      'wm_index_data',
      JSON.stringify({
        wm_brand: { name: 'wm_brand', ad_display: [null, entry, 'x'] },
        wm_category: [1],
      }),
    )
    // `[1]` has no `ad_display` list, so that member falls back to the empty text, while
    // `wm_activity_for_4` was never stored and keeps its starting value.
    expect(readStoredAdData()).toEqual({
      wm_brand: { name: 'wm_brand', ad_display: [entry] },
      wm_category: '',
      wm_activity_for_4: '',
    })
  })

  it('sizes the activity tiles at twice the width', () => {
    // For the first slot 0.376 × 375 × 2 gives 282 and 0.52 × 375 × 2 gives 390: both sides scale
    // with the screen's width.
    expect(ACTIVITY_SLOTS.map((s) => tileSize(s, 375))).toEqual([
      { w: 282, h: 390 },
      { w: 420, h: 174 },
      { w: 210, h: 210 },
      { w: 210, h: 210 },
    ])
  })
})
