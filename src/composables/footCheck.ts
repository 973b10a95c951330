// A pull-up list whose rows fit on the screen never scrolls, so no pull-up can come and its
// foot would say "正在加载..." for good. Once shown and after its rows change, the kit's list
// checks its foot as a scroll would: when the foot is in view it asks the next page (an empty page then ends the
// list with its end text; a loading, finished, failed or disabled list asks nothing).
import { nextTick, onMounted, watch, type Ref } from 'vue'

export interface CheckableList {
  check(): void
}

export function useFootCheck(
  list: Readonly<Ref<CheckableList | null | undefined>>,
  rowCount: () => number,
): void {
  const check = () => void nextTick(() => list.value?.check())
  onMounted(check)
  watch(rowCount, check, { flush: 'post' })
}
