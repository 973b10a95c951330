/*
 * Checks the paging helper in three ways: its state under fake timers with replies released by
 * hand, the unpacking of reply bodies, and a real `van-list` driving it. The hand-driven cases
 * share one pattern: start a pull, advance the clock past the pause so the request goes out,
 * answer it, then await the pull before reading the flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { List } from 'vant'
import { END_TEXT, rowsOf, usePullUpPaging } from './pullUpPaging'

type Reply = string[] | null

/** A fetchPage whose replies the test releases one by one. */
function controlledFetch() {
  const asked: number[] = []
  const pending: ((r: Reply) => void)[] = []
  const fetchPage = (p: number) =>
    new Promise<Reply>((resolve) => {
      asked.push(p)
      pending.push(resolve)
    })
  const answer = async (r: Reply) => {
    // Answers the oldest open request; with none open it does nothing. The two empty awaits give
    // the waiting code turns to continue.
    pending.shift()?.(r)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { asked, fetchPage, answer }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('usePullUpPaging', () => {
  it('raises the page at once, waits the pause, then appends the rows', async () => {
    const f = controlledFetch()
    const p = usePullUpPaging({ fetchPage: f.fetchPage, pauseMs: 1000 })
    p.replace(['a'])
    const run = p.onPullingUp()
    expect(p.page.value).toBe(2)
    expect(p.loading.value).toBe(true)
    // One millisecond short of the pause nothing may be asked, though `page` and `loading` have
    // already changed.
    await vi.advanceTimersByTimeAsync(999)
    expect(f.asked).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(f.asked).toEqual([2])
    await f.answer(['b', 'c'])
    await run
    expect(p.rows.value).toEqual(['a', 'b', 'c'])
    expect(p.loading.value).toBe(false)
    expect(p.finished.value).toBe(false)
  })

  it.each([
    ['an empty page ends the list', [] as string[], { finished: true, error: false }],
    ['a failed page offers a retry', null, { finished: false, error: true }],
  ])('%s and steps the page back, so the next pull asks it again', async (_n, reply, flags) => {
    const f = controlledFetch()
    const p = usePullUpPaging({ fetchPage: f.fetchPage })
    p.replace(['a'])
    const run = p.onPullingUp()
    // Without `pauseMs` the pause is 0 but still a timer, so the fake clock has to be advanced,
    // even by nothing, before the request goes out.
    await vi.advanceTimersByTimeAsync(0)
    await f.answer(reply)
    await run
    expect(p.page.value).toBe(1)
    expect({ finished: p.finished.value, error: p.error.value }).toEqual(flags)
    expect(p.rows.value).toEqual(['a'])

    // Cleared by hand, as the list does through its `error` binding before a retry. Page 2 is then
    // asked a second time because the counter went back to 1.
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
    // Runs the whole pause, so page 2 is really in flight when the new query starts. `replace` has
    // reset the counter to 1 by the time the late reply lands, so it must not be stepped back
    // again to 0.
    await vi.advanceTimersByTimeAsync(500)
    const gen = p.startQuery()
    p.replace(['new'])
    await f.answer(['late'])
    await inFlight
    expect(p.isCurrent(gen)).toBe(true)
    expect(p.rows.value).toEqual(['new'])
    expect(p.page.value).toBe(1)
    expect(p.loading.value).toBe(false)

    const paused = p.onPullingUp()
    // Here the pull is still in its pause. Starting a query settles that pause with false, so the
    // await below ends without the clock moving and page 2 is not fetched.
    p.startQuery()
    await paused
    // Goes well past the 500 ms pause to show that the cancelled timer does not fire later.
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.asked).toEqual([2])
    // No replace followed (the new query kept the list): the counter is back where it was.
    expect(p.page.value).toBe(1)
  })

  it('keeps the override end text', () => {
    const p = usePullUpPaging({ fetchPage: async () => [], endText: '到底啦~' })
    expect(p.endText).toBe('到底啦~')
    expect(usePullUpPaging({ fetchPage: async () => [] }).endText).toBe(END_TEXT)
  })
})

describe('rowsOf', () => {
  it.each([
    [{ ok: true, status: 200, body: [1, 2] }, [1, 2]],
    [{ ok: true, status: 200, body: { data: [3], meta: { total: 1 } } }, [3]],
    [{ ok: true, status: 200, body: 'odd' }, null],
    [{ ok: false, status: 500, body: null }, null],
  ] as const)('%j → %j', (outcome, rows) => {
    expect(rowsOf(outcome)).toEqual(rows)
  })
})

describe('with van-list', () => {
  it('asks page 2 and then page 3 as the list keeps reaching its end', async () => {
    // Undoes the fake timers set before each test; the list and `waitFor` need time to pass by
    // itself.
    vi.useRealTimers()
    const asked: number[] = []
    const Host = defineComponent({
      setup() {
        const p = usePullUpPaging<number>({
          fetchPage: async (n) => {
            asked.push(n)
            // Pages 2 and 3 give one row each and page 4 is empty, which ends the list: three
            // requests, rows 1 to 3.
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
