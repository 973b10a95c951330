// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { openSession, resetDb } from '../db'
import { orderById } from '../orders'
import aftersales, { controls } from './aftersales'
import { routeApi, send, type Reply } from '../testClient'
import '../seed/orders'
import '../aftersales'

/**
 * Both the member routes and the test switches are mounted, though the cases below call just the
 * member routes.
 */
const api = routeApi(aftersales, controls)

let auth = ''
// The session is opened after the reset, so its token belongs to the fresh data. The token follows
// "Bearer" with no space between.
beforeEach(() => {
  resetDb()
  auth = 'Bearer' + openSession(1).token
})

/**
 * The default token is read at each call, so it is the one opened for the current test. A call
 * without a body that needs another token passes undefined in the body's place.
 */
function call(method: string, path: string, body?: unknown, token = auth) {
  return send(api, method, '/' + path, body, { Authorization: token })
}

/**
 * A request that is accepted as it stands, for an order of member 1. Each test overrides just the
 * field it is about.
 */
const filing = (fields: Reply = {}) => ({
  shop_id: '507',
  order_id: '9007',
  order_sn: 'KIV20261228009007',
  after_sales_service_type_id: 2,
  after_sales_service_content_id: 1,
  description: '坏了',
  contacts: '张三',
  phone: '13800000000',
  images: [{ image: 'k1.png', type: 'goods' }],
  ...fields,
})

describe('filing a request', () => {
  // Each row spoils one field, so the message shows which check refused it. The unknown order is
  // reached because contacts, phone and description, which are checked earlier, are still filled
  // in.
  it.each([
    [{ contacts: '' }, '请填写退款联系人'],
    [{ phone: '' }, '请填写联系方式'],
    [{ description: '' }, '请填写问题描述'],
    [{ order_id: '123456' }, '订单不存在'],
  ])('refuses %j', async (fields, message) => {
    const res = await call('POST', 'after-sales-service', filing(fields))
    expect(res.status).toBe(422)
    expect(res.body.message).toBe(message)
  })

  // The reply is the same as for an order that does not exist.
  it("refuses another member's order", async () => {
    const other = 'Bearer' + openSession(2).token
    const res = await call('POST', 'after-sales-service', filing(), other)
    expect([res.status, res.body.message]).toEqual([422, '订单不存在'])
  })

  it('files once per order, with its photos, as the first record', async () => {
    const res = await call('POST', 'after-sales-service', filing())
    expect(res.status).toBe(201)
    expect(orderById(9007)?.after_sales_service).toBe(1)
    // The same body is refused the second time because the first filing set the order's
    // after_sales_service to 1, the flag the handler tests.
    const again = await call('POST', 'after-sales-service', filing())
    expect([again.status, again.body.message]).toEqual([422, '请勿重复申请！'])

    const first = (await call('GET', 'after-sales-service?include=log,shop,order_goods')).body
    expect(first.data[0]).toMatchObject({
      id: res.body.id,
      status: 0,
      after_sales_service_type: '退货退款',
      after_sales_service_type_id: 2,
      shop: { name: '平台自营商城', industry_id: 2 },
    })
    const photos = await call(
      'GET',
      `after-sales-service-image?not_page=1&after_sales_service_id=${res.body.id}&type=goods`,
    )
    // image_key is the key as it was sent, while image is an address that ends in /files/ and that
    // key.
    expect(photos.body).toEqual([
      { image: expect.stringMatching(/\/files\/k1\.png$/), image_key: 'k1.png' },
    ])
  })
})

describe('records', () => {
  it('pages by ten and sends relations only when asked', async () => {
    const one = (await call('GET', 'after-sales-service?include=log,shop,order_goods')).body
    const two = (await call('GET', 'after-sales-service?include=log,shop,order_goods&page=2')).body
    expect(one.data).toHaveLength(10)
    expect(two.data.length).toBeGreaterThan(0)
    // With ten rows on page one and at least one on page two, this equality holds just when page
    // two is the last, so the seed must give member 1 between 11 and 20 records.
    expect(one.meta.total).toBe(one.data.length + two.data.length)
    expect(one.data[0]).toHaveProperty('log')
    const bare = (await call('GET', 'after-sales-service/8001')).body
    expect(bare).not.toHaveProperty('log')
    expect(bare.time_diff.day).toBe(2)
  })

  // Record 8007 must be seeded outside status 1 and 3, and 8001 inside them. The first shipment
  // leaves 8001 at 3, which is itself an accepted status, so the last PUT can send the shipment
  // again and still get 200.
  it('takes a shipment only in status 1 or 3, then reads 3 with its receipts', async () => {
    const body = {
      express_sn: 'SF1',
      express_remark: '',
      images: [{ image: 'r.png', type: 'express' }],
    }
    expect((await call('PUT', 'after-sales-service/8007', body)).status).toBe(422)
    expect((await call('PUT', 'after-sales-service/8001', body)).status).toBe(200)
    const record = (await call('GET', 'after-sales-service/8001')).body
    expect([record.status, record.express_sn]).toEqual([3, 'SF1'])
    const receipts = await call(
      'GET',
      'after-sales-service-image?not_page=1&after_sales_service_id=8001&type=express',
    )
    expect(receipts.body.map((r: Reply) => r.image_key)).toEqual(['r.png'])
    expect((await call('PUT', 'after-sales-service/8001', body)).status).toBe(200)
  })

  // The answer is 404 and not 403, so it does not reveal that the record exists.
  it("hides another member's records", async () => {
    const other = 'Bearer' + openSession(2).token
    expect((await call('GET', 'after-sales-service/8001', undefined, other)).status).toBe(404)
  })
})
