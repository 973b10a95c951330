// Every built screen at three common phone sizes other than 375 x 667, with the stand-in's data:
// nothing scrolls sideways, no text in a header, tab bar or bottom bar is cut off by a box, and
// nothing lies under a fixed header or bar.
import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'
import { builtRoutes } from './routes'

/** What a screen shows wrong at the size it is drawn at (empty when nothing). */
function layoutFaults(phase: 'top' | 'end'): string[] {
  const out: string[] = []
  const vw = document.documentElement.clientWidth
  const vh = window.innerHeight
  const overlay = '.van-popup,.van-overlay,.van-toast,.van-dialog,.van-image-preview,.van-notify'
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect()
    const cs = getComputedStyle(el)
    return r.width > 0 && r.height > 0 && cs.visibility !== 'hidden' && Number(cs.opacity) > 0
  }
  const name = (el: Element) =>
    `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`
  const all = [...document.body.querySelectorAll('*')].filter((el) => !el.closest(overlay))

  const page = document.scrollingElement!
  if (page.scrollWidth > page.clientWidth)
    out.push(`page ${page.scrollWidth} > ${page.clientWidth}`)
  // a screen's scroll areas (a strip of tabs that scrolls sideways by design is short)
  for (const el of all) {
    const cs = getComputedStyle(el)
    if (!/auto|scroll/.test(cs.overflowX) || !shown(el)) continue
    if (el.scrollWidth > el.clientWidth && el.clientHeight > vh * 0.3)
      out.push(`${name(el)} scrolls sideways ${el.scrollWidth} > ${el.clientWidth}`)
  }

  // the bars: fixed across the screen at its top or bottom, and every header
  const bars = all.filter((el) => {
    if (!shown(el)) return false
    const cs = getComputedStyle(el)
    const r = el.getBoundingClientRect()
    if (el.matches('header, .common-header')) return r.bottom > 0 && r.top < vh
    return (
      cs.position === 'fixed' &&
      r.width >= vw * 0.9 &&
      r.height < vh * 0.25 &&
      (r.top <= 1 || r.bottom >= vh - 1)
    )
  })
  const texts = (root: Element) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const nodes: Text[] = []
    while (walker.nextNode()) {
      const t = walker.currentNode as Text
      if (t.data.trim() && t.parentElement && shown(t.parentElement)) nodes.push(t)
    }
    return nodes
  }
  const rectOf = (t: Text) => {
    const range = document.createRange()
    range.selectNodeContents(t)
    return range.getBoundingClientRect()
  }

  if (phase === 'top') {
    for (const bar of bars) {
      const barRect = bar.getBoundingClientRect()
      for (const t of texts(bar)) {
        const r = rectOf(t)
        // each box up to the bar that clips must hold it: sideways unless the text ends with an
        // ellipsis there by design, upright unless its lines are clamped by design
        let ellipsis = false
        let clamp = false
        for (let box: Element | null = t.parentElement; box; box = box.parentElement) {
          const cs = getComputedStyle(box)
          if (cs.webkitLineClamp !== 'none' || cs.display === '-webkit-box') clamp = true
          if (cs.textOverflow === 'ellipsis' || clamp) ellipsis = true
          if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible' || box === bar) {
            const b = box === bar ? barRect : box.getBoundingClientRect()
            const sideways =
              !ellipsis && (r.left < Math.max(b.left, 0) - 1 || r.right > Math.min(b.right, vw) + 1)
            const upright = !clamp && (r.top < b.top - 2 || r.bottom > b.bottom + 2)
            if (sideways || upright) {
              out.push(`"${t.data.trim().slice(0, 20)}" cut by ${name(box)}`)
              break
            }
          }
          if (box === bar) break
        }
      }
    }
  }

  // content under a bar: text and pictures of the screen (not of a bar, not of a small fixed
  // control), at the top of the screen under the top bars, scrolled to the end under the bottom
  const place = phase === 'top' ? (r: DOMRect) => r.top <= 1 : (r: DOMRect) => r.bottom >= vh - 1
  // a bar another screen lies over (its middle shows that screen) covers nothing
  const covers = bars.filter((b) => {
    const r = b.getBoundingClientRect()
    const middle = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return getComputedStyle(b).position === 'fixed' && place(r) && !!middle && b.contains(middle)
  })
  const free = (el: Element) => {
    if (bars.some((b) => b.contains(el))) return false
    for (let p: Element | null = el; p; p = p.parentElement) {
      const cs = getComputedStyle(p)
      if (cs.position === 'fixed' || cs.position === 'absolute' || cs.position === 'sticky') {
        const r = p.getBoundingClientRect()
        if (r.height < vh * 0.5) return false
      }
    }
    return true
  }
  const items: Array<[string, Element, DOMRect]> = []
  for (const t of texts(document.body)) {
    if (t.parentElement!.closest(overlay) || !free(t.parentElement!)) continue
    items.push([`"${t.data.trim().slice(0, 20)}"`, t.parentElement!, rectOf(t)])
  }
  for (const img of document.body.querySelectorAll('img')) {
    if (!img.closest(overlay) && shown(img) && free(img))
      items.push([name(img), img, img.getBoundingClientRect()])
  }
  // a screen laid over another (a fixed layer filling most of the screen) hides the one below
  const layer = (el: Element) => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      if (getComputedStyle(p).position === 'fixed' && p.getBoundingClientRect().height >= vh * 0.5)
        return p
    }
    return document.body
  }
  for (const bar of covers) {
    const b = bar.getBoundingClientRect()
    const screen = layer(bar)
    for (const [what, el, drawn] of items) {
      let r = drawn
      if (!screen.contains(el)) continue
      // what its scroll areas clip is not drawn at all
      for (let p = el.parentElement; p && r.height > 0; p = p.parentElement) {
        const cs = getComputedStyle(p)
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue
        const c = p.getBoundingClientRect()
        const top = Math.max(r.top, c.top)
        const bottom = Math.min(r.bottom, c.bottom)
        r = new DOMRect(r.left, top, r.width, Math.max(bottom - top, 0))
      }
      const top = Math.max(r.top, b.top)
      const bottom = Math.min(r.bottom, b.bottom)
      const left = Math.max(r.left, b.left)
      const right = Math.min(r.right, b.right)
      if (bottom - top <= 1 || right - left <= 1) continue
      // the bar (or the item itself, drawn over it) shows there; a screen over both hides them
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2)
      if (hit && (bar.contains(hit) || el.contains(hit)))
        out.push(`${what} under ${name(bar)} (${phase})`)
    }
  }
  return out
}

