// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from './sanitize'
import { settings } from '../../shell/settings'

describe('sanitizeHtml', () => {
  it('drops scripts, handlers and unsafe links but keeps content', () => {
    // One input mixes content to keep with a script, a handler and two links, so it also shows
    // that removing one part leaves its neighbours in place.
    const out = sanitizeHtml(
      `<p>好<img src="https://x/a.png" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">x</a><a href="${settings.link_origins[0]}/ok">y</a>`,
    )
    expect(out).not.toMatch(/script|onerror|javascript:/)
    expect(out).toContain('<p>好<img src="https://x/a.png"></p>')
    expect(out).toContain(
      `<a href="${settings.link_origins[0]}/ok" target="_blank" rel="noopener noreferrer">y</a>`,
    )
    // The sanitizer has already dropped this address for its scheme when the hook runs; the hook
    // finds no href and adds no target.
    expect(out).toContain('<a>x</a>')
  })

  it.each([
    [`${settings.link_origins[0]}/help`, true],
    [`${window.location.origin}/#/market/goods?id=1`, true],
    ['https://other.example/x', false],
    ['http://other.example/x', false],
    ['//other.example/x', false],
  ])('a link to %s keeps its address: %s', (href, kept) => {
    const out = sanitizeHtml(`<p><a href="${href}">看看</a></p>`)
    // The output is parsed again so that the address is compared as an attribute value, whatever
    // escaping the HTML text uses.
    const a = new DOMParser().parseFromString(out, 'text/html').querySelector('a')!
    expect(a.textContent).toBe('看看')
    // A refused link stays as an element with its text and loses only the address and target.
    expect(a.getAttribute('href')).toBe(kept ? href : null)
    expect(a.getAttribute('target')).toBe(kept ? '_blank' : null)
  })
})
