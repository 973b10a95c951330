// Checkout: the freight to a position, the priced order preview and the order itself.
// Prices come from the catalogue's specs (flash-sale price while the line names the sale),
// silver coins and start-up bonus are taken up to what the goods allow and the member holds,
// and the shop's best "满X减Y" offer applies to the goods amount.
import type { Hono } from 'hono'
import { distanceMetres, shopById, specById, type Shop } from '../catalog'
import type { Member } from '../db'
import { fail, jsonBody, need, requireMember } from '../http'
import { createOrder, orderLine } from '../orders'
import { carts } from '../cart'

/**
 * A line as the client sends it. The fields stay unknown because nothing has been checked yet;
 * price() compares ids as strings, so 101 and "101" are equal.
 */
interface Line {
  shop_id?: unknown
  goods_id?: unknown
  goods_attribute_id?: unknown
  goods_attribute_seckill_activity_id?: unknown
  quantity?: unknown
  cart_id?: unknown
}

/**
 * Amounts are added up as whole fen to avoid floating-point drift. Rounding matters: 19.9 * 100
 * gives 1989.9999999999998, which becomes 1990. Text that isn't a number counts as 0.
 */
const fen = (v: unknown) => Math.round(Number(v) * 100) || 0
const yuan = (f: number) => (f / 100).toFixed(2)

/** Takeout shops charge one packing fee per piece. */
const PACKAGE_FEN_PER_PIECE = 50

/**
 * Picks the offer with the largest cut among those the goods amount reaches; on a tie the earlier
 * one stays. Goods of 39.80 reach "满30减5", so the result is "5.00". Names that don't fit the
 * pattern are skipped, and null means no offer applies.
 */
function fullCut(shop: Shop, goodsFen: number): { name: string; expression: string } | null {
  let best: { name: string; cut: number } | null = null
  for (const offer of shop.market.full_cut) {
    const m = /^满(\d+(?:\.\d+)?)减(\d+(?:\.\d+)?)$/.exec(offer.name)
    if (!m) continue
    const cut = fen(m[2])
    if (goodsFen >= fen(m[1]) && (!best || cut > best.cut)) best = { name: offer.name, cut }
  }
  return best ? { name: best.name, expression: yuan(best.cut) } : null
}

/**
 * Checks the lines and works out all amounts in fen. The preview route sends the preview part, and
 * the order route builds the order from the remaining fields, so both follow the same rules. Bad
 * input ends in a 422 before anything is stored.
 */
export function price(lines: unknown, member: Member) {
  if (!Array.isArray(lines) || lines.length === 0) fail(422, '请选择要购买的商品')
  let shop: Shop | undefined
  let goodsFen = 0
  let pieces = 0
  let silverCap = 0
  let bonusCapFen = 0
  const goods = (lines as Line[]).map((line) => {
    if (!line || typeof line !== 'object') fail(422, '商品不存在')
    const found = specById(line.goods_attribute_id)
    // The spec decides which goods are bought, so a goods_id that disagrees with it is refused
    // rather than ignored.
    if (!found || String(found.goods.id) !== String(line.goods_id)) fail(422, '商品不存在')
    const { goods: g, spec } = found
    const lineShop = shopById(g.shop_id)
    if (!lineShop) fail(422, '商家不存在')
    // The first line fixes the shop and later ones must match it, because packing, offer and
    // freight are worked out once for a single shop.
    if (shop && shop.id !== lineShop.id) fail(422, '一次只能购买一个商家的商品')
    shop = lineShop
    const quantity = Number(line.quantity)
    // Fractions, zero, negative numbers and text that isn't numeric stop here, before the quantity
    // enters any sum.
    if (!Number.isInteger(quantity) || quantity < 1) fail(422, '购买数量不正确')
    if (quantity > spec.quantity) fail(422, `${g.name}库存不足`)
    // The sale applies when the line names the id of the spec's own sale. Otherwise the line isn't
    // refused but falls back to the normal price, coins and bonus.
    const sale =
      spec.seckill &&
      String(spec.seckill.goods_attribute_seckill_activity_id) ===
        String(line.goods_attribute_seckill_activity_id)
        ? spec.seckill
        : null
    const unit = sale ? sale.price : spec.price
    const silver = sale ? sale.kivcoin_silver : spec.kivcoin_silver
    const bonus = sale ? sale.startup_bonus : spec.startup_bonus
    goodsFen += fen(unit) * quantity
    pieces += quantity
    silverCap += silver * quantity
    bonusCapFen += fen(bonus) * quantity
    // goods, spec and unit are kept for building the order lines, while entry is the shape shown
    // in the preview. It lists the normal price and adds the sale figures beside it.
    return {
      goods: g,
      spec,
      quantity,
      unit,
      entry: {
        image: g.image,
        name: g.name,
        startup_bonus: Number(spec.startup_bonus),
        attribute: {
          name: spec.name,
          price: spec.price,
          kivcoin_silver: spec.kivcoin_silver,
          number: quantity,
          ...(sale
            ? {
                seckill: {
                  price: sale.price,
                  kivcoin_silver: sale.kivcoin_silver,
                  startup_bonus: Number(sale.startup_bonus),
                },
              }
            : {}),
        },
      },
    }
  })
  // The list isn't empty and each accepted line sets shop, so it has a value here; TypeScript
  // can't follow the assignment made inside the callback.
  const s = shop!
  const packageFen = s.industry_id === 1 ? PACKAGE_FEN_PER_PIECE * pieces : 0
  // Coins are limited twice, by what the goods allow and by what the member holds. A missing or
  // unreadable balance counts as 0.
  const silver = Math.min(silverCap, Number(member.kivcoin.silver) || 0)
  const bonusFen = Math.min(bonusCapFen, fen(member.startup_bonus))
  // The offer is judged on the goods alone, so packing fees can't help to reach its threshold.
  const cut = fullCut(s, goodsFen)
  // One silver coin is worth 10 fen: 40 coins take off 400 fen, or 4.00.
  const discountFen = silver * 10 + bonusFen + (cut ? fen(cut.expression) : 0)
  // Discounts larger than the bill bring it down to zero, never below.
  const payFen = Math.max(0, goodsFen + packageFen - discountFen)
  return {
    shop: s,
    lines: goods,
    preview: {
      shop: { id: s.id, name: s.name, geocode: `${s.lng},${s.lat}` },
      goods: goods.map((g) => g.entry),
      // the server sends some amounts as numeric text
      total_amount: yuan(goodsFen + packageFen),
      package_amount: packageFen / 100,
      actual_kivcoin_silver: silver,
      startup_bonus: bonusFen / 100,
      market: cut ? { full_cut: cut } : {},
      pay_amount: yuan(payFen),
      total_discount_amount: yuan(discountFen),
      range: s.range / 1000,
    },
    goodsFen,
    packageFen,
    silver,
    bonusFen,
    cut,
    payFen,
  }
}

