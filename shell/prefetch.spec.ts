/*
 * Tests reading the list of files from the page and adding prefetch links for it after the load
 * and idle waits. Each test writes its own list into the document before calling in, because the
 * list is read at the call and not when the timers fire. Fake timers stand for the waits, and the
 * cleanup restores the real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PREFETCH_LIST_ID, prefetchList, prefetchWhenIdle } from './prefetch'

function pageWithList(text: string): void {
  const list = document.createElement('script')
  list.type = 'application/json'
  list.id = PREFETCH_LIST_ID
  list.textContent = text
  document.body.appendChild(list)
}

afterEach(() => {
  document.getElementById(PREFETCH_LIST_ID)?.remove()
  document.querySelectorAll('link[rel=prefetch]').forEach((l) => l.remove())
  vi.useRealTimers()
})

describe('fetching the tab chunks ahead', () => {
  // The second text lacks its closing bracket, so parsing throws; the third parses but is an
  // object. Both end as an empty list, like a missing one.
  it.each([
    ['no list in the page (development)', null],
    ['an unreadable list', '["/a.js"'],
    ['a list that is not an array', '{"a": 1}'],
  ])('asks for nothing with %s', (_, text) => {
    if (text !== null) pageWithList(text)
    expect(prefetchList()).toEqual([])
  })

  it('adds the links only once the page is idle, fetched but not run', async () => {
    vi.useFakeTimers()
    pageWithList('["/assets/order-1.js","/assets/order-1.css"]')
    prefetchWhenIdle()
    expect(document.querySelectorAll('link[rel=prefetch]')).toHaveLength(0)
    // Runs the settle delay and then the idle wait that it schedules in turn.
    await vi.runAllTimersAsync()
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel=prefetch]')]
    expect(links.map((l) => new URL(l.href).pathname)).toEqual([
      '/assets/order-1.js',
      '/assets/order-1.css',
    ])
    // A script element would run the chunk; a prefetch link just fetches it.
    expect(document.querySelectorAll('script[src*="order-1"]')).toHaveLength(0)
  })

  it('skips the files the page already loaded', async () => {
    vi.useFakeTimers()
    const loaded = document.createElement('link')
    loaded.rel = 'modulepreload'
    loaded.href = '/assets/shared1-1.js'
    document.head.appendChild(loaded)
    pageWithList('["/assets/shared1-1.js","/assets/order-1.js"]')
    prefetchWhenIdle()
    await vi.runAllTimersAsync()
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel=prefetch]')]
    // Files are compared by path against the links and scripts in the page, so the module preload
    // alone is enough to drop the shared chunk.
    expect(links.map((l) => new URL(l.href).pathname)).toEqual(['/assets/order-1.js'])
    // The cleanup after each test takes prefetch links only, so this one is removed by hand.
    loaded.remove()
  })
})
