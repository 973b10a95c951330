/*
 * Builds policies for one small sample page and compares them directive by directive, then checks
 * where the policy's meta element lands. Both tests work on strings, with no build or browser.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { policyFor, withPolicy } from './contentPolicy'

/**
 * Kept apart from the page so the test can hash exactly the text between the script tags; one
 * differing character would change the digest.
 */
const preload = '(function(){document.head.appendChild(document.createElement("link"))})()'
const page = [
  '<!doctype html><html><head>',
  `<script>${preload}</script>`,
  '<meta charset="UTF-8" />',
  '<script type="module" crossorigin src="/assets/index.js"></script>',
  '</head><body><div id="app"></div>',
  '<script type="application/json" id="prefetch-screens">["/assets/a.js"]</script>',
  '</body></html>',
].join('\n')
/**
 * Paths are dropped and repeated origins merged, so the two addresses on port 3100 give one
 * connect-src entry. The tile placeholders become 0 before the address is parsed.
 */
const sources = {
  connect: [
    'http://127.0.0.1:3100/api/',
    'http://127.0.0.1:3100/upload',
    'https://maps.example/place/',
  ],
  frame: ['https://promo.example'],
  img: ['http://127.0.0.1:3100/files/', 'https://tiles.example/{z}/{x}/{y}.png'],
}

describe('content policy', () => {
  it('allows the page its own scripts and the inline one by hash, nothing else', () => {
    const hash = createHash('sha256').update(preload).digest('base64')
    expect(policyFor(page, sources).split('; ')).toEqual([
      "default-src 'self'",
      `script-src 'self' 'sha256-${hash}'`,
      "style-src 'self' 'unsafe-inline'",
      "style-src-elem 'self'",
      "img-src 'self' data: https: http://127.0.0.1:3100 https://tiles.example",
      'connect-src http://127.0.0.1:3100 https://maps.example',
      "frame-src 'self' https://promo.example",
      "object-src 'none'",
      "base-uri 'none'",
    ])
    // a changed inline script gets its own hash
    expect(policyFor(page.replace('link', 'style'), sources)).not.toContain(hash)
  })

  it('stands before every script of the page', () => {
    const html = withPolicy(page, "default-src 'self'")
    // A missing element would give -1, which the first comparison also rejects.
    const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"')
    expect(meta).toBeGreaterThan(html.indexOf('<head>'))
    expect(meta).toBeLessThan(html.indexOf('<script'))
  })
})
