// A pull-up list whose rows fit on the screen never scrolls, so no pull-up can come and its
// foot would say "正在加载..." for good. Once shown and after its rows change, the kit's list
// checks its foot as a scroll would: when the foot is in view it asks the next page (an empty
// page then ends the list with its end text; a loading, finished, failed or disabled list asks
// nothing).
import { nextTick, onMounted, watch, type Ref, type WatchSource } from 'vue'

/**
 * How far (px) a list's foot may stay below the bottom of its scroll area and count as reached:
 * at fractional rem sizes and pixel ratios a list scrolled to its end leaves its foot a part of
 * a pixel short.
 */
export const FOOT_SLACK = 1

export interface CheckableList {
  check(): void
}

/**
 * Checks the foot of `list` whenever `source` changes (after the change is drawn), and once
 * mounted unless `atMount` is false (a list whose first page is on its way would ask it twice).
 */
export function useFootCheck(
  list: Readonly<Ref<CheckableList | null | undefined>>,
  source: WatchSource<unknown> | WatchSource<unknown>[],
  opts: { atMount?: boolean } = {},
): void {
  const check = () => void nextTick(() => list.value?.check())
  if (opts.atMount !== false) onMounted(check)
  watch(source, check, { flush: 'post' })
}
