// Share online stores of the stand-in: a start-up member (13600000000, safety password 123456)
// with 11 stores of both reward versions, with and without shop and area; the list by 10, the
// buy counts, the area (set once per store), the income of a bound shop by month and source,
// the purchase (stores booked when paid), the invite code and the merchant's bind.
//   GET /__control/shareshop   { stores, purchases, codes }   what tests read back
import type { Hono } from 'hono'
import { addAccount, accountById, newMember, onSeed, picture, smsCodeFor, type Member } from '../db'
import { fail, jsonBody, need, paged, requireMember } from '../http'
import { svgSource } from '../captcha'
import { thirdPartyPay } from '../thirdPartyPay'
import { areaById } from './area'

export const STARTUP_MOBILE = '13600000000'
const STARTUP_ID = 3
/** stores a member may hold in all */
const STORE_LIMIT = 14
/**
 * In yuan, like the limits below; the purchase multiplies by 100 to reckon in fen.
 */
const PRICE_EACH = 1000
const LIMIT_PER_STORE = { global_coupon: 100, startup_bonus: 100 }

/**
 * A store without a shop has `shop_id` 0, `shop` null and an empty `bind_time`; binding fills the
 * three together, and code tests either of the first two. `area_id` 0 means not set yet and is
 * independent of the shop: store 307 has an area but no shop.
 */
export interface ShareStore {
  id: number
  member_id: number
  area_id: number
  shop_id: number
  shop: { name: string; logo: string } | null
  version: string
  percentage: string
  return_day: number
  profits_yet: number | string
  bind_time: string
}

/**
 * The id counters start above the seeded stores (301 to 311) and shops (701 upwards), so new ids
 * cannot meet seeded ones. A seed has to reset them along with the lists.
 */
const state = {
  stores: [] as ShareStore[],
  purchases: [] as unknown[],
  /** targets of the invite codes made, newest last */
  codes: [] as string[],
  nextStore: 400,
  nextShop: 800,
}

/**
 * Read by position in the seeding below, so a change of order here must be made there and in each
 * row.
 */
type Seed = [number, string, number, string | null, number, number | string, string]
// id, version, area, shop name (null: none), return_day, profits_yet, percentage
const SEEDS: Seed[] = [
  [301, 'v2', 440106, '共享小馆', 1, 30, '60%'],
  [302, 'v1', 0, null, 5, 0, '20%'],
  [303, 'v1', 440106, '街角面包', 0, 0, '0%'],
  [304, 'v2', 0, null, 0, 0, '0%'],
  [305, 'v2', 440104, '阿明烧腊', 1, 0, '10%'],
  [306, 'v1', 440104, '晨光书店', 3, 12.5, '45%'],
  [307, 'v2', 310101, null, 0, 0, '0%'],
  [308, 'v1', 0, null, 0, 0, '0%'],
  [309, 'v3', 440106, '老街茶铺', 1, 0, '30%'],
  [310, 'v2', 110105, '北方饺子', 1, 8, '80%'],
  [311, 'v1', 0, null, 7, 0, '5%'],
]

/**
 * The fixed id ties this account to the seeded stores, which carry the same `member_id`.
 * `levels.startup` at 1 is what lets `counts` allow any purchase.
 */
function seedStartupMember(): void {
  const m = Object.assign(newMember(STARTUP_MOBILE, STARTUP_ID), {
    nickname: '创业会员',
    money: '3000.00',
    global_coupon: '500.00',
    startup_bonus: '300.00',
    spasswd: 'set',
    levels: { startup: 1 },
  })
  addAccount(m, '123456', '123456')
}

onSeed(() => {
  seedStartupMember()
  state.purchases = []
  state.codes = []
  state.nextStore = 400
  state.nextShop = 800
  // Shop id and bind time come from the row's index: row 5 (store 306) gets shop 706 and
  // 2026-06-15, and row 9 wraps to month 01. A row inserted in the middle therefore shifts the
  // shop ids and dates of those after it.
  state.stores = SEEDS.map(([id, version, area, shop, day, profits, pct], i) => ({
    id,
    member_id: STARTUP_ID,
    area_id: area,
    shop_id: shop ? 701 + i : 0,
    shop: shop ? { name: shop, logo: picture(`shop-${701 + i}`) } : null,
    version,
    percentage: pct,
    return_day: day,
    profits_yet: profits,
    bind_time: shop ? `2026-0${1 + (i % 9)}-1${i % 10} 10:00:00` : '',
  }))
})

/**
 * `filter` makes a new array, so sorting leaves `state.stores` in its own order. The elements are
 * still the stored objects: the area route finds a store here and writes to it directly.
 */
const storesOf = (member: Member) =>
  state.stores.filter((s) => s.member_id === member.id).sort((a, b) => a.id - b.id)

