/*
 * Drives the list composables and reply helpers of the paging module with hand-made page fetchers
 * and checks rows, page counter, state flags and the exact pages asked. Two kinds of fetcher hold
 * replies back: one releases them in the order asked, the other by index, so a test can let an old
 * reply land after a newer start. Pull-up lists wait on a timer before each request, so those
 * tests step fake timers first and release the reply after. The refresh lists have no pause and
 * move on by promises alone. Apart from the van-list test, the composables run outside a
 * component, so no Vue scope disposes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { List } from 'vant'
import type { Outcome } from '../../shell/request'
import {
  atScrollEnd,
  END_TEXT,
  pageOf,
  rowsOf,
  usePullUpPaging,
  useRefreshPaging,
  type PageReply,
} from './paging'

type Reply = PageReply<string>

/** A fetchPage whose replies the test releases one by one. */
function controlledFetch() {
  // Filled when the request starts, not when it is answered, so an empty array proves that nothing
  // has been asked yet.
  const asked: number[] = []
  const pending: ((r: Reply) => void)[] = []
  const fetchPage = (p: number) =>
    new Promise<Reply>((resolve) => {
      asked.push(p)
      pending.push(resolve)
    })
  // Releases the oldest open request. The two awaited turns let the code waiting on that reply run
  // on, so a test may look at the rows even where it holds no promise for the pull itself.
  const answer = async (r: Reply) => {
    pending.shift()?.(r)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { asked, fetchPage, answer }
}

// The pause is a `setTimeout`, so the tests must move the clock for a pull to reach its request.
// Promises are not faked and still settle by themselves.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePullUpPaging', () => {
  it('raises the page at once, waits the pause, then appends the rows', async () => {
    const f = controlledFetch()
    // `replace` leaves the counter at 1, so this pull is for page 2. The counter and the loading
    // flag change before the first await, which is why they can be checked without moving the
    // clock.
    const p = usePullUpPaging({ fetchPage: f.fetchPage, pauseMs: 1000 })
    p.replace(['a'])
    const run = p.onPullingUp()
    expect(p.page.value).toBe(2)
    expect(p.loading.value).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(f.asked).toEqual([])
    // The 1000th millisecond fires the timer; at 999 the request was still held back.
    await vi.advanceTimersByTimeAsync(1)
    expect(f.asked).toEqual([2])
    await f.answer(['b', 'c'])
    await run
    expect(p.rows.value).toEqual(['a', 'b', 'c'])
    expect(p.loading.value).toBe(false)
    expect(p.finished.value).toBe(false)
  })

  // Both replies take the counter from 2 back to 1 and differ only in the flag raised: no rows
  // means the end, null means a failure.
  it.each([
    ['an empty page ends the list', [] as string[], { finished: true, error: false }],
    ['a failed page offers a retry', null, { finished: false, error: true }],
  ])('%s and steps the page back, so the next pull asks it again', async (_n, reply, flags) => {
    const f = controlledFetch()
    const p = usePullUpPaging({ fetchPage: f.fetchPage })
    p.replace(['a'])
    const run = p.onPullingUp()
    // Without `pauseMs` the pause is 0 but still a timer, so the clock has to be stepped by 0
    // before the request goes out.
    await vi.advanceTimersByTimeAsync(0)
    await f.answer(reply)
    await run
    expect(p.page.value).toBe(1)
    expect({ finished: p.finished.value, error: p.error.value }).toEqual(flags)
    expect(p.rows.value).toEqual(['a'])

    // Stands in for van-list, which clears its bound `error` when the member taps the error text
    // and then loads again.
    p.error.value = false
    const again = p.onPullingUp()
    await vi.advanceTimersByTimeAsync(0)
    expect(f.asked).toEqual([2, 2])
    await f.answer(['b'])
    await again
    expect(p.rows.value).toEqual(['a', 'b'])
  })

  it('drops a late page of an older query, also one still in its pause', async () => {
    const f = controlledFetch()
    const p = usePullUpPaging({ fetchPage: f.fetchPage, pauseMs: 500 })
    p.replace(['old'])
    const inFlight = p.onPullingUp()
    await vi.advanceTimersByTimeAsync(500)
    // The request for page 2 is already out here. The new generation makes its reply stale, and
    // `replace` has set the counter to 1, so the stale pull finds 1 instead of its own 2 and must
    // not step back again.
    const gen = p.startQuery()
    p.replace(['new'])
    await f.answer(['late'])
    await inFlight
    expect(p.isCurrent(gen)).toBe(true)
    expect(p.rows.value).toEqual(['new'])
    expect(p.page.value).toBe(1)
    expect(p.loading.value).toBe(false)

    // This pull raises the counter to 2 and is still pausing when the new query cancels it. The
    // cancelled pause resolves with false, so the pull ends without a request.
    const paused = p.onPullingUp()
    p.startQuery()
    await paused
    // Going well past the 500 ms pause shows that its timer was really cleared: page 2 was asked
    // only by the earlier pull.
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.asked).toEqual([2])
    // No replace followed (the new query kept the list): the counter is back where it was.
    expect(p.page.value).toBe(1)
  })

  // With two rows shown at the start, a total of 4 is reached by two more (2 + 2 = 4) but not by
  // one (2 + 1 = 3). With `pageSize` 2, only the one-row page is short.
  it.each([
    ['a page shorter than the page size', { pageSize: 2 }, ['b'], true],
    ['a full page', { pageSize: 2 }, ['b', 'c'], false],
    ['rows reaching the total', {}, { rows: ['b', 'c'], total: 4 }, true],
    ['rows below the total', {}, { rows: ['b'], total: 4 }, false],
  ] as const)('%s: finished %s', async (_n, opts, reply, finished) => {
    const f = controlledFetch()
    const p = usePullUpPaging({ fetchPage: f.fetchPage, ...opts })
    // Two rows make a full page for `pageSize` 2. A single row would already end the list here,
    // before the pull under test.
    p.replace(['a', 'a'])
    expect(p.finished.value).toBe(false)
    const run = p.onPullingUp()
    await vi.advanceTimersByTimeAsync(0)
    await f.answer(reply as unknown as Reply)
    await run
    expect(p.finished.value).toBe(finished)
    expect(p.endedEmpty.value).toBe(false)
  })

  it('after an empty page asks nothing by itself; the next pull at the end asks it once', async () => {
    const f = controlledFetch()
    const p = usePullUpPaging({ fetchPage: f.fetchPage })
    p.replace(['a'])
    const run = p.onPullingUp()
    await vi.advanceTimersByTimeAsync(0)
    await f.answer([])
    await run
    expect([p.finished.value, p.state.value]).toEqual([true, 'done'])
    await vi.advanceTimersByTimeAsync(5000)
    expect(f.asked).toEqual([2])
    p.pullAtEnd()
    // The first call has already set `loading` and cleared `endedEmpty` before it returns, so the
    // second one finds nothing to do.
    p.pullAtEnd() // one pull, one request
    await vi.advanceTimersByTimeAsync(0)
    expect(f.asked).toEqual([2, 2])
    await f.answer(['b'])
    expect(p.rows.value).toEqual(['a', 'b'])
    p.pullAtEnd() // the list did not end empty: nothing
    await vi.advanceTimersByTimeAsync(0)
    expect(f.asked).toEqual([2, 2])
  })

  it('firstPage starts anew: the older start and its pages never land', async () => {
    const f = controlledFetch()
    const p = usePullUpPaging({ fetchPage: f.fetchPage, pageSize: 2 })
    // `firstPage` has no pause, so both requests for page 1 are out at once and no timer needs
    // stepping. The older reply is released first and dropped because the second call opened a
    // newer generation.
    const older = p.firstPage()
    const newer = p.firstPage()
    await f.answer(['old', 'x'])
    await f.answer(['new'])
    expect(await older).toBe('stale')
    expect(await newer).toBe('ok')
    expect([p.rows.value, p.finished.value]).toEqual([['new'], true])
    const failed = p.firstPage()
    await f.answer(null)
    expect(await failed).toBe('failed')
    // The failure leaves the row and the raised `finished` flag as they were; `state` still reads
    // 'error' because it looks at the error before the end.
    expect([p.rows.value, p.error.value, p.state.value]).toEqual([['new'], true, 'error'])
  })

  it('the retry after a failed page 1 asks page 1 again, then the pages after it', async () => {
    const f = controlledFetch()
    const p = usePullUpPaging({ fetchPage: f.fetchPage })
    p.replace(['old'])
    const failed = p.firstPage()
    await f.answer(null)
    expect(await failed).toBe('failed')
    p.error.value = false
    // After a failed page 1 a pull goes straight to `firstPage`, without the pause, so the reply
    // can be released with no timer step. Its row replaces 'old' instead of being added after it.
    const retry = p.onPullingUp()
    expect(p.loading.value).toBe(true)
    await f.answer(['a'])
    await retry
    expect([p.rows.value, p.loading.value, p.error.value]).toEqual([['a'], false, false])
    const next = p.onPullingUp()
    await vi.advanceTimersByTimeAsync(0)
    await f.answer(['b'])
    await next
    expect(f.asked).toEqual([1, 1, 2])
    expect(p.rows.value).toEqual(['a', 'b'])
  })

  it('firstPage: keepOnEmpty keeps the rows under an empty page 1; ask asks page 1 itself', async () => {
    const f = controlledFetch()
    const p = usePullUpPaging({ fetchPage: f.fetchPage })
    p.replace(['a', 'b'])
    // The 'empty' result returns before `replace`, so rows and flags stay untouched and the list
    // is not marked as ended.
    const kept = p.firstPage({ keepOnEmpty: true })
    await f.answer([])
    expect(await kept).toBe('empty')
    expect([p.rows.value, p.finished.value, p.error.value]).toEqual([['a', 'b'], false, false])
    const shown = p.firstPage({ keepOnEmpty: true, ask: async () => ['c'] })
    expect(await shown).toBe('ok')
    expect(p.rows.value).toEqual(['c'])
    // Still one request: the second start used its own `ask` and never reached `fetchPage`.
    expect(f.asked).toEqual([1])
  })

  it('keeps the override end text', () => {
    const p = usePullUpPaging({ fetchPage: async () => [], endText: '到底啦~' })
    expect(p.endText).toBe('到底啦~')
    expect(usePullUpPaging({ fetchPage: async () => [] }).endText).toBe(END_TEXT)
  })
})

