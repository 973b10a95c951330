/*
 * Checks the request addresses the after-sales calls build, with the global fetch replaced by a
 * stub that records each address and answers an empty list.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { settings } from '../../shell/settings'
import {
  getAftermarketImages,
  getAftermarketPage,
  getAftermarketRecord,
  getAftermarketShipment,
  putReturnShipment,
} from './aftersales'

let asked: string[] = []

beforeEach(() => {
  asked = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      // Cutting off the service prefix leaves path and query, so the expectations hold for any
      // configured service address.
      asked.push(url.slice(settings.service.length))
      return new Response('[]', { status: 200 })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

it('keeps a record id from the route inside its one path segment', async () => {
  // Left raw, the slashes and the ? would split this id into more segments and a query; encoded
  // they become %2F and %3F.
  const id = '8001/../../order?x=1'
  await getAftermarketRecord(id)
  await getAftermarketShipment(id)
  await putReturnShipment(id, { express_sn: '', express_remark: '', images: [] })
  await getAftermarketImages(id, 'express')
  const enc = encodeURIComponent(id)
  expect(asked).toEqual([
    `after-sales-service/${enc}?include=log,shop,order_goods`,
    `after-sales-service/${enc}`,
    `after-sales-service/${enc}`,
    `after-sales-service-image?not_page=1&after_sales_service_id=${enc}&type=express`,
  ])
})

it('asks the first records page without a page number', async () => {
  await getAftermarketPage()
  await getAftermarketPage(2)
  expect(asked).toEqual([
    'after-sales-service?include=log,shop,order_goods',
    'after-sales-service?include=log,shop,order_goods&page=2',
  ])
})
