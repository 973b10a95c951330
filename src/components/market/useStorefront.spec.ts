/*
 * Checks which shop the storefront starts on, when the remembered record may accompany it, and
 * which characters survive in a phone link.
 */
import { describe, expect, it } from 'vitest'
import { startingShop, telHref } from './useStorefront'

describe('startingShop', () => {
  const current = { id: 601, name: '鲜果优选' }
  it.each([
    ['the query shop, remembered record of the same shop', '601', current, '601', current],
    ['the query shop, another shop remembered: starts empty', '507', current, '507', null],
    ['no query: the remembered shop', '', current, '601', current],
    ['neither: no shop', '', null, null, null],
  ])('%s', (_n, query, stored, id, record) => {
    expect(startingShop(query, stored)).toEqual({ shopId: id, record })
  })
})

describe('telHref', () => {
  it('keeps only what a phone dials', () => {
    expect(telHref('400-800-0507')).toBe('tel:400-800-0507')
    // The space, punctuation and letters go, but the 1 after the tag is a digit and joins the
    // number.
    expect(telHref('020 8000?x=<a>1')).toBe('tel:02080001')
    expect(telHref(undefined)).toBe('tel:')
  })
})
