// The members' receiving addresses: a list that marks each row in or out of a delivery
// range around a position, one address, add, modify and delete. Every call needs a token.
import type { Context, Hono } from 'hono'
import { distanceMetres } from '../catalog'
import { onSeed } from '../db'
import { fail, jsonBody, need, paged, requireMember } from '../http'
import { areaById } from './area'

/**
 * Coordinates stay text, as the editors send them, and are turned into numbers for the distance.
 * is_default is 1 or 0 rather than a boolean because the list sorts by subtracting it. The area
 * names are copies taken when the row is written.
 */
export interface AddressRecord {
  id: number
  member_id: number
  name: string
  contact: string
  province: { id: number; name: string }
  city: { id: number; name: string }
  county: { id: number; name: string }
  detail: string
  lng: string
  lat: string
  tag: string
  is_default: number
}

/**
 * Seeding and deleting put a new array in rows, so read it through this object each time instead
 * of keeping a reference to the array.
 */
export const addressStore = { rows: [] as AddressRecord[], nextId: 1 }

/**
 * An id the area store does not know gives an empty name, not an error.
 */
function area(id: number): { id: number; name: string } {
  return { id, name: areaById(id)?.name ?? '' }
}

function seedRow(
  memberId: number,
  name: string,
  contact: string,
  ids: [number, number, number],
  detail: string,
  lng: string,
  lat: string,
  tag: string,
  isDefault = 0,
): AddressRecord {
  return {
    id: addressStore.nextId++,
    member_id: memberId,
    name,
    contact,
    province: area(ids[0]),
    city: area(ids[1]),
    county: area(ids[2]),
    detail,
    lng,
    lat,
    tag,
    is_default: isDefault,
  }
}

// The counter is reset before seedRow draws from it, so the two rows get ids 1 and 2 and the next
// address gets 3. The area store must be filled by then, or the seeded area names come out empty.
onSeed(() => {
  addressStore.nextId = 1
  addressStore.rows = [
    seedRow(
      1,
      '张三',
      '13800000000',
      [440000, 440100, 440106],
      '天河路385号太古汇',
      '113.3265',
      '23.1082',
      '公司',
      1,
    ),
    seedRow(
      1,
      '李四',
      '13700000000',
      [110000, 110100, 110105],
      '建国路88号',
      '116.4806',
      '39.9087',
      '家',
    ),
  ]
})

const TAGS = ['家', '公司', '学校', '其它']

/**
 * A missing row and another member's row both answer 404, so a caller cannot tell that someone
 * else's id exists. The row returned is the stored one, and changing it changes the store.
 */
function own(c: Context, memberId: number): AddressRecord {
  const row = addressStore.rows.find((r) => String(r.id) === c.req.param('id'))
  if (!row || row.member_id !== memberId) fail(404, '地址不存在')
  return row
}

/**
 * The blank test is needed because Number('') is 0, which would pass for a real position or range.
 * Text such as "abc" or "Infinity" also gives null, while "0" stays 0.
 */
function number(v: string | undefined): number | null {
  if (v === undefined || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** Reads the address form as the editors send it; refuses what the list could not show. */
function formFields(body: Record<string, unknown>) {
  need(body, ['name', 'contact', 'province_id', 'city_id', 'county_id', 'detail', 'lng', 'lat'])
  const lng = Number(body.lng)
  const lat = Number(body.lat)
  // A coordinate of exactly 0 is refused as well as one that is not a number.
  if (!Number.isFinite(lng) || !Number.isFinite(lat) || lng === 0 || lat === 0)
    fail(422, '坐标不正确')
  const province = areaById(body.province_id)
  const city = areaById(body.city_id)
  const county = areaById(body.county_id)
  // Each level is checked against the one above, so the order matters: with province 440000
  // chosen, the city's parent_id must be 440000, and the county's parent_id must then be that
  // city's id.
  if (!province || province.type !== 0) fail(422, '省份不正确')
  if (!city || city.parent_id !== province.id) fail(422, '城市不属于所选省份')
  if (!county || county.parent_id !== city.id) fail(422, '县区不属于所选城市')
  // A tag outside the list, or none at all, is saved as 其它 instead of being refused.
  const tag = TAGS.includes(String(body.tag)) ? String(body.tag) : '其它'
  return {
    name: String(body.name),
    contact: String(body.contact),
    province: { id: province.id, name: province.name },
    city: { id: city.id, name: city.name },
    county: { id: county.id, name: county.name },
    detail: String(body.detail),
    lng: String(body.lng),
    lat: String(body.lat),
    tag,
    is_default: Number(body.is_default) === 1 ? 1 : 0,
  }
}

/**
 * Keeps a member at one default address at most; callers run it after the kept row has been
 * marked.
 */
function clearDefaultOthers(memberId: number, keep: number): void {
  for (const r of addressStore.rows) if (r.member_id === memberId && r.id !== keep) r.is_default = 0
}

export default function register(api: Hono): void {
  api.get('/members/:memberId/address', (c) => {
    const account = requireMember(c)
    if (c.req.param('memberId') !== String(account.member.id)) fail(403, '无权查看')
    const range = number(c.req.query('range'))
    const lng = number(c.req.query('lng'))
    const lat = number(c.req.query('lat'))
    // filter makes a new array, so the sort leaves the store's order alone. The default row comes
    // first, then higher ids: with rows 1 (default), 2 and 3 the order is 1, 3, 2.
    const rows = addressStore.rows
      .filter((r) => r.member_id === account.member.id)
      .sort((a, b) => b.is_default - a.is_default || b.id - a.id)
      .map((r) => {
        // without a position every address counts as in range; without a range, too
        let inRange = 1
        // A distance equal to the range still counts as inside. The mark goes on a copy of the
        // row, so it is not stored.
        if (lng !== null && lat !== null && range !== null)
          inRange = distanceMetres(lng, lat, Number(r.lng), Number(r.lat)) <= range ? 1 : 0
        return { ...r, in_range: inRange }
      })
    const perPage = number(c.req.query('page_size')) ?? 15
    return c.json(paged(rows, number(c.req.query('page')) ?? 1, perPage))
  })

  api.get('/members/address/:id', (c) => {
    const account = requireMember(c)
    return c.json(own(c, account.member.id))
  })

  api.post('/members/:memberId/address', async (c) => {
    const account = requireMember(c)
    if (c.req.param('memberId') !== String(account.member.id)) fail(403, '无权操作')
    const fields = formFields(await jsonBody(c))
    const row: AddressRecord = {
      id: addressStore.nextId++,
      member_id: account.member.id,
      ...fields,
    }
    addressStore.rows.push(row)
    // Saving a row that is not the default leaves the others untouched, so a member may have no
    // default at all.
    if (row.is_default) clearDefaultOthers(account.member.id, row.id)
    return c.json(row, 201)
  })

  api.patch('/members/address/:id', async (c) => {
    const account = requireMember(c)
    const row = own(c, account.member.id)
    // formFields runs before anything is assigned, so a refused form leaves the row unchanged. It
    // expects the whole form: an omitted tag becomes 其它 and an omitted is_default becomes 0. Its
    // result has no id or member_id, so both stay.
    Object.assign(row, formFields(await jsonBody(c)))
    if (row.is_default) clearDefaultOthers(account.member.id, row.id)
    return c.json(row)
  })

  api.delete('/members/address/:id', (c) => {
    const account = requireMember(c)
    const row = own(c, account.member.id)
    // Removing the default address does not promote another one.
    addressStore.rows = addressStore.rows.filter((r) => r !== row)
    return c.json({})
  })
}