describe('rowsOf', () => {
  // A successful reply whose body is neither an array nor an object with a `data` array counts as
  // failed, so an odd body gives null and not an empty page.
  it.each([
    [{ ok: true, status: 200, body: [1, 2] }, [1, 2]],
    [{ ok: true, status: 200, body: { data: [3], meta: { total: 1 } } }, [3]],
    [{ ok: true, status: 200, body: 'odd' }, null],
    [{ ok: false, status: 500, body: null }, null],
  ] as const)('%j → %j', (outcome, rows) => {
    expect(rowsOf(outcome)).toEqual(rows)
  })
})

describe('pageOf', () => {
  it('carries the total of a paged reply', () => {
    expect(pageOf({ ok: true, status: 200, body: { data: [1], meta: { total: 7 } } })).toEqual({
      rows: [1],
      total: 7,
    })
    // With no total named the rows come back as a bare array, so the list can end only by page
    // size or an empty page.
    expect(pageOf({ ok: true, status: 200, body: [1] })).toEqual([1])
    expect(pageOf({ ok: false, status: 0, body: null })).toBeNull()
  })
})

describe('with van-list', () => {
  it('asks page 2 and then page 3 as the list keeps reaching its end', async () => {
    // van-list and the polling below run on real time here, undoing the fake timers set before
    // each test.
    vi.useRealTimers()
    const asked: number[] = []
    const Host = defineComponent({
      setup() {
        const p = usePullUpPaging<number>({
          fetchPage: async (n) => {
            asked.push(n)
            // Pages 2 and 3 bring one row each and page 4 is empty. That raises `finished`, which
            // stops van-list from loading again, so the pages asked are exactly 2, 3 and 4.
            return n <= 3 ? [n] : []
          },
        })
        p.replace([1])
        const shown = ref(true)
        return () =>
          shown.value &&
          h(
            List,
            {
              loading: p.loading.value,
              'onUpdate:loading': (v: boolean) => (p.loading.value = v),
              finished: p.finished.value,
              finishedText: p.endText,
              offset: 0,
              onLoad: p.onPullingUp,
            },
            () => p.rows.value.map((r) => h('p', String(r))),
          )
      },
    })
    // happy-dom lays nothing out, so the list always stands at its end.
    const w = mount(Host, { attachTo: document.body })
    await vi.waitFor(() => expect(w.text()).toContain(END_TEXT), { timeout: 2000 })
    expect(asked).toEqual([2, 3, 4])
    expect(w.findAll('p').map((e) => e.text())).toEqual(['1', '2', '3'])
    await nextTick()
    w.unmount()
  })
})

