// Flash sales: the kinds that exist, the list of a kind (ten a page, `page` optional) and
// reminders. The list is read without a token, so a reminder belongs to the install id
// (KIVAPIUCID) that set it; setting or cancelling one needs a signed-in member.
import type { Context, Hono } from 'hono'
import { onSeed } from '../db'
import { goodsById } from '../catalog'
import { fail, jsonBody, need, paged, requireMember } from '../http'
import { saleSeeds, type SaleSeed } from '../seed/seckill'

export const SALES_PER_PAGE = 10

/**
 * Reminders hang on the install id alone: two members on one install share a set, and one member
 * on two installs has two separate ones. The handlers read both fields afresh on each request,
 * because a seed swaps the `sales` array for a new one.
 */
export const flash = {
  sales: [] as SaleSeed[],
  /** install id -> sale ids it asked to be reminded of */
  reminders: new Map<string, Set<number>>(),
}
onSeed(() => {
  flash.sales = saleSeeds()
  flash.reminders.clear()
})

const ucidOf = (c: Context) => c.req.header('KIVAPIUCID') ?? ''

/**
 * Hands back the stored set itself, so the add and delete of the routes below change `flash`
 * directly. `row` reads the map without this helper, so listing sales makes no empty sets.
 */
function remindersOf(ucid: string): Set<number> {
  let set = flash.reminders.get(ucid)
  if (!set) flash.reminders.set(ucid, (set = new Set()))
  return set
}

/**
 * Counts installs rather than requests: a set holds a sale id once, so a repeated reminder from
 * one install still adds 1.
 */
function reminderCount(saleId: number): number {
  let n = 0
  for (const set of flash.reminders.values()) if (set.has(saleId)) n++
  return n
}

/**
 * `id` is the goods id; the remind routes want the activity id in the last field instead.
 * `remind_count` adds live reminders to the seeded figure: a seed of 5 and two installs give 7.
 * Goods missing from the catalog leave blank texts and a price of 0.00.
 */
function row(sale: SaleSeed, ucid: string) {
  const goods = goodsById(sale.goods_id)
  const id = sale.goods_attribute_seckill_activity_id
  return {
    id: sale.goods_id,
    image: goods?.image ?? '',
    name: goods?.name ?? '',
    seckill_price: sale.seckill_price,
    price: goods?.attribute[0]?.price ?? '0.00',
    quantity: sale.quantity,
    total_quantity: sale.total_quantity,
    is_remind: flash.reminders.get(ucid)?.has(id) ? 1 : 0,
    remind_count: sale.remind_count + reminderCount(id),
    goods_attribute_seckill_activity_id: id,
  }
}

async function saleOfBody(c: Context): Promise<SaleSeed> {
  const body = need(await jsonBody(c), ['goods_attribute_seckill_activity_id'])
  // Both ids are compared as text, so a body may send 7 or "7".
  const sale = flash.sales.find(
    (s) =>
      String(s.goods_attribute_seckill_activity_id) ===
      String(body.goods_attribute_seckill_activity_id),
  )
  if (!sale) fail(404, '秒杀活动不存在')
  return sale
}

export default function register(api: Hono): void {
  api.get('/seckill/category', (c) =>
    c.json({
      begin: flash.sales.some((s) => s.status === 'begin') ? 1 : 0,
      not_begin: flash.sales.some((s) => s.status === 'not_begin') ? 1 : 0,
    }),
  )

  api.get('/seckill/goods', (c) => {
    const status = c.req.query('status') ?? ''
    if (status !== 'begin' && status !== 'not_begin') fail(422, 'status 不正确')
    const ucid = ucidOf(c)
    const rows = flash.sales.filter((s) => s.status === status).map((s) => row(s, ucid))
    return c.json(paged(rows, Number(c.req.query('page') ?? 1), SALES_PER_PAGE))
  })

  api.post('/seckill/remind', async (c) => {
    requireMember(c)
    const sale = await saleOfBody(c)
    // Only a sale that has not begun takes a reminder. Cancelling has no such test, so an old
    // reminder can still be removed after the start, and removing one that was never set also
    // answers 204.
    if (sale.status !== 'not_begin') fail(422, '活动已开始')
    remindersOf(ucidOf(c)).add(sale.goods_attribute_seckill_activity_id)
    return c.json({ message: '设置成功' }, 201)
  })

  api.delete('/seckill/del-remind', async (c) => {
    requireMember(c)
    const sale = await saleOfBody(c)
    remindersOf(ucidOf(c)).delete(sale.goods_attribute_seckill_activity_id)
    return c.body(null, 204)
  })
}
