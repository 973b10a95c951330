// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { openSession, resetDb } from '../db'
import '../catalog'
import seckill from './seckill'
import messages from './messages'
import articles from './articles'

/**
 * Three route modules share one bare app; their thrown refusals become responses here, and any
 * other error shows up as an empty 500.
 */
const api = new Hono()
api.onError((err) =>
  err instanceof HTTPException ? err.getResponse() : new Response('', { status: 500 }),
)
seckill(api)
messages(api)
articles(api)

let auth = ''
// Reminder counts and read marks are changed by the tests, so the data is reset and a new token
// opened before each one.
beforeEach(() => {
  resetDb()
  auth = 'Bearer' + openSession(1).token
})

/**
 * Returns the raw response, since some replies are an empty 204 that has no JSON to parse. Without
 * opts.auth the request is a guest's, and the install id is "u1" unless another is given.
 */
function call(
  method: string,
  path: string,
  opts: { body?: unknown; auth?: string; ucid?: string } = {},
) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    KIVAPIUCID: opts.ucid ?? 'u1',
  }
  if (opts.auth !== undefined) headers.Authorization = opts.auth
  return api.request('/' + path, {
    method,
    headers,
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
}

interface Page {
  data: Array<Record<string, unknown> & { id: number; goods_attribute_seckill_activity_id: number }>
  meta: { total: number }
}
const json = async (res: Response) => (await res.json()) as Page

describe('flash-sale reminders', () => {
  const body = { goods_attribute_seckill_activity_id: 9101 }
  // Looks up sale 9101 as the given install id sees it, with no token sent.
  const row = async (ucid: string) =>
    (await json(await call('GET', 'seckill/goods?status=not_begin', { ucid }))).data.find(
      (r) => r.goods_attribute_seckill_activity_id === 9101,
    )

  // The count starts at 12. After u1 sets a reminder both installs see 13, but is_remind is 1 for
  // u1 alone; deleting it brings the count back to 12.
  it('belong to the install id that set them, so the token-less list reports them', async () => {
    expect((await call('POST', 'seckill/remind', { body, auth })).status).toBe(201)
    expect(await row('u1')).toMatchObject({ is_remind: 1, remind_count: 13 })
    expect(await row('u2')).toMatchObject({ is_remind: 0, remind_count: 13 })
    expect((await call('DELETE', 'seckill/del-remind', { body, auth })).status).toBe(204)
    expect(await row('u1')).toMatchObject({ is_remind: 0, remind_count: 12 })
  })

  it('need a signed-in member', async () => {
    expect((await call('POST', 'seckill/remind', { body })).status).toBe(401)
    // The bare word "Bearer" with no token after it is treated like a missing header.
    expect((await call('DELETE', 'seckill/del-remind', { body, auth: 'Bearer' })).status).toBe(401)
  })
})

describe('messages', () => {
  // 25 messages in pages of 10 leave 5 on the third page.
  it('page by page_size, are read only by their member, and the PATCH marks one read', async () => {
    const page3 = await json(await call('GET', 'members/1/message?page=3&page_size=10', { auth }))
    expect(page3.data).toHaveLength(5)
    expect(page3.meta.total).toBe(25)
    expect((await call('GET', 'members/2/message?page=1&page_size=10', { auth })).status).toBe(403)
    expect((await call('PATCH', 'members/1/message/7001', { body: {}, auth })).status).toBe(200)
    const page1 = await json(await call('GET', 'members/1/message?page=1&page_size=10', { auth }))
    // The read mark is the text "1", not a number.
    expect(page1.data[0]).toMatchObject({ id: 7001, is_confirmed: '1' })
  })
})

describe('articles', () => {
  it('filter by category and by keywords decoded from the query', async () => {
    const cat2 = await json(await call('GET', 'article?article_category_id=2&page=3&keywords='))
    expect(cat2.data).toHaveLength(5)
    // The keyword contains a space and "&"; unencoded, the "&" would end the parameter and cut the
    // keyword short. The single hit shows that the route searches for the decoded text.
    const amp = await json(
      await call(
        'GET',
        `article?article_category_id=&page=1&keywords=${encodeURIComponent('红包 &')}`,
      ),
    )
    expect(amp.data.map((r) => r.id)).toEqual([3003])
  })
})
