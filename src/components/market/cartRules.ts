// The order line that buy now writes and the stock test of the goods detail; the bag's sums
// and settled lines are the server cart's (src/api/cartRules.ts).
import type { ServerCartLine } from '../../api/cart'
import type { GoodsRecord, GoodsSpecRecord } from '../../api/market'
import type { OrderLine } from '../../../shell/types'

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
