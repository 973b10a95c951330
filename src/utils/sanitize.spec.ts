// @vitest-environment jsdom
import { describe, it, expect } from 'vitest'
import { cleanStyle, sanitizeHtml } from './sanitize'
import { settings } from '../../shell/settings'

/**
 * Parses the sanitized text again, so the expectations see the elements a browser would build from
 * it rather than one particular spelling of the markup.
 */
const parse = (html: string) => new DOMParser().parseFromString(sanitizeHtml(html), 'text/html')
/**
 * Taken from the settings so that the cases follow the configured allow-list, which needs at least
 * one origin here.
 */
const allowed = `${settings.link_origins[0]}/help`

describe('sanitizeHtml', () => {
  it('drops scripts, handlers and unsafe links but keeps content', () => {
    // The handlers are spelled in ways a simple pattern could miss: a slash before the name,
    // capitals, blanks around the equals sign, no quotes. The ">" inside the title must not end
    // the tag early.
    const out = sanitizeHtml(
      `<p>好<img src="https://x/a.png" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">x</a><a href="${allowed}">y</a>` +
        '<b/ONCLICK = "alert(4)">粗</b><i title="a > b" onmouseover=alert(5)>斜</i>',
    )
    expect(out).not.toMatch(/script|onerror|onclick|onmouseover|handler|javascript:/i)
    expect(out).toContain('<b>粗</b><i title="a &gt; b">斜</i>')
    expect(out).toContain('<p>好<img src="https://x/a.png"></p>')
    expect(out).toContain(`<a href="${allowed}" target="_blank" rel="noopener noreferrer">y</a>`)
    expect(out).toContain('<a>x</a>')
  })

  it.each([
    // [address, kept, opens outside the app's window]
    [allowed, true, true],
    [`${window.location.origin}/#/market/goods?id=1`, true, false],
    ['#/information/articleDetail?article_id=3002', true, false],
    ['/#/home', true, false],
    ['https://other.example/x', false, false],
    ['http://other.example/x', false, false],
    ['//other.example/x', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
  ])('a link to %s is kept: %s, opens outside: %s', (href, kept, outside) => {
    // Every case starts with target "_top", so the target check also proves that the given one
    // never survives: it becomes "_blank" for an allowed outside address and disappears otherwise.
    // "//other.example/x" has no scheme but still leads to another host, so it is refused like the
    // full addresses.
    const a = parse(`<p><a href="${href}" target="_top">看看</a></p>`).querySelector('a')!
    expect(a.textContent).toBe('看看')
    expect(a.getAttribute('href')).toBe(kept ? href : null)
    expect(a.getAttribute('target')).toBe(outside ? '_blank' : null)
  })

  it.each([
    '<svg><a href="https://other.example/x"><text>去看看</text></a></svg>',
    '<svg><a xlink:href="https://other.example/x"><text>去看看</text></a></svg>',
    '<math><mtext><a href="https://other.example/x">去看看</a></mtext></math>',
    '<map name="m"><area href="https://other.example/x" alt="去看看"></map>',
    '<a href="https://other.example/x"><svg><a href="https://other.example/y">去看看</a></svg></a>',
  ])('no element in any namespace keeps a link off the allow-list: %s', (html) => {
    const doc = parse(html)
    expect(doc.querySelectorAll('svg, math')).toHaveLength(0)
    // Reads the attributes of every element instead of only looking for "a", so an area element or
    // an SVG link is caught too. The pattern tests the end of the name, which makes "xlink:href"
    // count as well as "href".
    const addresses = [...doc.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes].filter((a) => /href$/i.test(a.name)).map((a) => a.value),
    )
    expect(addresses).toEqual([])
  })

  it('judges addresses only in address attributes; plain attributes and relative pictures stay', () => {
    const doc = parse(
      '<table dir="rtl"><tr><td colspan="2" width="100" title="javascript:x">格</td></tr></table>' +
        '<img src="/files/x.png" width="120" alt="图"><img src="data:image/png;base64,AAAA">' +
        '<img src="javascript:alert(1)"><img src="data:text/html,x"><img src="http://other.example/p.png">',
    )
    expect(doc.querySelector('table')!.getAttribute('dir')).toBe('rtl')
    const td = doc.querySelector('td')!
    expect([td.getAttribute('colspan'), td.getAttribute('width')]).toEqual(['2', '100'])
    // A title is only text, so a value that looks like a script address stays as it is.
    expect(td.getAttribute('title')).toBe('javascript:x')
    // A refused picture address costs the image its src but not its place, hence null entries
    // instead of a shorter list. The data address with an image type stays while the one with
    // text/html goes.
    expect([...doc.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/files/x.png',
      'data:image/png;base64,AAAA',
      null,
      null,
      null,
    ])
    expect(doc.querySelector('img')!.getAttribute('width')).toBe('120')
  })

  it('keeps only the text and box declarations of a style', () => {
    const doc = parse(
      '<div style="position:fixed;inset:0;z-index:99999;background-color:#fff;font-size:20px">登录已过期，请重新登录</div>',
    )
    // The three placement declarations go and the other two are written out again with uniform
    // spacing, so the result differs from the input even where a declaration is kept.
    expect(doc.querySelector('div')!.getAttribute('style')).toBe(
      'background-color: #fff; font-size: 20px',
    )
    const bare = parse('<p style="position: absolute; top: 0">x</p>').querySelector('p')!
    // When no declaration survives, the attribute itself goes instead of staying empty.
    expect(bare.hasAttribute('style')).toBe(false)
  })
})

describe('cleanStyle', () => {
  it.each([
    ['color: red; FONT-WEIGHT: bold', 'color: red; font-weight: bold'],
    [
      'color: rgb(255, 0, 0); background-color: rgba(0,0,0,.5)',
      'color: rgb(255, 0, 0); background-color: rgba(0,0,0,.5)',
    ],
    [
      'text-align: center; text-decoration: underline; line-height: 1.5',
      'text-align: center; text-decoration: underline; line-height: 1.5',
    ],
    [
      'margin: 0 auto; padding: 0.2rem 10px; width: 100%; height: 3em',
      'margin: 0 auto; padding: 0.2rem 10px; width: 100%; height: 3em',
    ],
    ['position: fixed; top: 0; left: 0; z-index: 9', ''],
    ['transform: translateY(-100px); inset: 0; float: left; display: none', ''],
    ['margin-top: -2000px; margin: 0 -10px', ''],
    ['width: calc(100vw + 10px); height: var(--h)', ''],
    ['background-color: url(https://x/t.png); color: red !important', ''],
    ['color: red\\; position: fixed', ''],
    ['posi/**/tion: fixed; color: /**/red', ''],
    ['background: url(javascript:alert(1)); color: expression(alert(1))', ''],
  ])('%s -> %s', (style, kept) => {
    // A declaration is kept or dropped whole: "margin: 0 -10px" goes entirely for its one negative
    // length, and "color: red !important" is not reduced to "color: red". The backslash and
    // comment rows expect an empty result, so a plain colour beside such spelling is lost too.
    expect(cleanStyle(style)).toBe(kept)
  })
})
