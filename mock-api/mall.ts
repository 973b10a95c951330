// How the mall endpoints present catalogue records: a flash sale's time left as days, hours,
// minutes and seconds, and the shop promotions the goods detail lists.
import { shopById, type Goods, type Seckill, type Spec } from './catalog'

export interface SeckillTime {
  day: number
  hours: number
  minute: number
  second: number
}

export function seckillTime(seconds: number): SeckillTime {
  const s = Math.max(0, Math.floor(seconds))
  return {
    day: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minute: Math.floor((s % 3600) / 60),
    second: s % 60,
  }
}

export function seckillReply(sale: Seckill | null) {
  if (!sale) return null
  const left = sale.seckill_time
  return { ...sale, seckill_time: typeof left === 'number' ? seckillTime(left) : left }
}

export function specReply(spec: Spec) {
  return { ...spec, seckill: seckillReply(spec.seckill) }
}

/** A goods record as GET "goods/{id}" and the paged goods lists answer it. */
export function goodsReply(goods: Goods) {
  return { ...goods, attribute: goods.attribute.map(specReply) }
}

/** Promotions of a shop: its full-cut offers and its silver-coin offers. */
export function shopDiscount(shopId: unknown): {
  full_cut?: Array<{ name: string }>
  kivcoinsilver?: Array<{ name: string }>
} {
  const shop = shopById(shopId)
  if (!shop) return {}
  const reply: { full_cut?: Array<{ name: string }>; kivcoinsilver?: Array<{ name: string }> } = {}
  if (shop.market.full_cut.length)
    reply.full_cut = shop.market.full_cut.map((o) => ({ name: o.name }))
  const silver = shop.kivcoinsilver as Array<{ name: string }> | undefined
  if (silver?.length) reply.kivcoinsilver = silver.map((o) => ({ name: o.name }))
  return reply
}
