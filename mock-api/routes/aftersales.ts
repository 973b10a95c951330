// After-sales endpoints: types and reasons, filing a request, the member's records page by
// page, one record, its photos, and the return shipment. Test switches set the two lists and
// give the shop's answer.
import type { Hono } from 'hono'
import { fail, jsonBody, need, requireMember } from '../http'
import { paged } from '../http'
import { orderById } from '../orders'
import {
  afterSales,
  answer,
  DEFAULT_REASONS,
  DEFAULT_TYPES,
  fileRequest,
  imagesOf,
  recordOf,
  recordReply,
  recordsOf,
  ship,
  type Choice,
  type ShopAnswer,
} from '../aftersales'

/**
 * Empty parts are dropped, so "log,,shop" gives log and shop, and a missing query gives an empty
 * list. Names are not trimmed.
 */
const includes = (q: string | undefined) => (q ?? '').split(',').filter(Boolean)

/** Object keys of `images` entries of the given type, in order. */
function keysOf(images: unknown, type: string): string[] {
  // Anything but an array counts as no photos. The first filter removes null, whose typeof is also
  // "object"; its type guard promises string fields that the second filter then really checks. For
  // type "goods", an entry of type "express" or with an empty key is left out without an error.
  if (!Array.isArray(images)) return []
  return images
    .filter((i): i is { image: string; type: string } => !!i && typeof i === 'object')
    .filter((i) => i.type === type && typeof i.image === 'string' && i.image !== '')
    .map((i) => i.image)
}

/**
 * 0 and false are not blank, and neither is a single space.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

export default function register(api: Hono): void {
  api.get('/after-sales-service-type', (c) => {
    requireMember(c)
    return c.json(afterSales.types)
  })
  api.get('/after-sales-service-content', (c) => {
    requireMember(c)
    return c.json(afterSales.reasons)
  })

  api.post('/after-sales-service', async (c) => {
    const memberId = requireMember(c).member.id
    const body = await jsonBody(c)
    // The checks run in a fixed order and the first failure decides the message: contacts, phone,
    // description, order, repeat filing, type. The spec compares these texts.
    if (blank(body.contacts)) fail(422, '请填写退款联系人')
    if (blank(body.phone)) fail(422, '请填写联系方式')
    if (blank(body.description)) fail(422, '请填写问题描述')
    const order = orderById(body.order_id)
    // Someone else's order gets the same answer as a missing one.
    if (!order || order.member_id !== memberId) fail(422, '订单不存在')
    if (order.after_sales_service === 1) fail(422, '请勿重复申请！')
    // Ids are compared as text, so both 2 and "2" find the type with id 2.
    const type = afterSales.types.find(
      (t) => String(t.id) === String(body.after_sales_service_type_id),
    )
    if (!type) fail(422, '售后类型不存在')
    // Unlike the type, a reason that matches nothing does not stop the request; fileRequest then
    // receives undefined for it.
    const reason = afterSales.reasons.find(
      (r) => String(r.id) === String(body.after_sales_service_content_id),
    )
    const record = fileRequest(order, {
      type,
      reason,
      description: String(body.description),
      contacts: String(body.contacts),
      phone: String(body.phone),
      images: keysOf(body.images, 'goods'),
    })
    return c.json({ id: record.id }, 201)
  })

  api.get('/after-sales-service', (c) => {
    const memberId = requireMember(c).member.id
    // Every record of the member is turned into its reply before paging, and the relations asked
    // for apply to each row. The page size is fixed at ten.
    const rows = recordsOf(memberId).map((r) => recordReply(r, includes(c.req.query('include'))))
    return c.json(paged(rows, Number(c.req.query('page') ?? 1), 10))
  })

  api.get('/after-sales-service/:id', (c) => {
    // The lookup takes the member's id as well, so another member's record comes out as a 404.
    const record = recordOf(requireMember(c).member.id, c.req.param('id'))
    if (!record) fail(404, '售后记录不存在')
    return c.json(recordReply(record, includes(c.req.query('include'))))
  })

  api.put('/after-sales-service/:id', async (c) => {
    const record = recordOf(requireMember(c).member.id, c.req.param('id'))
    if (!record) fail(404, '售后记录不存在')
    // Status 3 is accepted along with 1 because a shipped record reads 3 afterwards, and the
    // member may still send the shipment details again.
    if (record.status !== 1 && record.status !== 3) fail(422, '暂时不能填写物流信息')
    const body = need(await jsonBody(c), ['express_sn'])
    // Photos of a type other than "express" are ignored, and a missing remark is stored as ''.
    ship(
      record,
      String(body.express_sn),
      blank(body.express_remark) ? '' : String(body.express_remark),
      keysOf(body.images, 'express'),
    )
    return c.json({ id: record.id })
  })

  api.get('/after-sales-service-image', (c) => {
    const memberId = requireMember(c).member.id
    const id = c.req.query('after_sales_service_id')
    // This is the ownership check for the photos: imagesOf is given the record id and type but no
    // member.
    if (!recordOf(memberId, id)) fail(404, '售后记录不存在')
    return c.json(imagesOf(id, c.req.query('type')))
  })
}

export function controls(ctl: Hono): void {
  /** Sets the type and reason lists (absent: the default list). */
  ctl.post('/aftersales/lists', async (c) => {
    const body = await jsonBody<{ types?: Choice[]; reasons?: Choice[] }>(c)
    // The defaults are copied so that a later change to the live list cannot reach the constants.
    // Posting an empty object resets both lists.
    afterSales.types = body.types ?? [...DEFAULT_TYPES]
    afterSales.reasons = body.reasons ?? [...DEFAULT_REASONS]
    return c.json({ ok: true })
  })

  /** The shop's answer to a request: "agree" (to a return), "refuse", "refund", "paid". */
  ctl.post('/aftersales/answer', async (c) => {
    const body = need(await jsonBody(c), ['id', 'answer'])
    // Searches the records of all members, since the shop answers here and no token is involved.
    const record = afterSales.records.find((r) => String(r.id) === String(body.id))
    if (!record) fail(404, '售后记录不存在')
    // The cast proves nothing at run time; the list test after it is what keeps other words from
    // reaching answer.
    const what = String(body.answer) as ShopAnswer
    if (!['agree', 'refuse', 'refund', 'paid'].includes(what)) fail(422, 'answer 不正确')
    answer(record, what, typeof body.reason === 'string' ? body.reason : '')
    return c.json(recordReply(record, ['log', 'shop', 'order_goods']))
  })

  /** The newest request of a member's order (tests find what was filed). */
  ctl.get('/aftersales/of-order', (c) => {
    // find stops at the first match, so the result is the newest one just as long as the records
    // are kept newest first. With no match the body is null and the status 404.
    const record = afterSales.records.find((r) => String(r.order_id) === c.req.query('order_id'))
    return record ? c.json(recordReply(record, ['log'])) : c.json(null, 404)
  })
}
