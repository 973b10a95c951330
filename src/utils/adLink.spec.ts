/*
 * Checks where an ad link leads without navigating: adLinkTarget only returns a path, a landing
 * page with its query, or null. The third argument states whether the phone runtime is present, so
 * no bridge has to be installed.
 */
import { describe, it, expect } from 'vitest'
import { adLinkTarget } from './adLink'
import { settings } from '../../shell/settings'

/**
 * Taken from the settings, so the cases stay on the allow-list when its first entry changes.
 */
const allowed = settings.link_origins[0]!

describe('ad-link rule', () => {
  it.each([
    ['empty link', '', false, null],
    ['absent link', undefined, true, null],
    ['route marked inLink=1', '/secKill/index?inLink=1', false, '/secKill/index?inLink=1'],
    ['inLink=1 wins over inLink=2', '/a?inLink=2&inLink=1', true, '/a?inLink=2&inLink=1'],
  ])('%s', (_name, link, inRuntime, expected) => {
    // In "/a?inLink=2&inLink=1" the mark inLink=1 sits at index 12 and is looked for first, so the
    // whole link comes back as the route.
    expect(adLinkTarget(link, 'k', inRuntime)).toEqual(expected)
  })

  it('inLink=2 opens the activity page in the runtime and the framed page in a browser', () => {
    const link = `${allowed}/promo?inLink=2`
    expect(adLinkTarget(link, 'spring', true)).toEqual({
      name: 'activity',
      query: { key: 'spring', link },
    })
    expect(adLinkTarget(link, 'spring', false)).toEqual({
      name: 'templateBlank',
      query: { key: 'spring', link },
    })
  })

  it('a link without marks opens the framed page, in the runtime too', () => {
    const link = `${allowed}/page`
    expect(adLinkTarget(link, 'k', true)).toEqual({
      name: 'templateBlank',
      query: { key: 'k', link },
    })
  })

  it('a mark at the very first character does not count', () => {
    expect(adLinkTarget('inLink=1/home', 'k', true)).toEqual({
      name: 'templateBlank',
      query: { key: 'k', link: 'inLink=1/home' },
    })
    // The search starts at index 1, so a mark at index 0 is missed and the link is treated as
    // unmarked, even in the runtime.
    expect(adLinkTarget('inLink=2', 'k', true)).toEqual({
      name: 'templateBlank',
      query: { key: 'k', link: 'inLink=2' },
    })
    // one character in is late enough
    expect(adLinkTarget('?inLink=1', 'k', false)).toBe('?inLink=1')
  })

  it.each([
    'https://evil.example/promo?inLink=2',
    'javascript:alert(1)//inLink=2',
    '//evil.example/x',
    'data:text/html,<b>x</b>',
  ])('an outside address off the allow-list opens nothing: %s', (link) => {
    // Both runtime values are tried because the allow-list is consulted before inLink=2 chooses a
    // page; the mark must not carry an outside address past it.
    expect(adLinkTarget(link, 'k', true)).toBeNull()
    expect(adLinkTarget(link, 'k', false)).toBeNull()
  })
})
