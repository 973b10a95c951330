/*
 * Checks the home ad rules as plain functions: picture sizes, the cached holder, merging a reply,
 * matching entries to slots and the stored scroll offset. The cache and offset tests write raw
 * text into browser storage, so damaged values take the same path as good ones.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import {
  emptyHolder,
  inSlot,
  mergeReply,
  pictureSize,
  readCachedHolder,
  readHomePos,
  FOUR_TILES,
  SEVEN_TILES,
  STRIP_SIZE,
  BANNER_B_SIZE,
} from './homeAds'

describe('picture sizes', () => {
  // Each side is share times width times two, then cut: at 414, 0.376 gives 311.328 and so 311,
  // and 0.52 gives 430.56 and so 430, where rounding would give 431.
  it.each([
    ['module1_a', FOUR_TILES.left.size, 375, [282, 390]],
    ['module1_b', FOUR_TILES.rightTop.size, 375, [420, 174]],
    ['module1_c', FOUR_TILES.rightBottom[0].size, 375, [210, 210]],
    ['module3_d', SEVEN_TILES.row[0]!.size, 375, [177, 177]],
    // 712.5 and 217.49999999999997: cut, not rounded
    ['advertised_for_b', BANNER_B_SIZE, 375, [712, 237]],
    ['activity strip', STRIP_SIZE, 375, [217, 60]],
    ['module1_a at 414', FOUR_TILES.left.size, 414, [311, 430]],
  ])('%s', (_n, [a, b], width, expected) => {
    expect(pictureSize(a, b, width)).toEqual(expected)
  })
})

describe('ad holder', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['absent', null],
    ['empty', ''],
    ['unreadable', '{nope'],
    ['an array', '[1]'],
  ])('a cached holder that is %s counts as absent and is removed', (_n, text) => {
    // `null` stands for a key never set, so nothing is stored in that case.
    if (text !== null) localStorage.setItem('homeData', text)
    expect(readCachedHolder()).toBeNull()
    expect(localStorage.getItem('homeData')).toBeNull()
  })

  it('reads a cached holder, with malformed fields as empty', () => {
    const brand = { name: 'brand', ad_display: [{ image: 'i', link: 'l', key: 'k' }] }
    // The null and the 3 must be dropped from the list, while `category: 7` below is no category
    // at all and reads as empty.
    const stored = { ...brand, ad_display: [null, ...brand.ad_display, 3] }
    localStorage.setItem(
      'homeData',
      JSON.stringify({ ...emptyHolder(), brand: stored, category: 7 }),
    )
    const h = readCachedHolder()!
    expect(h.brand).toEqual(brand)
    expect(h.category).toBe('')
  })

  it('a reply replaces the named fields and keeps the others', () => {
    const old = { ...emptyHolder(), brand: { name: 'brand', ad_display: [] } }
    const next = mergeReply(old, [
      { name: 'category', ad_display: [] },
      { name: 'wm_brand', ad_display: [] },
      { name: 'activity' },
    ])
    // `toBe` checks identity: the merge copies the holder shallowly, so an untouched field keeps
    // the same object.
    expect(next.brand).toBe(old.brand)
    expect(next.category).toEqual({ name: 'category', ad_display: [] })
    // Without an `ad_display` array the entry is not accepted as a category, so the field keeps
    // its empty text.
    expect(next.activity).toBe('')
    expect(Object.keys(next)).not.toContain('wm_brand')
  })
})

it('entries show in the slot of their key, all of those sharing it, none of others', () => {
  const e = (key: string) => ({ image: key, link: '', key })
  const list = [e('module1_a'), e('module1_b'), e('module1_a'), e('module9_x')]
  expect(inSlot(list, 'module1_a')).toHaveLength(2)
  const shown = [FOUR_TILES.left, FOUR_TILES.rightTop, ...FOUR_TILES.rightBottom].flatMap((s) =>
    inSlot(list, s.key),
  )
  expect(shown.map((x) => x.key)).not.toContain('module9_x')
})

it('the stored scroll offset reads as an integer, 0 when absent or unreadable', () => {
  sessionStorage.removeItem('homePos')
  expect(readHomePos()).toBe(0)
  sessionStorage.setItem('homePos', 'abc')
  expect(readHomePos()).toBe(0)
  sessionStorage.setItem('homePos', '812.5')
  // `parseInt` stops at the decimal point, so 812.5 reads as 812.
  expect(readHomePos()).toBe(812)
})
