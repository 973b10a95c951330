/*
 * Checks the list state after sequences of first, next, retry and give-up calls. Simple cases use
 * a fetcher that answers at once, while those about overlapping requests use `controlled()`, where
 * the test decides when each reply arrives. Row values are running numbers, so an assertion can
 * tell which page or which start a row came from.
 */
import { describe, it, expect } from 'vitest'
import type { Outcome } from '../../shell/request'
import { useRefreshPaging } from './refreshPaging'

/**
 * `from` offsets the values: ok(3, 20) holds 20, 21 and 22, as the third page of ten would.
 */
const ok = (n: number, from = 0): Outcome<number[]> => ({
  ok: true,
  status: 200,
  body: Array.from({ length: n }, (_, i) => from + i),
})
const bad: Outcome<number[]> = { ok: false, status: 422, body: { message: 'x' } }

/** A fetcher whose replies the test releases one by one, in any order. */
function controlled() {
  // Entries stand in the order of the requests, so an index means the nth request and not the page
  // number.
  const asked: Array<{ page: number; answer: (o: Outcome<number[]>) => void }> = []
  const fetch = (page: number) =>
    new Promise<Outcome<number[]>>((answer) => asked.push({ page, answer }))
  return { asked, fetch }
}

describe('pull-to-refresh paging', () => {
  it('pages of 10 arm the next page; a short page ends the list', async () => {
    const pages: Record<number, Outcome<number[]>> = { 1: ok(10), 2: ok(10, 10), 3: ok(3, 20) }
    const list = useRefreshPaging((p) => Promise.resolve(pages[p]!))
    // Set by hand as the pull control would do; `firstPage` only clears it.
    list.refreshing.value = true
    expect(await list.firstPage()).toBe('ok')
    expect(list.refreshing.value).toBe(false)
    // Ten rows reach the page size, so `page` has already moved to 2 and `loading` being true
    // means that page may be asked, not that a request is running.
    expect([list.page.value, list.loading.value, list.loaded.value]).toEqual([2, true, true])
    await list.nextPage()
    await list.nextPage()
    // 10 + 10 + 3 rows; the last page is below 10, which turns both flags off and makes a further
    // `nextPage` return at once.
    expect(list.rows.value).toHaveLength(23)
    expect([list.loading.value, list.loaded.value]).toEqual([false, false])
    await list.nextPage() // ended: asks nothing more
    expect(list.rows.value).toHaveLength(23)
  })

  it('an empty page after a full one ends the list', async () => {
    // A full page cannot show that it is the last, so ending the list here takes one more request,
    // whose 0 rows count as a short page.
    const list = useRefreshPaging((p) => Promise.resolve(p === 1 ? ok(10) : ok(0)))
    await list.firstPage()
    await list.nextPage()
    expect(list.rows.value).toHaveLength(10)
    expect(list.loaded.value).toBe(false)
  })

  it('one next page at a time', async () => {
    const c = controlled()
    const list = useRefreshPaging(c.fetch)
    const first = list.firstPage()
    c.asked[0]!.answer(ok(10))
    await first
    void list.nextPage()
    // The first call clears `loading` before it awaits, so this one returns without asking. Page 2
    // is left unanswered, which is why neither call is awaited.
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
    // The failure was recorded as a first-page one, so the retry starts the list afresh.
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
    // `page` advances only after a successful reply, and `loading` is armed again so that page 2
    // can be asked once more.
    expect([list.page.value, list.loading.value]).toEqual([2, true])
    fail = false
    await list.retry()
    expect(asked).toEqual([1, 2, 2])
    // The slice spans the seam between the pages, where a skipped or repeated page would show.
    expect(list.rows.value.slice(8, 12)).toEqual([8, 9, 10, 11])
  })

  it('drops replies of an earlier start', async () => {
    const c = controlled()
    const list = useRefreshPaging(c.fetch)
    const a = list.firstPage()
    c.asked[0]!.answer(ok(10))
    await a
    // This request belongs to generation 1, and the two starts below make 2 and 3. Replies tagged
    // 1 and 2 are dropped on arrival, so only the rows from 300 on remain.
    const late = list.nextPage() // page 2 of the first start, still out
    const second = list.firstPage() // a new location starts the list again
    const older = list.firstPage() // and once more; the middle one is now stale
    c.asked[1]!.answer(ok(10, 100))
    c.asked[2]!.answer(ok(10, 200))
    c.asked[3]!.answer(ok(5, 300))
    await Promise.all([late, older])
    expect(await second).toBe('stale')
    expect(list.rows.value).toEqual([300, 301, 302, 303, 304])
    expect(list.loaded.value).toBe(false)
  })

  it('giving up shows the end text and ends the pull state', () => {
    const list = useRefreshPaging(() => Promise.resolve(ok(1)))
    list.refreshing.value = true
    list.giveUp()
    // `loaded` and `loading` start out true, so all three values are changes made by `giveUp`.
    expect([list.loaded.value, list.loading.value, list.refreshing.value]).toEqual([
      false,
      false,
      false,
    ])
  })
})
