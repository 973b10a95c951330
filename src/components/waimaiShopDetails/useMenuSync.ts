// The category column and the food list kept in step: the list's scroll marks the current
// category and moves the column; a tap on a category scrolls the list to its block.
import { computed, ref, type Ref } from 'vue'
import { KEYS, setText } from '../../../shell/storage'
import { blockOffsets, currentIndex, menuScrollTarget } from './menuSync'

const BLOCK = '.food-list-hook'

export function useMenuSync(
  menuWrapper: Ref<HTMLElement | undefined>,
  foodsWrapper: Ref<HTMLElement | undefined>,
) {
  const offsets = ref<number[]>([])
  const scrollY = ref(0)
  const current = computed(() => currentIndex(offsets.value, scrollY.value))

  /** The block heights on screen now become the offsets. */
  function calculateHeight(): void {
    const list = foodsWrapper.value?.querySelectorAll<HTMLElement>(BLOCK) ?? []
    offsets.value = blockOffsets(Array.from(list, (el) => el.clientHeight))
  }

  // lists just drawn start at the top: writing their offset would lay the page out at once
  let drawnAtTop = true

  /** At a showing: the list starts at the top. */
  function resetScroll(): void {
    setText(KEYS.waimaiGoodsPos, '0', 'session')
    scrollY.value = 0
    if (drawnAtTop) {
      drawnAtTop = false
      return
    }
    if (foodsWrapper.value) foodsWrapper.value.scrollTop = 0
    if (menuWrapper.value) menuWrapper.value.scrollTop = 0
  }

  function selectMenu(index: number): void {
    const el = foodsWrapper.value
    const block = el?.querySelectorAll<HTMLElement>(BLOCK)[index]
    if (el && block) el.scrollTop = block.offsetTop - el.offsetTop
  }

  function foodsScroll(): void {
    const el = foodsWrapper.value
    const menu = menuWrapper.value
    if (!el || !menu) return
    scrollY.value = el.scrollTop
    setText(KEYS.waimaiGoodsPos, String(Math.round(el.scrollTop)), 'session')
    const item = menu.querySelector<HTMLElement>('.menu-item')
    const target = menuScrollTarget(
      item?.offsetHeight ?? 0,
      current.value,
      menu.clientHeight,
      el.scrollTop,
    )
    if (target !== null) menu.scrollTop = target
  }

  return { current, calculateHeight, resetScroll, selectMenu, foodsScroll }
}
