/**
 * A pull-up list whose first page the screen asks itself: `load` (the `van-list` load handler)
 * asks page 1 until it has been shown, also after it failed, and the next page after that; a
 * pull at the end of `scroller` asks a failed page or an empty last page once more.
 *
 *   const list = usePullUpPaging<Row>({ fetchPage, pauseMs: 1000, endText: '到底啦~' })
 *   const pulled = usePulledList(list, scroller)
 *   onMounted(pulled.start)                  // page 1 of a new start
 *   <van-list ... @load="pulled.load">
 */
import type { Ref } from 'vue'
import { usePullAtEnd, type FirstPageResult, type PullUpPaging } from './paging'

export function usePulledList<Row>(
  list: PullUpPaging<Row>,
  scroller: Ref<HTMLElement | undefined>,
) {
  let shown = false

  // The loading flag is left to the list (a pull-up raised it); the list looks at its foot
  // once page 1 is drawn and asks page 2 when page 1 leaves it in view.
  async function first(): Promise<FirstPageResult> {
    const result = await list.firstPage()
    if (result !== 'stale') {
      shown = result === 'ok'
      list.loading.value = false
    }
    return result
  }

  function load(): Promise<unknown> {
    return shown ? list.onPullingUp() : first()
  }

  /** Page 1 of a new start (a new query): the list shows it in place of the rows it had. */
  function start(): Promise<FirstPageResult> {
    shown = false
    return first()
  }

  usePullAtEnd(scroller, () => {
    if (list.error.value && !list.loading.value) {
      list.error.value = false
      void load()
    } else list.pullAtEnd()
  })

  return { load, start }
}
