/**
 * The one list helper: every paged list of the app is one of its two modes.
 *
 * Pull-up (inside the kit's `van-list`, which asks for more when its foot comes into view):
 *
 *   const list = usePullUpPaging<Row>({
 *     fetchPage: (page) => getRows(kw.value, page).then(pageOf),  // rows | {rows,total} | null
 *     pauseMs: 500,          // wait between the pull-up and its request
 *     pageSize: 10,          // optional: a shorter page ends the list for good
 *     endText: '到底啦~',
 *   })
 *   await list.firstPage()   // page 1 of a new start: 'ok' | 'failed' | 'stale'
 *   <van-list v-model:loading="list.loading" v-model:error="list.error" :finished="list.finished"
 *     :offset="FOOT_SLACK" :immediate-check="false" :loading-text="list.moreText"
 *     :finished-text="list.endText" :error-text="list.failText" @load="list.onPullingUp">
 *   usePullAtEnd(scroller, list.pullAtEnd)   // an empty page is asked again at the next pull
 *
 * Pull-to-refresh (the kit's `van-pull-refresh` over a scroll area; a page of `pageSize` rows
 * means more may come, a shorter one ends the list):
 *
 *   const list = useRefreshPaging<Row>((page) => getRows(page), { pageSize: 10 })
 *   <van-pull-refresh v-model="list.refreshing.value" @refresh="list.firstPage">
 *   <div @scroll="list.onScroll($event.target)">   // asks the next page at the bottom
 *   foot: list.state: 'loading' | 'idle' (mark), 'done' (end text), 'error' (retry → list.retry)
 *
 * Rules both modes share: one state per list (`idle | loading | done | error`); every start
 * (`firstPage`, `startQuery`) opens a new generation and a page of an earlier start never
 * lands; a failed page leaves the same page to be asked again; a reply carrying a total ends
 * the list once the rows reach it; nothing comes back after the owner's scope is disposed.
 */
import {
  computed,
  getCurrentScope,
  onMounted,
  onScopeDispose,
  onUnmounted,
  ref,
  shallowRef,
  type Ref,
} from 'vue'
import type { Outcome } from '../../shell/request'

export type ListState = 'idle' | 'loading' | 'done' | 'error'
/** `empty`: page 1 had no rows and the list was kept as it stood (`keepOnEmpty`). */
export type FirstPageResult = 'ok' | 'failed' | 'stale' | 'empty'
/** One page as a list asks it: its rows, rows with the list's total, or null when it failed. */
export type PageReply<Row> = Row[] | { rows: Row[]; total?: number } | null

export const MORE_TEXT = '正在加载...'
export const END_TEXT = '没有更多数据了哦~'
export const FAIL_TEXT = '加载失败，点击重试'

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

/** A page with the list's total when the reply names one (`meta.total`). */
export function pageOf<Row>(outcome: Outcome<unknown>): PageReply<Row> {
  const rows = rowsOf<Row>(outcome)
  if (!rows) return null
  const meta = outcome.ok ? (outcome.body as { meta?: { total?: unknown } } | null)?.meta : null
  const total = Number(meta?.total)
  return meta && meta.total !== undefined && Number.isFinite(total) ? { rows, total } : rows
}

function split<Row>(reply: PageReply<Row>): { rows: Row[]; total?: number } | null {
  if (reply === null || reply === undefined) return null
  return Array.isArray(reply) ? { rows: reply } : reply
}

/** True when the rows shown end the list: a short page, or the total reached. */
function ends(count: number, shown: number, pageSize?: number, total?: number): boolean {
  if (pageSize !== undefined && count < pageSize) return true
  return total !== undefined && shown >= total
}

function generations() {
  let current = 0
  let disposed = false
  if (getCurrentScope()) onScopeDispose(() => (disposed = true))
  return {
    next: () => ++current,
    current: () => current,
    bump: () => void ++current,
    isCurrent: (gen: number) => !disposed && gen === current,
  }
}

export interface PullUpPagingOptions<Row> {
  /** Asks one page; resolves with its rows (and maybe the total), or null when it failed. */
  fetchPage: (page: number) => Promise<PageReply<Row>>
  /** Milliseconds between the pull-up and its request; 0 still waits for the next turn. */
  pauseMs?: number
  /** A page shorter than this ends the list for good. */
  pageSize?: number
  moreText?: string
  endText?: string
  failText?: string
}

