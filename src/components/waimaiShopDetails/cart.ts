// The per-shop takeout cart kept on the phone: its map entry, the counts shown in the menu,
// the bar's texts and the hand-off to order confirmation. Money is summed in whole fen.
import type { Router } from 'vue-router'
import { KEYS, setJSON } from '../../../shell/storage'
import { cartLinesOf, readCartMap, type useStore } from '../../../shell/store'
import type { CartItem, CartMap, GoodsSpec, OrderLine } from '../../../shell/types'
import { fenOr0, fenText, sumFen } from '../../utils/money'
import { sameId } from '../../utils/values'

type Store = ReturnType<typeof useStore>

function countOf(spec: GoodsSpec | undefined): number {
  const n = Number(spec?.cart_count)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Loads the shop's lines into the store, creating its entry (or the whole map) when missing. */
export function prepareCart(shopId: string, store: Store): void {
  const map: CartMap = readCartMap() ?? {}
  const key = Object.keys(map).find((k) => sameId(k, shopId))
  const entry = key === undefined ? undefined : map[key]
  const lines = cartLinesOf(entry)
  if (lines) {
    store.SAVE_CART_LIST(lines)
    return
  }
  map[key ?? shopId] = { ...(entry ?? {}), cartList: [] }
  setJSON(KEYS.CART_MAP, map)
  store.SAVE_CART_LIST([])
}

export interface CountedGoods {
  id: unknown
  count?: number
  attribute?: GoodsSpec[]
}

/**
 * Puts the cart's counts on the menu's records. The counts are read off the lines first: a
 * line added from the menu is the menu's own record, so zeroing the menu would zero it too.
 */
export function mirrorMenu(goods: CountedGoods[], lines: readonly CartItem[]): void {
  const counts = lines.map((l) => ({
    id: l.id,
    spec: l.attribute?.[0]?.id,
    n: countOf(l.attribute?.[0]),
  }))
  for (const g of goods) {
    g.count = 0
    for (const s of g.attribute ?? []) s.cart_count = 0
  }
  for (const line of counts) {
    for (const g of goods) {
      if (!sameId(g.id, line.id)) continue
      for (const s of g.attribute ?? []) {
        if (!sameId(s.id, line.spec)) continue
        s.cart_count = line.n
        g.count = (g.count ?? 0) + line.n
      }
    }
  }
}

/** A change signature of the cart: which lines it holds and their counts. */
export function cartSignature(lines: readonly CartItem[]): string {
  return lines.map((l) => `${l.id}:${l.attribute?.[0]?.id}:${countOf(l.attribute?.[0])}`).join(',')
}

export type AddResult = 'added' | 'nospec' | 'nostock'

/** The plus button's rule: one more of the goods spec while the stock allows it. */
export function addOne(food: { attribute?: GoodsSpec[] }): AddResult {
  const specs = food.attribute ?? []
  const first = specs[0]
  if (!first) return 'nospec'
  if (!(countOf(first) < Number(first.quantity))) return 'nostock'
  for (const s of specs) s.cart_count = countOf(s) + 1
  return 'added'
}

/** The minus button's rule: one less of every spec that is in the cart. */
export function takeOne(food: { attribute?: GoodsSpec[] }): void {
  for (const s of food.attribute ?? []) if (countOf(s) > 0) s.cart_count = countOf(s) - 1
}

export function totalFen(lines: readonly CartItem[]): number {
  return sumFen(
    lines,
    (l) => l.attribute?.[0]?.price,
    (l) => countOf(l.attribute?.[0]),
  )
}

export function totalCount(lines: readonly CartItem[]): number {
  return lines.reduce((n, l) => n + countOf(l.attribute?.[0]), 0)
}

export function lineAmountText(line: CartItem): string {
  return fenText(fenOr0(line.attribute?.[0]?.price) * countOf(line.attribute?.[0]))
}

/** Whether the cart may go to order confirmation: not empty and at least the minimum. */
export function reachesMinimum(total: number, minPrice: unknown): boolean {
  return total > 0 && total >= fenOr0(minPrice)
}

/** The pay button's text. */
export function payDesc(total: number, minPrice: unknown): string {
  if (total === 0) return `￥${minPrice ?? ''}元起送`
  const min = fenOr0(minPrice)
  if (total < min) return `还差￥${fenText(min - total)}元起送`
  return '选好了'
}

/** The order lines of the takeout cart, in cart order; they are not in the server cart. */
export function orderLines(lines: readonly CartItem[]): OrderLine[] {
  return lines.map((l) => ({
    shop_id: l.shop_id,
    goods_id: l.id,
    goods_attribute_id: l.attribute[0].id,
    quantity: countOf(l.attribute[0]),
    cart_id: 0,
  }))
}

/**
 * Writes `confirmOrder` and opens order confirmation for the shop; only when the lines reach
 * the minimum and every line belongs to that shop. Returns whether it went ahead.
 */
export function goToConfirmOrder(
  lines: readonly CartItem[],
  shopId: string,
  minPrice: unknown,
  router: Router,
): boolean {
  if (!reachesMinimum(totalFen(lines), minPrice)) return false
  if (!lines.every((l) => sameId(l.shop_id, shopId))) return false
  setJSON(KEYS.confirmOrder, orderLines(lines))
  void router.push({ name: 'marketOrderConfirm', query: { shop_id: shopId } })
  return true
}

export interface Ball {
  show: boolean
  el: Element | null
}

/** The five flying balls: a ball per tap while one is free, ended oldest first. */
export class BallQueue {
  readonly balls: Ball[]
  readonly dropBalls: Ball[] = []

  constructor(balls: Ball[] = Array.from({ length: 5 }, () => ({ show: false, el: null }))) {
    this.balls = balls
  }

  /** Launches the first free ball from `el`; null when all five are in the air. */
  drop(el: Element): Ball | null {
    const ball = this.balls.find((b) => !b.show)
    if (!ball) return null
    ball.show = true
    ball.el = el
    this.dropBalls.push(ball)
    return ball
  }

  /** A flight has ended: the oldest ball in the air is free again. */
  land(): Ball | undefined {
    const ball = this.dropBalls.shift()
    if (ball) ball.show = false
    return ball
  }

  /**
   * Where a ball starts: the shifts of every flying ball from the fifth to the first are
   * applied in turn, so the first flying ball's launcher is the one that counts.
   */
  startShift(innerHeight: number): { x: number; y: number } | null {
    let shift: { x: number; y: number } | null = null
    for (let i = this.balls.length - 1; i >= 0; i--) {
      const b = this.balls[i]
      if (b?.show && b.el) shift = ballShift(b.el.getBoundingClientRect(), innerHeight)
    }
    return shift
  }
}

/** Shifts that bring a ball resting 30 px from the window's left and bottom onto a box. */
export function ballShift(box: { left: number; top: number }, innerHeight: number) {
  return { x: box.left - 30, y: -(innerHeight - box.top - 30) }
}