/** The screen has its replies and stands still (screens slide in and out; spinners spin on). */
async function settle(page: Page) {
  await page.waitForTimeout(200)
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0, { timeout: 4000 })
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 4000 },
  )
}

async function scrollAll(page: Page, to: 'top' | 'end') {
  await page.evaluate((to) => {
    for (const el of [document.scrollingElement!, ...document.body.querySelectorAll('*')]) {
      if (el.scrollHeight > el.clientHeight + 1) el.scrollTop = to === 'top' ? 0 : el.scrollHeight
    }
  }, to)
  await page.waitForTimeout(40)
}

/** The phone sizes, each drawn in turn as a rotation or a window resize draws it. */
const SIZES = [
  [360, 640],
  [390, 844],
  [414, 896],
] as const

test.use({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3 })

test('every screen fits at 360, 390 and 414 px: no sideways scroll, no cut text in its bars, nothing under them', async ({
  page,
  standIn,
}) => {
  test.setTimeout(240_000)
  await page.addInitScript(() => {
    // the location the screens near the member ask
    localStorage.setItem(
      'Uxlocation',
      JSON.stringify({ lng: 113.324, lat: 23.106, city: '广州市', addr: '天河路' }),
    )
  })
  await signIn(page, standIn)
  const routes = builtRoutes()
  expect(routes.length).toBeGreaterThan(80)
  await page.goto('/#/home')
  const found: string[] = []
  for (const hash of routes) {
    await page.evaluate((h) => (location.hash = h), hash)
    await settle(page)
    if (!page.url().includes('127.0.0.1')) await page.goto('/#/home')
    const here = new URL(page.url()).hash
    for (const [width, height] of SIZES) {
      await page.setViewportSize({ width, height })
      // the root size follows a rotation (the event a phone sends) as well as a resize
      await page.evaluate(
        () =>
          new Promise((done) => {
            window.dispatchEvent(new Event('orientationchange'))
            requestAnimationFrame(() => requestAnimationFrame(done))
          }),
      )
      await scrollAll(page, 'top')
      for (const f of await page.evaluate(layoutFaults, 'top' as const))
        found.push(`${width}x${height} ${here}: ${f}`)
      await scrollAll(page, 'end')
      for (const f of await page.evaluate(layoutFaults, 'end' as const))
        found.push(`${width}x${height} ${here}: ${f}`)
    }
  }
  expect([...new Set(found)]).toEqual([])
})