/**
 * Numbered rows show which page they came from: `ok(3, 20)` has the body [20, 21, 22].
 */
const ok = (n: number, from = 0): Outcome<number[]> => ({
  ok: true,
  status: 200,
  body: Array.from({ length: n }, (_, i) => from + i),
})
const bad: Outcome<number[]> = { ok: false, status: 422, body: { message: 'x' } }

/** A fetcher whose replies the test releases one by one, in any order. */
function controlled() {
  // Each request keeps its own `answer`, so replies can be released out of order. The entry is
  // pushed as soon as the page is asked, so `asked[0]` exists right after the call.
  const asked: Array<{ page: number; answer: (o: Outcome<number[]>) => void }> = []
  const fetch = (page: number) =>
    new Promise<Outcome<number[]>>((answer) => asked.push({ page, answer }))
  return { asked, fetch }
}

describe('useRefreshPaging', () => {
  it('pages of 10 arm the next page; a short page ends the list', async () => {
    const pages: Record<number, Outcome<number[]>> = { 1: ok(10), 2: ok(10, 10), 3: ok(3, 20) }
    const list = useRefreshPaging((p) => Promise.resolve(pages[p]!))
    list.refreshing.value = true
    expect(await list.firstPage()).toBe('ok')
    expect(list.refreshing.value).toBe(false)
    // In this mode `page` is the next page to ask, so it reads 2 after page 1. In the pull-up mode
    // it is the last page shown.
    expect([list.page.value, list.state.value]).toEqual([2, 'idle'])
    await list.nextPage()
    await list.nextPage()
    expect(list.rows.value).toHaveLength(23)
    expect(list.state.value).toBe('done')
    await list.nextPage() // ended: asks nothing more
    expect(list.rows.value).toHaveLength(23)
  })

  it('an empty page after a full one ends the list', async () => {
    const list = useRefreshPaging((p) => Promise.resolve(p === 1 ? ok(10) : ok(0)))
    await list.firstPage()
    await list.nextPage()
    expect(list.rows.value).toHaveLength(10)
    expect(list.state.value).toBe('done')
  })

  it('one next page at a time', async () => {
    const c = controlled()
    const list = useRefreshPaging(c.fetch)
    const first = list.firstPage()
    c.asked[0]!.answer(ok(10))
    await first
    void list.nextPage()
    // The first call sets the state to 'loading' before it awaits, and `nextPage` goes on only
    // from 'idle', so this one asks nothing.
    void list.nextPage()
    expect(c.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('a failed first page ends the pull state and can be retried', async () => {
    let fail = true
    const list = useRefreshPaging(() => Promise.resolve(fail ? bad : ok(4)))
    list.refreshing.value = true
    expect(await list.firstPage()).toBe('failed')
    expect(list.refreshing.value).toBe(false)
    expect(list.failed.value).toBe(true)
    fail = false
    // The failure was on the first page, so the retry is a whole new start, not a next page.
    await list.retry()
    expect(list.rows.value).toEqual([0, 1, 2, 3])
    expect(list.failed.value).toBe(false)
  })

  it('a failed next page asks the same page again, skipping nothing', async () => {
    const asked: number[] = []
    let fail = true
    const list = useRefreshPaging((p) => {
      asked.push(p)
      if (p === 2 && fail) return Promise.resolve(bad)
      return Promise.resolve(ok(10, (p - 1) * 10))
    })
    await list.firstPage()
    await list.nextPage()
    expect(list.failed.value).toBe(true)
    expect([list.page.value, list.state.value]).toEqual([2, 'error'])
    fail = false
    await list.retry()
    expect(asked).toEqual([1, 2, 2])
    // The slice crosses the border between pages 1 and 2: a skipped or doubled page would break
    // the run 8, 9, 10, 11.
    expect(list.rows.value.slice(8, 12)).toEqual([8, 9, 10, 11])
  })

  it('keepRowsOnReload: a failed reload leaves rows, page and end as they were', async () => {
    let fail = false
    const pages: Record<number, Outcome<number[]>> = { 1: ok(20), 2: ok(20, 20), 3: ok(5, 40) }
    const list = useRefreshPaging((p) => Promise.resolve(fail ? bad : pages[p]!), {
      pageSize: 20,
      keepRowsOnReload: true,
    })
    await list.firstPage()
    await list.nextPage()
    await list.nextPage()
    // 20 + 20 + 5 rows. The page stays 3 because only a page that leaves the list open raises it.
    expect([list.rows.value.length, list.page.value, list.state.value]).toEqual([45, 3, 'done'])
    fail = true
    const reload = list.firstPage()
    expect(list.rows.value).toHaveLength(45) // shown until page 1 answers
    expect(await reload).toBe('failed')
    // The failed start had already set page 1 and 'loading'; both are put back from the values
    // noted before it asked.
    expect([list.rows.value.length, list.page.value, list.state.value]).toEqual([45, 3, 'done'])
    fail = false
    await list.firstPage()
    expect([list.rows.value.length, list.page.value, list.state.value]).toEqual([20, 2, 'idle'])
  })

  it('after a failed next page a scroll at the bottom asks that page again', async () => {
    const asked: number[] = []
    let fail = true
    const list = useRefreshPaging((p) => {
      asked.push(p)
      return Promise.resolve(p === 2 && fail ? bad : ok(10, (p - 1) * 10))
    })
    // 90 + 10 reaches the scroll height of 100. The handler reads only these three numbers, so a
    // plain object can take the place of an element.
    const bottom = { scrollTop: 90, clientHeight: 10, scrollHeight: 100 } as unknown as EventTarget
    await list.firstPage()
    list.onScroll(bottom)
    await vi.waitFor(() => expect(list.state.value).toBe('error'))
    fail = false
    // At the top (0 + 10 is far below 100) the handler returns before it looks at the failure, so
    // scrolling elsewhere does not repeat the request.
    list.onScroll({ scrollTop: 0, clientHeight: 10, scrollHeight: 100 } as unknown as EventTarget)
    expect(asked).toEqual([1, 2])
    list.onScroll(bottom)
    await vi.waitFor(() => expect(list.rows.value).toHaveLength(20))
    expect(asked).toEqual([1, 2, 2])
  })

  it('drops replies of an earlier start', async () => {
    const c = controlled()
    const list = useRefreshPaging(c.fetch)
    const a = list.firstPage()
    c.asked[0]!.answer(ok(10))
    await a
    const late = list.nextPage() // page 2 of the first start, still out
    const second = list.firstPage() // a new location starts the list again
    const older = list.firstPage() // and once more; the middle one is now stale
    // Three generations answer in turn: page 2 of the first start, page 1 of the second and page 1
    // of the third. The offsets 100, 200 and 300 tell them apart, and only the last may land.
    c.asked[1]!.answer(ok(10, 100))
    c.asked[2]!.answer(ok(10, 200))
    c.asked[3]!.answer(ok(5, 300))
    await Promise.all([late, older])
    expect(await second).toBe('stale')
    expect(list.rows.value).toEqual([300, 301, 302, 303, 304])
    expect(list.state.value).toBe('done')
  })

  it('ends at the total a paged reply names', async () => {
    const paged = (n: number, from: number): Outcome<unknown> => ({
      ok: true,
      status: 200,
      body: { data: ok(n, from).body, meta: { total: 20 } },
    })
    const list = useRefreshPaging<number>((p) => Promise.resolve(paged(10, (p - 1) * 10)))
    await list.firstPage()
    expect(list.state.value).toBe('idle')
    await list.nextPage()
    // Page 2 is full, so its length alone would keep the list open; the 20 rows shown reaching the
    // total of 20 end it.
    expect([list.rows.value.length, list.state.value]).toEqual([20, 'done'])
  })

  it('with emptyWaitsForPull an empty page keeps the list open for the next pull only', async () => {
    const asked: number[] = []
    const list = useRefreshPaging(
      (p) => {
        asked.push(p)
        // The page is recorded before the check, so the first two requests get no rows and the
        // third gets four.
        return Promise.resolve(asked.length < 3 ? ok(0) : ok(4))
      },
      { emptyWaitsForPull: true },
    )
    await list.firstPage()
    expect([list.state.value, list.hasMore.value, list.waitsForPull.value]).toEqual([
      'idle',
      true,
      true,
    ])
    await list.nextPage() // a scroll at the end asks nothing
    list.onScroll({ scrollTop: 0, clientHeight: 10, scrollHeight: 10 } as unknown as EventTarget)
    expect(asked).toEqual([1])
    list.pullAtEnd()
    // One turn lets the fetched reply be unpacked, the next lets `nextPage` store the outcome.
    // Only then is the list idle and waiting again, which the second pull needs in order to ask.
    await Promise.resolve()
    await Promise.resolve()
    expect(asked).toEqual([1, 1])
    list.pullAtEnd()
    await vi.waitFor(() => expect(list.rows.value).toEqual([0, 1, 2, 3]))
    // Page 1 is asked all three times because an empty page does not raise the counter. Four rows
    // are fewer than the default 10, so the list then ends.
    expect([asked, list.state.value]).toEqual([[1, 1, 1], 'done'])
  })

  it('giving up shows the end text and ends the pull state', () => {
    const list = useRefreshPaging(() => Promise.resolve(ok(1)))
    list.refreshing.value = true
    list.giveUp()
    expect([list.state.value, list.refreshing.value]).toEqual(['done', false])
  })
})

describe('atScrollEnd', () => {
  it('the next page is asked only at the very bottom', () => {
    // 400 + 600 = 1000 is the end; 397 + 600 = 997 falls short of 999, the height less the one
    // pixel allowed.
    expect(atScrollEnd({ scrollTop: 400, clientHeight: 600, scrollHeight: 1000 })).toBe(true)
    expect(atScrollEnd({ scrollTop: 397, clientHeight: 600, scrollHeight: 1000 })).toBe(false)
  })
})
