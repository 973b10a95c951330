// A pull-up list whose rows fit on the screen never scrolls, so no pull-up can come and its
// foot would say "正在加载..." for good. After the rows change, the kit's list checks its foot as
// a scroll would: when the foot is in view it asks the next page (an empty page then ends the
// list with its end text; a loading, finished, failed or disabled list asks nothing).
import { nextTick, watch, type Ref } from 'vue'

export interface CheckableList {
  check(): void
}

export function useFootCheck(
  list: Readonly<Ref<CheckableList | null | undefined>>,
  rowCount: () => number,
): void {
  watch(rowCount, () => void nextTick(() => list.value?.check()), { flush: 'post' })
}
