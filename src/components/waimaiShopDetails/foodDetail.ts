// The food detail's copies: one cart item per spec of the chosen goods.
import type { CartItem, GoodsSpec } from '../../../shell/types'
import { sameId } from '../../utils/values'

export interface ChosenGoods {
  id: number
  shop_id: number | string
  name: string
  attribute?: GoodsSpec[]
  [key: string]: unknown
}

/** A deep copy of the whole goods per spec, each holding only that spec. */
export function buildAllFoods(goods: ChosenGoods): CartItem[] {
  return (goods.attribute ?? []).map((spec) => {
    const copy = JSON.parse(JSON.stringify(goods)) as CartItem
    copy.attribute = [JSON.parse(JSON.stringify(spec)) as GoodsSpec]
    return copy
  })
}

/**
 * Every copy takes its count from the cart, so a copy never carries a count that the cart bar's
 * list has changed since, which the next plus would write back.
 */
export function refreshCounts(copies: readonly CartItem[], lines: readonly CartItem[]): void {
  for (const copy of copies) {
    const spec = copy.attribute[0]
    const line = lines.find((l) => sameId(l.id, copy.id) && sameId(l.attribute?.[0]?.id, spec.id))
    spec.cart_count = line ? Number(line.attribute[0].cart_count) || 0 : 0
  }
}

/** Picture size of the carousel: the screen's width by two thirds of it, whole pixels. */
export function pictureSize(width: number): { w: number; h: number } {
  return { w: Math.floor(width), h: Math.floor(width / 1.5) }
}
