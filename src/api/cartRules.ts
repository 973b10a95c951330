// Rules of the server cart shared by the mall's cart bag and the cart across shops: sums in
// whole fen, the order lines that settling writes, and the quantity limits.
import { fenOr0, fenToYuan, sumFen } from '../utils/money'
import type { OrderLine } from '../../shell/types'
import type { ServerCartLine } from './cart'

/** The flash price while the goods spec has a running sale, else its price. */
export function linePrice(line: ServerCartLine): number | string {
  return line.attribute.seckill ? line.attribute.seckill.price : line.attribute.price
}

const pieces = (line: ServerCartLine) => Number(line.quantity) || 0

export function lineFen(line: ServerCartLine): number {
  return fenOr0(linePrice(line)) * pieces(line)
}

export function totalFen(lines: readonly ServerCartLine[]): number {
  return sumFen(lines, linePrice, pieces)
}

/** An amount as the plain yuan figure: 3 × 19.9 shows 59.7, 0.1 + 0.2 shows 0.3. */
export function amountText(fen: number): string {
  return String(fenToYuan(fen))
}

/**
 * Where an order line's `goods_id` comes from: the mall's cart bag takes the goods spec's, the cart
 * across shops the cart line's own.
 */
export type GoodsIdFrom = 'spec' | 'line'

/** One order line per cart line, in order (`cart_id` the line's id; no flash sale gives 0). */
export function settleLines(
  lines: readonly ServerCartLine[],
  goodsIdFrom: GoodsIdFrom,
): Required<OrderLine>[] {
  return lines.map((l) => ({
    shop_id: Number(l.shop_id),
    goods_id: goodsIdFrom === 'line' ? l.goods_id : l.attribute.goods_id,
    goods_attribute_id: l.attribute.id,
    goods_attribute_seckill_activity_id: l.attribute.seckill
      ? l.attribute.seckill.goods_attribute_seckill_activity_id
      : 0,
    quantity: l.quantity,
    cart_id: l.id,
  }))
}

/** "-" stops at the goods' minimum (no minimum counts 1), compared as numbers. */
export function atMinimum(line: ServerCartLine): boolean {
  const minimum = Number(line.goods?.minimum)
  return pieces(line) <= (Number.isFinite(minimum) && minimum > 0 ? minimum : 1)
}

/** "+" stops once the line holds its spec's whole stock. */
export function atStock(line: ServerCartLine): boolean {
  return pieces(line) >= (Number(line.attribute.quantity) || 0)
}