/**
 * The seeded member holds 11 stores and may buy 14 - 11 = 3 more. Anyone without the start-up
 * level gets 0, which makes the purchase route refuse every number.
 */
function counts(member: Member) {
  const bought = storesOf(member).length
  return {
    bought,
    can_buy: member.levels.startup === 1 ? Math.max(0, STORE_LIMIT - bought) : 0,
    price_each: PRICE_EACH,
    deduction_single_limit_max: LIMIT_PER_STORE,
  }
}

const isCounty = (id: unknown) => areaById(id)?.type === 2
/**
 * Sums are done in whole fen because yuan fractions drift: 19.99 * 100 falls just short of 1999,
 * and rounding repairs it. An absent value counts as 0.
 */
const fen = (v: unknown) => Math.round(Number(v ?? 0) * 100)
const yuanText = (f: number) => (f / 100).toFixed(2)

/** Income rows of one shop in one month, from one source. */
function incomeRows(shopId: number, time: string, from: string) {
  // Fixed figures per shop and source, so tests can predict them. Shop 701 has base 100 for orders
  // and 107 for transactions; its orders on day 1 total 110.00 with a reward of 1.10.
  const base = (shopId % 100) * 100 + (from === 'transaction' ? 7 : 0)
  return [1, 2, 3].map((d) => {
    const total = base + d * 10
    return {
      day: `${time}-0${d}`,
      total_amount: total.toFixed(2),
      reward_amount: (total / 100).toFixed(2),
    }
  })
}

