/*
 * Checks the addresses that screens draw: the resize query, the quoted CSS value and the limit to
 * the object store. Anything without a usable address gives an empty text, or "none" for CSS.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../../shell/settings'
import { cssUrl, resizedPicture, storedPicture } from './picture'

describe('picture addresses', () => {
  it('asks no resized picture without an address', () => {
    expect(resizedPicture('http://h/a.png', 375, 494)).toBe(
      'http://h/a.png?imageView2/1/w/375/h/494',
    )
    expect(resizedPicture(undefined, 375, 494)).toBe('')
    expect(resizedPicture(null, 98, 98)).toBe('')
  })

  it.each([
    ['http://h/a.png', 'url("http://h/a.png")'],
    ['http://h/a".png) , url(http://evil/x', 'url("http://h/a\\".png) , url(http://evil/x")'],
    ['http://h/a\\b\n.png', 'url("http://h/a\\\\b .png")'],
    [undefined, 'none'],
  ])('keeps %j one quoted CSS url', (url, expected) => {
    // Quotes and backslashes gain a backslash and a line break becomes a space, so the address
    // cannot end the quoted text early.
    expect(cssUrl(url)).toBe(expected)
  })

  it('shows query pictures of the object store only', () => {
    const own = `${settings.qiniu_host}licence.png`
    // The accepted address comes back exactly as given, not in the form the URL parser would
    // write.
    expect(storedPicture(own)).toBe(own)
    expect(storedPicture('https://elsewhere.example/fake.png')).toBe('')
    expect(storedPicture('javascript:alert(1)')).toBe('')
    expect(storedPicture('')).toBe('')
  })
})