/** Freight in fen to a position; null outside the shop's delivery range. */
export function freightFen(shop: Shop, lng: number, lat: number): number | null {
  // The distance limit holds for industry 1, the takeout shops; others deliver to any position.
  // Callers must compare the result with null, because 0 is a valid freight.
  if (shop.industry_id === 1 && distanceMetres(lng, lat, shop.lng, shop.lat) > shop.range)
    return null
  return fen(shop.config.freight)
}

function coordinate(v: unknown): number {
  const n = Number(v)
  // Number() turns both null and an empty string into 0, which would pass as a real position, so
  // they are refused explicitly.
  if (v === undefined || v === null || v === '' || !Number.isFinite(n)) fail(422, '坐标不正确')
  return n
}

export default function register(api: Hono): void {
  api.get('/shop-distribution/freight', (c) => {
    const shop = shopById(c.req.query('shop_id') ?? '')
    if (!shop) fail(422, '商家不存在')
    const f = freightFen(shop, coordinate(c.req.query('lng')), coordinate(c.req.query('lat')))
    if (f === null) fail(422, '超出配送范围')
    return c.json({ freight: yuan(f) })
  })

  api.post('/order/order-place', async (c) => {
    const account = requireMember(c)
    // Nothing is reserved or stored by a preview, so it can be repeated while the member changes
    // the lines.
    return c.json(price(await jsonBody<unknown>(c), account.member).preview)
  })

  api.post('/order', async (c) => {
    const account = requireMember(c)
    const body = need(await jsonBody(c), [
      'shop_id',
      'accept_name',
      'phone',
      'province_id',
      'city_id',
      'county_id',
      'lat',
      'lng',
      'address',
      'goodss',
    ])
    // The lines are priced again here and no amount is read from the body, so the order follows
    // the catalogue and balance at this moment, not an earlier preview.
    const priced = price(body.goodss, account.member)
    if (String(priced.shop.id) !== String(body.shop_id)) fail(422, '商品不属于该商家')
    const f = freightFen(priced.shop, coordinate(body.lng), coordinate(body.lat))
    if (f === null) fail(422, '收货地址超出配送范围')
    const s = priced.shop
    // Freight is added to the payable amount after the discounts, so they can't reduce it.
    // total_amount here covers the goods alone, 39.80 for the takeout example, whereas the
    // preview's field of that name includes packing and says 40.80.
    const order = createOrder({
      member_id: account.member.id,
      shop: { id: s.id, name: s.name, phone: s.phone, industry_id: s.industry_id },
      goods: priced.lines.map((l) =>
        orderLine(l.goods.name, l.spec.name, l.quantity, l.unit, l.goods.id),
      ),
      payable_amount: yuan(priced.payFen + f),
      accept_name: String(body.accept_name),
      phone: String(body.phone),
      address: String(body.address),
      trading_info: String(body.trading_info ?? ''),
      total_amount: yuan(priced.goodsFen),
      freight: yuan(f),
      package_money: yuan(priced.packageFen),
      kivcoin_silver: priced.silver,
      market: priced.cut
        ? {
            // the full-cut kind, the one the order detail bills as "商家优惠"
            full_cut: {
              market_order_type_id: 3,
              log: priced.cut.name,
              discount_expression: priced.cut.expression,
            },
          }
        : {},
      startup_bonus: yuan(priced.bonusFen),
    })
    // lines settled from the server cart leave it with the order
    const settled = new Set(
      (body.goodss as Line[]).map((l) => String(l.cart_id ?? 0)).filter((id) => id !== '0'),
    )
    // Runs after the order is created, so a refused order leaves the cart untouched. The member
    // check keeps other members' rows even if their ids are named, and lines with cart_id 0 or
    // none were left out of the set.
    carts.rows = carts.rows.filter(
      (r) => r.member_id !== account.member.id || !settled.has(String(r.id)),
    )
    return c.json({ id: order.id }, 201)
  })
}