export default function register(api: Hono): void {
  api.get('/shareshop', (c) => {
    const { member } = requireMember(c)
    return c.json(paged(storesOf(member), Number(c.req.query('page') ?? 1), 10))
  })

  api.get('/shareshop/buy-number', (c) => c.json(counts(requireMember(c).member)))

  api.post('/shareshop/area', async (c) => {
    const { member } = requireMember(c)
    const body = need(await jsonBody(c), ['id'])
    // Searches only the caller's stores, so another member's store id answers 404 just like an
    // unknown one.
    const store = storesOf(member).find((s) => String(s.id) === String(body.id))
    if (!store) fail(404, '共享网店不存在')
    if (store.area_id !== 0) fail(422, '归属地已设置，不能修改')
    if (!isCounty(body.area_id)) fail(422, '请选择县区')
    store.area_id = Number(body.area_id)
    return c.json({ message: '保存成功' })
  })

  api.get('/shareshop/income/:shopId', (c) => {
    const { member } = requireMember(c)
    const shopId = c.req.param('shopId')
    // Shop id 0 is left out because it marks an unbound store; a request for shop 0 would
    // otherwise match one.
    const store = storesOf(member).find((s) => s.shop_id !== 0 && String(s.shop_id) === shopId)
    if (!store) fail(404, '门店不存在')
    const time = c.req.query('time') ?? ''
    const from = c.req.query('from') ?? ''
    if (!/^\d{4}-\d{2}$/.test(time)) fail(422, 'time 不正确')
    if (from !== 'order' && from !== 'transaction') fail(422, 'from 不正确')
    return c.json({
      data: incomeRows(store.shop_id, time, from),
      extra: { bind_time: store.bind_time },
    })
  })

  api.post('/shareshop/buy-shareshop', async (c) => {
    const account = requireMember(c)
    const { member } = account
    const body = need(await jsonBody(c), ['payment', 'area_id', 'number'])
    // Kept before the checks, so `/__control/shareshop` also shows the purchases that were refused
    // further down.
    state.purchases.push(body)
    const n = Number(body.number)
    const limits = counts(member)
    if (!Number.isInteger(n) || n < 1 || n > limits.can_buy) fail(422, '购买数量不正确')
    if (!isCounty(body.area_id)) fail(422, '请选择区域')
    const couponFen = fen(body.global_coupon)
    const bonusFen = fen(body.startup_bonus)
    if (couponFen < 0 || couponFen > fen(member.global_coupon)) fail(422, '抵金券不足')
    if (bonusFen < 0 || bonusFen > fen(member.startup_bonus)) fail(422, '创业红包不足')
    // The bonus limit grows with the number: two stores may use up to 200.00, which is 20000 fen.
    if (bonusFen > n * LIMIT_PER_STORE.startup_bonus * 100) fail(422, '创业红包超出抵扣上限')
    // Two stores with a coupon of 900 and a bonus of 100 leave 200000 - 90000 - 10000 = 100000
    // fen, or 1000.00 yuan.
    const dueFen = n * PRICE_EACH * 100 - couponFen - bonusFen
    if (dueFen < 0) fail(422, '抵扣超出价格')
    // Takes the deductions and adds the stores in one step, and runs only when the purchase counts
    // as paid: at once for the balance or when nothing is due, otherwise from `settle`. Until then
    // coupon and bonus stay untouched.
    const book = () => {
      member.global_coupon = yuanText(fen(member.global_coupon) - couponFen)
      member.startup_bonus = yuanText(fen(member.startup_bonus) - bonusFen)
      for (let i = 0; i < n; i++) {
        state.stores.push({
          id: state.nextStore++,
          member_id: member.id,
          area_id: Number(body.area_id),
          shop_id: 0,
          shop: null,
          version: 'v2',
          percentage: '0%',
          return_day: 0,
          profits_yet: 0,
          bind_time: '',
        })
      }
    }
    // Stands before the zero-due case, so a fully deducted purchase by balance still asks for the
    // safety password. Both checks come before the first write, so a refusal changes no balance.
    if (body.payment === 'money') {
      if (String(body.spasswd) !== account.safetyPassword) fail(422, '安全密码错误')
      if (fen(member.money) < dueFen) fail(422, '余额不足')
      member.money = yuanText(fen(member.money) - dueFen)
      book()
      return c.json({ data: { is_mock: 0, fully_deducted: dueFen === 0 ? 1 : 0 } })
    }
    if (body.payment !== 'alipay') fail(422, '不支持的支付方式')
    if (dueFen === 0) {
      book()
      return c.json({ data: { is_mock: 0, fully_deducted: 1 } })
    }
    // Belongs to this one purchase and keeps a repeated `settle` from taking the deductions and
    // adding the stores twice.
    let booked = false
    return c.json(
      thirdPartyPay({
        payment: 'alipay',
        returnTo: body.return,
        dueFen,
        title: `共享网店 ${n} 家`,
        subject: '共享网店终身服务费',
        settle: () => {
          if (!booked) book()
          booked = true
        },
      }),
    )
  })

  api.get('/shareshop/settled-qrcode', (c) => {
    const { member } = requireMember(c)
    const q = (k: string) => c.req.query(k) ?? ''
    if (q('member_id') !== String(member.id)) fail(403, '无权操作')
    const store = storesOf(member).find((s) => String(s.id) === q('share_shop_id'))
    if (!store) fail(404, '共享网店不存在')
    const link = q('link')
    // Barring # and % before the hash route rejects a link that is still encoded after the query
    // was decoded, such as one with %23. Nothing may follow `/recruitment`, since the query is
    // appended next.
    if (!/^https?:\/\/[^#%]+\/#\/recruitment$/.test(link)) fail(422, 'link 无效')
    const target = `${link}?member_id=${member.id}&share_shop_id=${store.id}`
    state.codes.push(target)
    // The target holds an & between its two parameters, which would break the SVG as raw text; it
    // becomes &#38; here. `codes` keeps the unescaped link for tests to compare.
    const safe = target.replace(/[&<>"]/g, (ch) => `&#${ch.charCodeAt(0)};`)
    return c.json({
      source: svgSource(
        `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#fff"/><rect x="20" y="20" width="200" height="200" fill="#222"/><text x="120" y="234" font-size="6" text-anchor="middle">${safe}</text></svg>`,
      ),
    })
  })

  api.post('/shareshop/member', async (c) => {
    const body = need(await jsonBody(c), ['member_id'])
    const inviter = accountById(String(body.member_id))
    if (!inviter) fail(404, '邀请人不存在')
    return c.json({ avatar: inviter.member.avatar, username: inviter.member.nickname })
  })

  api.post('/shareshop/bind-shop', async (c) => {
    const body = need(await jsonBody(c), ['phone', 'id', 'checkcode'])
    const phone = String(body.phone)
    if (String(body.checkcode) !== smsCodeFor(phone)) fail(422, '短信验证码错误')
    // Searches all stores, not one member's: the merchant who binds need not be signed in, and the
    // route relies on the SMS code for the phone instead.
    const store = state.stores.find((s) => String(s.id) === String(body.id))
    if (!store) fail(404, '共享网店不存在')
    if (store.shop) fail(422, '该共享网店已有商家入驻')
    // Set before the shop, because the logo's key is built from it. The first bind after a seed
    // gets shop 800, and a phone ending in 1234 gives the name 商家1234.
    store.shop_id = state.nextShop++
    store.shop = { name: `商家${phone.slice(-4)}`, logo: picture(`shop-${store.shop_id}`) }
    store.bind_time = '2026-12-28 10:00:00'
    return c.json({ message: '绑定成功' })
  })
}

export function controls(ctl: Hono): void {
  ctl.get('/shareshop', (c) =>
    c.json({ stores: state.stores, purchases: state.purchases, codes: state.codes }),
  )
}