export function usePullUpPaging<Row>(options: PullUpPagingOptions<Row>) {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  /** Number of the last page shown (raised while a pull-up is under way). */
  const page = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  /** The list ended on an empty page: the member's next pull at the end asks it once more. */
  const endedEmpty = ref(false)
  const state = computed<ListState>(() =>
    error.value ? 'error' : loading.value ? 'loading' : finished.value ? 'done' : 'idle',
  )
  const gens = generations()
  let timer: ReturnType<typeof setTimeout> | null = null
  let settlePause: (() => void) | null = null
  /** The last start's page 1 failed: the list's retry asks it again. */
  let firstFailed = false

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
    if (firstFailed) {
      // the retry of a failed page 1 asks page 1 again, not the page after the rows shown
      loading.value = true
      await firstPage()
      loading.value = false
      return
    }
    const gen = gens.current()
    const asked = page.value + 1
    page.value = asked
    loading.value = true
    endedEmpty.value = false
    const waited = await pause(options.pauseMs ?? 0)
    const got = waited ? split(await options.fetchPage(asked)) : null
    if (!gens.isCurrent(gen)) {
      // the list started anew meanwhile; only undo our step when nobody reset the counter
      if (page.value === asked) page.value = asked - 1
      loading.value = false
      return
    }
    if (got === null) {
      page.value = asked - 1
      error.value = true
    } else if (got.rows.length === 0) {
      page.value = asked - 1
      finished.value = true
      endedEmpty.value = true
    } else {
      rows.value = rows.value.concat(got.rows)
      if (ends(got.rows.length, rows.value.length, options.pageSize, got.total)) {
        finished.value = true
      }
    }
    loading.value = false
  }

  /** Starts the list anew: late pages of the earlier start are dropped from now on. */
  function startQuery(): number {
    cancelPause()
    return gens.next()
  }

  function replace(next: Row[], total?: number): void {
    rows.value = next
    page.value = 1
    error.value = false
    loading.value = false
    endedEmpty.value = false
    finished.value = ends(next.length, next.length, options.pageSize, total)
  }

  /**
   * Asks page 1 of a new start and shows it; a failure leaves the rows and raises `error`.
   * With `keepOnEmpty`, a page 1 without rows leaves the rows shown as they are; `ask` asks
   * this page 1 in place of `fetchPage(1)` (e.g. under a loading toast that must see the reply).
   */
  async function firstPage(
    opts: { keepOnEmpty?: boolean; ask?: () => Promise<PageReply<Row>> } = {},
  ): Promise<FirstPageResult> {
    const gen = startQuery()
    const got = split(await (opts.ask ? opts.ask() : options.fetchPage(1)))
    if (!gens.isCurrent(gen)) return 'stale'
    firstFailed = !got
    if (!got) {
      error.value = true
      return 'failed'
    }
    if (opts.keepOnEmpty === true && got.rows.length === 0) return 'empty'
    replace(got.rows, got.total)
    return 'ok'
  }

  /** After an empty page: the member pulled at the end again, so that page is asked once. */
  function pullAtEnd(): void {
    if (!endedEmpty.value || loading.value) return
    finished.value = false
    void onPullingUp()
  }

  function dispose(): void {
    gens.bump()
    cancelPause()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    rows,
    page,
    loading,
    finished,
    error,
    state,
    endedEmpty,
    moreText: options.moreText ?? MORE_TEXT,
    endText: options.endText ?? END_TEXT,
    failText: options.failText ?? FAIL_TEXT,
    onPullingUp,
    firstPage,
    startQuery,
    isCurrent: gens.isCurrent,
    replace,
    pullAtEnd,
    dispose,
  }
}

export type PullUpPaging<Row> = ReturnType<typeof usePullUpPaging<Row>>

export interface RefreshPagingOptions {
  /** A page shorter than this ends the list (default 10). */
  pageSize?: number
  /**
   * A page of no rows keeps the list open, and it is asked again only at the member's next
   * pull at the end (`pullAtEnd`), never by the list itself.
   */
  emptyWaitsForPull?: boolean
  /**
   * A reload keeps the rows shown until page 1 answers; a failed reload leaves the rows, the
   * page and the end as they were (the member pulls down again to retry).
   */
  keepRowsOnReload?: boolean
}

/** True when a scroll area is scrolled to (within a pixel of) its end. */
export function atScrollEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }) {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1
}

