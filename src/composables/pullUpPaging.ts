/**
 * Pull-up paging for lists inside Vant's `van-list`.
 *
 * The screen asks page 1 itself whenever its list starts anew (first show, another tab,
 * category or search); this helper covers the pages after it.
 *
 *   const paging = usePullUpPaging<Row>({
 *     pauseMs: 500,                                   // wait before each pull-up request
 *     fetchPage: (page) => listShops(kw.value, page).then(rowsOf),   // rows, or null = failed
 *     endText: '到底啦~',                             // optional, default "没有更多数据了哦~"
 *   })
 *   const { rows, loading, finished, error } = paging
 *
 *   async function search() {
 *     const gen = paging.startQuery()                 // late pages of the older query are dropped
 *     const got = rowsOf(await firstPage(kw.value))
 *     if (!paging.isCurrent(gen) || !got) return
 *     paging.replace(got)                             // rows = got, page = 1, list open again
 *   }
 *
 *   <van-list v-model:loading="loading" v-model:error="error" :finished="finished"
 *     :offset="0" :immediate-check="false" :loading-text="paging.moreText"
 *     :finished-text="paging.endText" :error-text="paging.failText" @load="paging.onPullingUp">
 *
 * `:immediate-check="false"` keeps van-list from asking page 2 the moment it is mounted (before
 * page 1 arrived, or under a page that fits the screen); it then asks only on a real scroll.
 *
 * A pull-up raises `page` at once and, after the pause, asks for that page with the query the
 * screen holds at that moment. Rows are appended. An empty page steps `page` back and ends
 * the list (the end text shows). A failed page also steps `page` back, so no page is skipped,
 * and raises `error`: van-list then stops asking and offers the fail text, whose tap retries.
 * The load always settles on a later turn, since van-list only re-checks when its loading
 * flag really changes.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { Outcome } from '../../shell/request'

export const MORE_TEXT = '正在加载...'
export const END_TEXT = '没有更多数据了哦~'
export const FAIL_TEXT = '加载失败，点击重试'

export interface PullUpPagingOptions<Row> {
  /** Asks one page; resolves with its rows, or null when the request failed. */
  fetchPage: (page: number) => Promise<Row[] | null>
  /** Milliseconds between the pull-up and its request; 0 still waits for the next turn. */
  pauseMs?: number
  moreText?: string
  endText?: string
  failText?: string
}

export interface PullUpPaging<Row> {
  rows: Ref<Row[]>
  /** Number of the last page shown (raised while a pull-up is under way). */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  error: Ref<boolean>
  moreText: string
  endText: string
  failText: string
  onPullingUp: () => Promise<void>
  startQuery: () => number
  isCurrent: (generation: number) => boolean
  replace: (rows: Row[]) => void
  dispose: () => void
}

/** Rows of a list reply: a bare array or the `data` of a paged reply; null when failed. */
export function rowsOf<Row>(outcome: Outcome<unknown>): Row[] | null {
  if (!outcome.ok) return null
  const body = outcome.body
  if (Array.isArray(body)) return body as Row[]
  if (body && typeof body === 'object' && Array.isArray((body as { data?: unknown }).data)) {
    return (body as { data: Row[] }).data
  }
  return null
}

export function usePullUpPaging<Row>(options: PullUpPagingOptions<Row>): PullUpPaging<Row> {
  const rows = ref<Row[]>([]) as Ref<Row[]>
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let settlePause: (() => void) | null = null

  function pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      settlePause = () => resolve(false)
      timer = setTimeout(() => {
        timer = null
        settlePause = null
        resolve(true)
      }, ms)
    })
  }

  function cancelPause(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
    const settle = settlePause
    settlePause = null
    settle?.()
  }

  async function onPullingUp(): Promise<void> {
    const gen = generation
    const asked = page.value + 1
    page.value = asked
    loading.value = true
    const waited = await pause(options.pauseMs ?? 0)
    const got = waited ? await options.fetchPage(asked) : null
    if (gen !== generation) {
      // The list started anew meanwhile; only undo our step when nobody reset the counter.
      if (page.value === asked) page.value = asked - 1
      loading.value = false
      return
    }
    if (got === null) {
      page.value = asked - 1
      error.value = true
    } else if (got.length === 0) {
      page.value = asked - 1
      finished.value = true
    } else {
      rows.value = rows.value.concat(got)
    }
    loading.value = false
  }

  function startQuery(): number {
    generation += 1
    cancelPause()
    return generation
  }

  function isCurrent(gen: number): boolean {
    return gen === generation
  }

  function replace(next: Row[]): void {
    rows.value = next
    page.value = 1
    finished.value = false
    error.value = false
    loading.value = false
  }

  function dispose(): void {
    generation += 1
    cancelPause()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    rows,
    page,
    loading,
    finished,
    error,
    moreText: options.moreText ?? MORE_TEXT,
    endText: options.endText ?? END_TEXT,
    failText: options.failText ?? FAIL_TEXT,
    onPullingUp,
    startQuery,
    isCurrent,
    replace,
    dispose,
  }
}
