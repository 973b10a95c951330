// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  it('drops scripts, handlers and unsafe links but keeps content', () => {
    const out = sanitizeHtml(
      '<p>好<img src="https://x/a.png" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">x</a><a href="https://ok">y</a>',
    )
    expect(out).not.toMatch(/script|onerror|javascript:/)
    expect(out).toContain('<p>好<img src="https://x/a.png"></p>')
    expect(out).toContain('<a href="https://ok" target="_blank" rel="noopener noreferrer">y</a>')
  })
})
