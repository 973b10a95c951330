// The members' server carts: one line per goods spec and member. Other modules add lines
// through `addCartLine` (buying an order again); the "cart" endpoints are in routes/cart.ts.
import { onSeed } from './db'
import { goodsById, shopById, specById } from './catalog'
import { seckillReply } from './mall'

export interface CartRow {
  id: number
  member_id: number
  shop_id: number
  goods_id: number
  goods_attribute_id: number
  quantity: number
  order_selecte: 0 | 1
}

export const carts = { rows: [] as CartRow[], nextId: 7001 }

onSeed(() => {
  carts.rows = []
  carts.nextId = 7001
})

/** A cart line as the "cart" endpoints answer it. */
export function cartLine(row: CartRow) {
  const found = specById(row.goods_attribute_id)
  const goods = found?.goods ?? goodsById(row.goods_id)
  const spec = found?.spec
  return {
    id: row.id,
    shop_id: row.shop_id,
    goods_id: row.goods_id,
    goods_attribute_id: row.goods_attribute_id,
    quantity: row.quantity,
    order_selecte: row.order_selecte,
    goods: goods
      ? { id: goods.id, name: goods.name, image: goods.image, minimum: goods.minimum }
      : { id: row.goods_id, name: '', image: '', minimum: 1 },
    attribute: spec
      ? {
          id: spec.id,
          goods_id: spec.goods_id,
          name: spec.name,
          price: spec.price,
          market_price: spec.market_price,
          quantity: spec.quantity,
          seckill: seckillReply(spec.seckill),
        }
      : null,
  }
}

export type CartLine = ReturnType<typeof cartLine>

export interface AddLine {
  shop_id?: unknown
  goods_id?: unknown
  goods_attribute_id: unknown
  /** pieces to add; one when absent */
  quantity?: unknown
}

/** Adds pieces of a spec to a member's cart; the line as it now stands, or why it was refused. */
export function addCartLine(memberId: number, add: AddLine): CartLine | { error: string } {
  const found = specById(add.goods_attribute_id)
  if (!found) return { error: '商品规格不存在' }
  const pieces = add.quantity === undefined || add.quantity === null ? 1 : Number(add.quantity)
  if (!Number.isInteger(pieces) || pieces < 1) return { error: '购买数量不正确' }
  const { goods, spec } = found
  let row = carts.rows.find((r) => r.member_id === memberId && r.goods_attribute_id === spec.id)
  const already = row?.quantity ?? 0
  if (already + pieces > spec.quantity) return { error: '对不起，库存不足！' }
  if (!row) {
    row = {
      id: carts.nextId++,
      member_id: memberId,
      shop_id: goods.shop_id,
      goods_id: goods.id,
      goods_attribute_id: spec.id,
      quantity: 0,
      order_selecte: 1,
    }
    carts.rows.push(row)
  }
  row.quantity = already + pieces
  return cartLine(row)
}

export function cartLinesOf(memberId: number, shopId: unknown): CartLine[] {
  return carts.rows
    .filter((r) => r.member_id === memberId && String(r.shop_id) === String(shopId))
    .map(cartLine)
}

export function ownRow(memberId: number, cartId: unknown): CartRow | undefined {
  return carts.rows.find((r) => r.member_id === memberId && String(r.id) === String(cartId))
}

/** Takes one piece off; a line at its goods' minimum is deleted. */
export function reduceCartLine(row: CartRow): { line: CartLine; deleted: boolean } {
  const minimum = goodsById(row.goods_id)?.minimum ?? 1
  if (row.quantity <= minimum) {
    carts.rows = carts.rows.filter((r) => r !== row)
    return { line: cartLine(row), deleted: true }
  }
  row.quantity -= 1
  return { line: cartLine(row), deleted: false }
}

export function deleteCartLines(memberId: number, ids: string[]): void {
  carts.rows = carts.rows.filter((r) => r.member_id !== memberId || !ids.includes(String(r.id)))
}

/** The member's whole cart as shop groups, in the order the shops were first filled. */
export function cartGroups(memberId: number) {
  const own = carts.rows.filter((r) => r.member_id === memberId)
  const shopIds = [...new Set(own.map((r) => r.shop_id))]
  return shopIds.map((id) => {
    const shop = shopById(id)
    const rows = own.filter((r) => r.shop_id === id)
    return {
      id,
      name: shop?.name ?? '',
      is_waimai: shop?.is_waimai ?? 0,
      order_selecte: rows.every((r) => r.order_selecte === 1) ? 1 : 0,
      cart: rows.map(cartLine),
      market: shop ? { full_cut: shop.market.full_cut } : undefined,
    }
  })
}

/** A cart across shops for tests: spec id and pieces, in the order the lines are added. */
export const FILLED_CART: ReadonlyArray<[number, number]> = [
  [1010202, 2], // takeout 大份, 15.00, stock 2: at its stock
  [1010101, 1], // takeout 招牌虾饺, 19.90
  [5070201, 1], // mall 纸巾, flash sale 9.90 (9001)
  [5070701, 2], // mall 矿泉水, minimum 2: at its minimum
  [5070101, 1], // mall 保温杯, 59.00
]

/** Replaces a member's cart with FILLED_CART; the groups, or why a line was refused. */
export function fillCart(memberId: number): ReturnType<typeof cartGroups> | { error: string } {
  carts.rows = carts.rows.filter((r) => r.member_id !== memberId)
  for (const [spec, quantity] of FILLED_CART) {
    const added = addCartLine(memberId, { goods_attribute_id: spec, quantity })
    if ('error' in added) return added
  }
  return cartGroups(memberId)
}
