// The menu column and the food list kept in step, from the measured category blocks.
import { sameId } from '../../utils/values'

/** Running offsets of the category blocks: 0, h1, h1 + h2, ... */
export function blockOffsets(heights: readonly number[]): number[] {
  const out = [0]
  for (const h of heights) out.push((out[out.length - 1] ?? 0) + h)
  return out
}

/**
 * The category whose block holds the scroll offset; the last offset holds every larger value,
 * and without offsets the first category is current.
 */
export function currentIndex(offsets: readonly number[], scrollY: number): number {
  for (let i = 0; i < offsets.length; i++) {
    const next = offsets[i + 1]
    if (next === undefined || (scrollY >= (offsets[i] ?? 0) && scrollY < next)) return i
  }
  return 0
}

/**
 * Where the menu column scrolls as the food list scrolls: d = h × (current + 1) − M when that is
 * positive; back to the top when the list is at its top or the first category is current.
 * Returns null when the column stays where it is.
 */
export function menuScrollTarget(
  itemHeight: number,
  current: number,
  columnHeight: number,
  listOffset: number,
): number | null {
  const d = itemHeight * (current + 1) - columnHeight
  let target: number | null = d > 0 ? d : null
  if (listOffset <= 0 || current === 0) target = 0
  return target
}

/** Sizes, in pixels, that place the menu area and the delivery panel under the header. */
export interface HeaderBoxes {
  /** header */
  H: number
  /** services block */
  S: number
  /** rule row inside the services block */
  D: number
  /** first tag of the rule row (0.36 rem high) */
  T: number
}

/**
 * Tops of the menu area and the delivery panel. The services block overlaps the menu area
 * down to its tags; o is 0.21 rem expressed through the tag's own 0.36 rem height.
 */
export function menuTops(boxes: HeaderBoxes | null, headerHeight: number) {
  if (!boxes) return { menu: headerHeight - 8, panel: headerHeight - 8 }
  const { H, S, D, T } = boxes
  const o = (T / 0.36) * 0.21
  return { menu: S - D + T + H - o, panel: S + H - o }
}

/** The menu's blocks: each category in the reply's order with its own goods. */
export function menuBlocks<C extends { id: unknown }, G extends { category_id: unknown }>(
  categories: readonly C[],
  goods: readonly G[],
): Array<{ category: C; foods: G[] }> {
  return categories.map((c) => ({
    category: c,
    foods: goods.filter((g) => sameId(g.category_id, c.id)),
  }))
}
