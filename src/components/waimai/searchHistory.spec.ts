/*
 * Covers the history's list rule, its tolerant reader, and the session-stored address whose change
 * makes the search screen start over. `addressChanged` writes the address as well as comparing it,
 * so each result in the address cases depends on the calls before it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addressChanged, readHistory, recordSearch } from './searchHistory'

describe('search history', () => {
  it('appends below 15, then puts each text first and drops the last', () => {
    const a = Array.from({ length: 14 }, (_, i) => `a${i + 1}`)
    const afterX = recordSearch(a, 'x')
    expect(afterX).toEqual([...a, 'x'])
    const afterY = recordSearch(afterX, 'y')
    // `x` was appended as the fifteenth entry, so it is the one dropped when `y` goes first; `z`
    // then pushes out `a14`.
    expect(afterY).toEqual(['y', ...a])
    expect(recordSearch(afterY, 'z')).toEqual(['z', 'y', ...a.slice(0, 13)])
  })

  it('records empty and repeated texts', () => {
    expect(recordSearch(['快餐'], '快餐')).toEqual(['快餐', '快餐'])
    expect(recordSearch([], '')).toEqual([''])
  })

  it.each([
    ['not JSON', '{', null],
    ['not a list', '{"a":1}', null],
    ['a list with numbers', '["a",3]', ['a', '3']],
  ])('reads a stored value that is %s defensively', (_name, stored, expected) => {
    localStorage.setItem('SHOP_SEARCH_STR', stored)
    expect(readHistory()).toEqual(expected)
  })
})

describe('address of the shown results', () => {
  beforeEach(() => sessionStorage.clear())

  it('stores the address on the first showing and starts over only when it changes', () => {
    expect(addressChanged('天河')).toBe(false)
    expect(sessionStorage.getItem('saveWaimaiSearchAddr')).toBe('天河')
    expect(addressChanged('天河')).toBe(false)
    expect(addressChanged('越秀')).toBe(true)
    expect(sessionStorage.getItem('saveWaimaiSearchAddr')).toBe('越秀')
    expect(addressChanged('越秀')).toBe(false)
  })

  it('without a location stores the empty text and does not start over each time', () => {
    expect(addressChanged(undefined)).toBe(false)
    // The first call stored the empty text, so this one finds a saved value equal to its own and
    // reports no change.
    expect(addressChanged(undefined)).toBe(false)
    expect(addressChanged('天河')).toBe(true)
  })
})
