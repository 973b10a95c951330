// The pull-to-refresh list in pages of a fixed size (10): the first page replaces the rows,
// each further page is appended, and a page shorter than the size ends the list.
//
//   const list = useRefreshPaging((page) => fetch_x(page))   // fetch returns Promise<Outcome<T[]>>
//   list.rows, list.page (next to ask), list.loading (a further page may be asked),
//   list.loaded (foot: loading mark when true, end text when false), list.refreshing (the pull
//   state, bind it to the pull-to-refresh control), list.failed (the last page request failed)
//   list.firstPage()   -> 'ok' | 'failed' | 'stale'   starts the list afresh
//   list.nextPage()    asks `page` while `loading`; at most one at a time
//   list.retry()       asks again the page that failed
//   list.giveUp()      no list can be asked (e.g. no location): end text, pull state ended
//
// Every start of the list bumps a generation; a reply that belongs to an earlier start is
// dropped, so rows of an older location or query never land on the current list. A failed
// page ends the pull state and leaves the same page to be asked again.
import { ref, shallowRef, type Ref } from 'vue'
import type { Outcome } from '../../shell/request'

export type FirstPageResult = 'ok' | 'failed' | 'stale'

export function useRefreshPaging<T>(
  fetchPage: (page: number) => Promise<Outcome<T[]>>,
  pageSize = 10,
) {
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(true)
  const loaded = ref(true)
  const refreshing = ref(false)
  const failed = ref(false)
  let generation = 0
  let lastFailed: 'first' | 'next' | null = null

  const rowsOf = (outcome: Outcome<T[]>): T[] | null =>
    outcome.ok && Array.isArray(outcome.body) ? outcome.body : null

  function endRule(count: number): void {
    if (count < pageSize) {
      loaded.value = false
      loading.value = false
    } else {
      page.value += 1
      loaded.value = true
      loading.value = true
    }
  }

  async function firstPage(): Promise<FirstPageResult> {
    const mine = ++generation
    loaded.value = true
    failed.value = false
    page.value = 1
    loading.value = false
    rows.value = []
    const got = rowsOf(await fetchPage(1))
    if (mine !== generation) return 'stale'
    refreshing.value = false
    if (!got) {
      failed.value = true
      lastFailed = 'first'
      return 'failed'
    }
    lastFailed = null
    rows.value = got
    endRule(got.length)
    return 'ok'
  }

  async function nextPage(): Promise<void> {
    if (!loading.value) return
    const mine = generation
    const asked = page.value
    loaded.value = true
    failed.value = false
    loading.value = false
    const got = rowsOf(await fetchPage(asked))
    if (mine !== generation) return
    if (!got) {
      // the same page stays next, and a later scroll or a tap asks it again
      failed.value = true
      lastFailed = 'next'
      loading.value = true
      return
    }
    lastFailed = null
    rows.value = [...rows.value, ...got]
    endRule(got.length)
  }

  function retry(): Promise<unknown> {
    return lastFailed === 'next' ? nextPage() : firstPage()
  }

  function giveUp(): void {
    generation++
    loaded.value = false
    loading.value = false
    refreshing.value = false
    failed.value = false
  }

  return { rows, page, loading, loaded, refreshing, failed, firstPage, nextPage, retry, giveUp }
}

export type RefreshPaging<T> = ReturnType<typeof useRefreshPaging<T>>