export function useRefreshPaging<Row>(
  fetchPage: (page: number) => Promise<Outcome<Row[]> | Outcome<unknown> | PageReply<Row>>,
  opts: RefreshPagingOptions = {},
) {
  const pageSize = opts.pageSize ?? 10
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  /** The next page to ask. */
  const page = ref(1)
  const state = ref<ListState>('idle')
  /** The pull state of the pull-to-refresh control. */
  const refreshing = ref(false)
  /** An empty page was answered: only the member's next pull asks it again. */
  const waitsForPull = ref(false)
  const gens = generations()
  let lastFailed: 'first' | 'next' = 'first'

  async function ask(asked: number): Promise<{ rows: Row[]; total?: number } | null> {
    const reply = await fetchPage(asked)
    if (reply && typeof reply === 'object' && 'ok' in reply && 'status' in reply) {
      return split(pageOf<Row>(reply as Outcome<unknown>))
    }
    return split(reply as PageReply<Row>)
  }

  function afterPage(count: number, total?: number): void {
    if (count === 0 && opts.emptyWaitsForPull) {
      waitsForPull.value = true
      state.value = 'idle'
    } else if (ends(count, rows.value.length, pageSize, total)) {
      state.value = 'done'
    } else {
      page.value += 1
      state.value = 'idle'
    }
  }

  /** The list's foot shows its loading mark before a start that comes a moment later. */
  function pending(): void {
    state.value = 'loading'
  }

  async function firstPage(): Promise<FirstPageResult> {
    const gen = gens.next()
    const before = { page: page.value, state: state.value, waits: waitsForPull.value }
    state.value = 'loading'
    waitsForPull.value = false
    page.value = 1
    if (!opts.keepRowsOnReload) rows.value = []
    const got = await ask(1)
    if (!gens.isCurrent(gen)) return 'stale'
    refreshing.value = false
    if (!got && opts.keepRowsOnReload && rows.value.length > 0) {
      page.value = before.page
      state.value = before.state === 'loading' ? 'idle' : before.state
      waitsForPull.value = before.waits
      return 'failed'
    }
    if (!got) {
      state.value = 'error'
      lastFailed = 'first'
      return 'failed'
    }
    rows.value = got.rows
    afterPage(got.rows.length, got.total)
    return 'ok'
  }

  /** Asks the next page when more may come and none is on its way. */
  async function nextPage(): Promise<void> {
    if (state.value !== 'idle' || waitsForPull.value) return
    const gen = gens.current()
    const asked = page.value
    state.value = 'loading'
    const got = await ask(asked)
    if (!gens.isCurrent(gen)) return
    if (!got) {
      // the same page stays next, and a tap on the foot asks it again
      state.value = 'error'
      lastFailed = 'next'
      return
    }
    rows.value = [...rows.value, ...got.rows]
    afterPage(got.rows.length, got.total)
  }

  function retry(): Promise<unknown> {
    if (lastFailed === 'next' && state.value === 'error') {
      state.value = 'idle'
      return nextPage()
    }
    return firstPage()
  }

  /** Scroll handler of the list's scroll area: the bottom asks the next page (or, after a
   *  failed one, that page again). */
  function onScroll(el: EventTarget | null): void {
    if (!el || !atScrollEnd(el as HTMLElement)) return
    if (state.value === 'error' && lastFailed === 'next') void retry()
    else void nextPage()
  }

  /** The member pulled at the end after an empty page: that page is asked once more. */
  function pullAtEnd(): void {
    if (!waitsForPull.value || state.value !== 'idle') return
    waitsForPull.value = false
    void nextPage()
  }

  /** No list can be asked (e.g. no location): end text, pull state ended. */
  function giveUp(): void {
    gens.bump()
    state.value = 'done'
    refreshing.value = false
  }

  return {
    rows,
    page,
    state,
    refreshing,
    waitsForPull,
    /** More rows may come (the foot's loading mark). */
    hasMore: computed(() => state.value === 'idle' || state.value === 'loading'),
    failed: computed(() => state.value === 'error'),
    pending,
    firstPage,
    nextPage,
    retry,
    onScroll,
    pullAtEnd,
    giveUp,
  }
}

export type RefreshPaging<Row> = ReturnType<typeof useRefreshPaging<Row>>

/**
 * Calls `onPull` once per gesture when the member pulls further at the end of `target`
 * (a finger moving up, or the wheel turning down, while the area is scrolled to its end).
 */
export function usePullAtEnd(
  target: Ref<HTMLElement | undefined | null>,
  onPull: () => void,
  minDistance = 10,
): void {
  let startY: number | null = null
  let fired = false
  const isAtEnd = () => !!target.value && atScrollEnd(target.value)
  const touchstart = (e: TouchEvent) => {
    startY = e.touches[0]?.clientY ?? null
    fired = false
  }
  const touchmove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY
    if (startY === null || y === undefined || fired) return
    if (startY - y >= minDistance && isAtEnd()) {
      fired = true
      onPull()
    }
  }
  let lastWheel = 0
  const wheel = (e: WheelEvent) => {
    const now = Date.now()
    if (e.deltaY > 0 && isAtEnd() && now - lastWheel > 500) {
      lastWheel = now
      onPull()
    }
  }
  let bound: HTMLElement | null = null
  const bind = () => {
    bound = target.value ?? null
    bound?.addEventListener('touchstart', touchstart, { passive: true })
    bound?.addEventListener('touchmove', touchmove, { passive: true })
    bound?.addEventListener('wheel', wheel, { passive: true })
  }
  const unbind = () => {
    bound?.removeEventListener('touchstart', touchstart)
    bound?.removeEventListener('touchmove', touchmove)
    bound?.removeEventListener('wheel', wheel)
    bound = null
  }
  onMounted(bind)
  onUnmounted(unbind)
}
