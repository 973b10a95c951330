// Sums of the mall cart bag in whole fen, and the order lines that settling and buy now write.
import { fenOr0, sumFen } from '../../utils/money'
import type { ServerCartLine } from '../../api/cart'
import type { GoodsRecord, GoodsSpecRecord } from '../../api/market'
import type { OrderLine } from '../../../shell/types'
import { yuanText } from './goodsRules'

/** The flash price while the goods spec has a running sale, else its price. */
export function linePrice(line: ServerCartLine): number | string {
  return line.attribute.seckill ? line.attribute.seckill.price : line.attribute.price
}

export function lineFen(line: ServerCartLine): number {
  return fenOr0(linePrice(line)) * line.quantity
}

export function totalFen(lines: readonly ServerCartLine[]): number {
  return sumFen(lines, linePrice, (l) => l.quantity)
}

/** 3 × 19.9 shows 59.7, not a float's tail. */
export const amountText = yuanText

export function settleLines(lines: readonly ServerCartLine[]): Required<OrderLine>[] {
  return lines.map((l) => ({
    shop_id: Number(l.shop_id),
    goods_id: l.attribute.goods_id,
    goods_attribute_id: l.attribute.id,
    goods_attribute_seckill_activity_id: l.attribute.seckill
      ? l.attribute.seckill.goods_attribute_seckill_activity_id
      : 0,
    quantity: l.quantity,
    cart_id: l.id,
  }))
}

export function buyNowLine(
  goods: GoodsRecord,
  spec: GoodsSpecRecord,
  amount: number,
): Required<OrderLine> {
  return {
    shop_id: Number(goods.shop_id),
    goods_id: spec.goods_id,
    goods_attribute_id: spec.id,
    goods_attribute_seckill_activity_id: spec.seckill
      ? spec.seckill.goods_attribute_seckill_activity_id
      : 0,
    quantity: amount,
    cart_id: 0,
  }
}

/** Pieces of a spec already in the bag. */
export function inBag(lines: readonly ServerCartLine[], specId: number): number {
  return lines.find((l) => l.attribute.id === specId)?.quantity ?? 0
}

export function exceedsStock(amount: number, already: number, stock: number): boolean {
  return amount + already > stock
}
