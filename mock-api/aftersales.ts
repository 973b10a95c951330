// After-sales requests of the stand-in: the types and reasons a member picks from, the filed
// requests with their progress log, the member's photos ("goods") and the return receipts
// ("express"). Seeded records (ids 8001 and up) cover every status and both types.
import { ORIGIN, onSeed, picture } from './db'
import { timeText, type OrderRecord } from './orders'

export interface Choice {
  id: number
  name: string
}

export interface LogEntry {
  log: string
  updated_at: string
}

/**
 * What the store keeps, which is more than a reply shows: recordReply drops the owner and turns
 * the deadline into time left. Type and reason are held as id and name together, so a later change
 * to the choices leaves filed requests as they were.
 */
export interface AfterSalesRecord {
  id: number
  sn: string
  member_id: number
  order_id: number
  shop_id: number
  /**
   * 1 or 0, not a boolean; filed requests take it from the order's type.
   */
  is_waimai: number
  shop: { name: string; industry_id: number; address: string; phone: string }
  order_goods: { image: string; goods_name: string; goods_attribute_name: string }[]
  amount: string
  after_sales_service_type: string
  after_sales_service_type_id: number
  after_sales_service_content_id: number
  after_sales_service_content: string
  description: string
  contacts: string
  phone: string
  /** -1 closed, 0 being handled, 1 return agreed, 2 refused, 3 goods on their way, 4 refund agreed */
  status: number
  /**
   * Matters with status 4: 0 means the refund is agreed but not paid yet, 1 that it has been paid.
   */
  pay_status: number
  denial_reason: string
  updated_at: string
  express_sn: string | null
  express_remark: string | null
  /** epoch seconds by which the return must be sent; null: no time limit */
  return_deadline: number | null
  log: LogEntry[]
}

export interface AfterSalesImage {
  after_sales_service_id: number
  type: 'goods' | 'express'
  image: string
  image_key: string
}

/**
 * The seeds look a type up by position, so the order has to follow the ids: type 2 reads index 1.
 */
export const DEFAULT_TYPES: Choice[] = [
  { id: 1, name: '仅退款' },
  { id: 2, name: '退货退款' },
]

export const DEFAULT_REASONS: Choice[] = [
  { id: 1, name: '商品质量问题' },
  { id: 2, name: '商家发错货' },
  { id: 3, name: '不想要了' },
  { id: 4, name: '其他原因' },
]

/**
 * The live state, changed in place by the functions below. The choices are copied, so adding or
 * removing one leaves the defaults intact for the next seeding. Seeding and setImages put new
 * arrays here, so read them through this object and do not hold on to one. New ids start at 8100,
 * above the seeded 8001 to 8025.
 */
export const afterSales = {
  types: [...DEFAULT_TYPES],
  reasons: [...DEFAULT_REASONS],
  records: [] as AfterSalesRecord[],
  images: [] as AfterSalesImage[],
  nextId: 8100,
}

const RETURN_ADDRESS = '广东省广州市天河区天河路208号售后部'
const DAY = 24 * 3600

const now = () => Math.floor(Date.now() / 1000)
const ago = (minutes: number) => timeText(now() - minutes * 60)

/** The public address of a stored object key. */
export function objectAddress(key: string): string {
  return `${ORIGIN}/files/${key}`
}

/** Days, hours, minutes and seconds until the return deadline (all 0 once it passed). */
export function timeDiff(deadline: number | null) {
  // No deadline and a passed one both come out as zeros. A deadline 183600 seconds ahead gives 2
  // days, 3 hours, 0 minutes and 0 seconds.
  const left = deadline === null ? 0 : Math.max(0, deadline - now())
  return {
    day: Math.floor(left / DAY),
    hours: Math.floor((left % DAY) / 3600),
    minute: Math.floor((left % 3600) / 60),
    second: left % 60,
  }
}

/**
 * The relations a caller may ask for; another name in the include list is ignored.
 */
const INCLUDES = ['log', 'shop', 'order_goods'] as const

/** A record as the API answers it; `include` names the relations sent along. */
export function recordReply(r: AfterSalesRecord, include: readonly string[]) {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- left out of every reply
  const { member_id, return_deadline, log, shop, order_goods, ...rest } = r
  // The relations were taken out of the rest above and go back in when asked for, so a plain list
  // stays small. The time left is worked out anew for each reply.
  const related: Record<string, unknown> = { log, shop, order_goods }
  const out: Record<string, unknown> = { ...rest, time_diff: timeDiff(return_deadline) }
  for (const name of INCLUDES) if (include.includes(name)) out[name] = related[name]
  return out
}

export function recordOf(memberId: number, id: unknown): AfterSalesRecord | undefined {
  // Ids are compared as text, so 8001 and the "8001" of a route both match. A record of another
  // member is treated as not found.
  return afterSales.records.find((r) => r.member_id === memberId && String(r.id) === String(id))
}

export function recordsOf(memberId: number): AfterSalesRecord[] {
  return afterSales.records.filter((r) => r.member_id === memberId)
}

/**
 * An unknown id or type gives an empty list. The link back to the request is left out of the
 * result.
 */
export function imagesOf(id: unknown, type: unknown): { image: string; image_key: string }[] {
  return afterSales.images
    .filter((i) => String(i.after_sales_service_id) === String(id) && i.type === type)
    .map(({ image, image_key }) => ({ image, image_key }))
}

/**
 * Replaces the images of one kind and keeps the other, so recording a shipment leaves the member's
 * photos alone. An empty list of keys removes that kind.
 */
export function setImages(id: number, type: 'goods' | 'express', keys: string[]): void {
  afterSales.images = afterSales.images.filter(
    (i) => !(i.after_sales_service_id === id && i.type === type),
  )
  for (const key of keys)
    afterSales.images.push({
      after_sales_service_id: id,
      type,
      image: objectAddress(key),
      image_key: key,
    })
}

export interface Filing {
  type: Choice
  /**
   * May be missing; the record then holds reason id 0 and an empty name.
   */
  reason: Choice | undefined
  description: string
  contacts: string
  phone: string
  images: string[]
}

/** A new request for an order, in status 0; the order is marked as having one. */
export function fileRequest(order: OrderRecord, f: Filing): AfterSalesRecord {
  // The number is used and then raised: the first request gets 8100, which the serial number pads
  // to 008100, and the next gets 8101.
  const id = afterSales.nextId++
  const record: AfterSalesRecord = {
    id,
    sn: `RF20261228${String(id).padStart(6, '0')}`,
    member_id: order.member_id,
    order_id: order.id,
    shop_id: order.shop_id,
    is_waimai: order.type === 1 ? 1 : 0,
    shop: {
      name: order.shop.name,
      industry_id: order.shop.industry_id,
      address: RETURN_ADDRESS,
      phone: order.shop.phone,
    },
    order_goods: order.goods.map((g) => ({
      image: g.attribute.goods_image,
      goods_name: g.goods_name,
      goods_attribute_name: g.goods_attribute_name,
    })),
    amount: order.payable_amount,
    after_sales_service_type: f.type.name,
    after_sales_service_type_id: f.type.id,
    after_sales_service_content_id: f.reason?.id ?? 0,
    after_sales_service_content: f.reason?.name ?? '',
    description: f.description,
    contacts: f.contacts,
    phone: f.phone,
    status: 0,
    pay_status: 0,
    denial_reason: '',
    updated_at: ago(0),
    express_sn: null,
    express_remark: null,
    return_deadline: null,
    log: [{ log: '买家提交售后申请，等待商家处理', updated_at: ago(0) }],
  }
  // Put in front, so the newest request leads the list that recordsOf returns.
  afterSales.records.unshift(record)
  setImages(id, 'goods', f.images)
  // Changes the caller's order record itself, not a copy.
  order.after_sales_service = 1
  return record
}

export type ShopAnswer = 'agree' | 'refuse' | 'refund' | 'paid'

/** The shop's answer to a request: agree to a return, refuse, agree to refund, pay the refund. */
export function answer(record: AfterSalesRecord, what: ShopAnswer, reason = ''): void {
  // Taken once, so the log entry and the record carry the same time.
  const at = ago(0)
  if (what === 'agree') {
    record.status = 1
    // The log text below names the same seven days; change the two together.
    record.return_deadline = now() + 7 * DAY
    record.log.push({ log: '商家同意退货，请在7天内寄回商品', updated_at: at })
  } else if (what === 'refuse') {
    record.status = 2
    // An empty reason counts as none and gets the standard text.
    record.denial_reason = reason || '商品已使用，不支持退货'
    record.log.push({ log: '商家拒绝退款', updated_at: at })
  } else if (what === 'refund') {
    // Agreeing to the refund and paying it share status 4 and differ in pay_status alone.
    record.status = 4
    record.pay_status = 0
    record.log.push({ log: '商家同意退款', updated_at: at })
  } else {
    record.status = 4
    record.pay_status = 1
    record.log.push({ log: '退款已到账', updated_at: at })
  }
  record.updated_at = at
}

/** Records the return shipment; the request moves to "goods on their way". */
export function ship(record: AfterSalesRecord, sn: string, remark: string, keys: string[]): void {
  // Must run before the status is set to 3 below. It adds the log line on the first shipment; a
  // call that corrects a number already sent finds status 3 and adds no second line.
  if (record.status === 1) record.log.push({ log: '买家已寄回商品', updated_at: ago(0) })
  record.express_sn = sn
  record.express_remark = remark
  record.status = 3
  record.updated_at = ago(0)
  setImages(record.id, 'express', keys)
}

// ---- seeds ----

const SHOPS = {
  teahouse: { id: 101, name: '老广早茶', industry_id: 1, phone: '020-80000101' },
  ownStore: { id: 507, name: '平台自营商城', industry_id: 2, phone: '400-800-0507' },
  fruit: { id: 601, name: '鲜果优选', industry_id: 2, phone: '020-8000 0601' },
}

function goods(n: number, shop: 'teahouse' | 'ownStore' | 'fruit') {
  return Array.from({ length: n }, (_, i) => ({
    image: picture(`goods-${shop}-${i + 1}`),
    goods_name: `${SHOPS[shop].name}商品${i + 1}`,
    goods_attribute_name: `规格${i + 1}`,
  }))
}

/**
 * Takes the first n steps, ten minutes apart and oldest first: 3 steps from 600 give 600, 590 and
 * 580 minutes ago. There are four texts, so a larger n adds nothing.
 */
function logOf(n: number, minutes: number): LogEntry[] {
  const texts = [
    '买家提交售后申请，等待商家处理',
    '商家同意退货，请在7天内寄回商品',
    '买家已寄回商品',
    '商家已收货，退款完成',
  ]
  return texts.slice(0, n).map((log, i) => ({ log, updated_at: ago(minutes - i * 10) }))
}

interface SeedRecord {
  id: number
  shop: keyof typeof SHOPS
  /**
   * Position in the default types, counted from 1.
   */
  type: 1 | 2
  status: number
  pay_status?: number
  goods?: number
  logs: number
  amount: string
  express_sn?: string
  /**
   * Seconds from the moment of seeding; 0 stands for a deadline already passed, and leaving it out
   * for no limit.
   */
  deadline?: number
  denial_reason?: string
}

const SEEDS: SeedRecord[] = [
  // a return agreed, nothing sent yet, time running
  {
    id: 8001,
    shop: 'ownStore',
    type: 2,
    status: 1,
    logs: 2,
    amount: '59.00',
    deadline: 2 * DAY + 3 * 3600,
  },
  // a return agreed whose time ran out
  { id: 8002, shop: 'fruit', type: 2, status: 1, logs: 2, amount: '39.90', deadline: 0 },
  // goods on their way back, shipment recorded
  {
    id: 8003,
    shop: 'ownStore',
    type: 2,
    status: 3,
    logs: 3,
    amount: '206.60',
    goods: 5,
    express_sn: 'SF1234567890',
  },
  // refused
  {
    id: 8004,
    shop: 'fruit',
    type: 2,
    status: 2,
    logs: 3,
    amount: '47.90',
    denial_reason: '商品已拆封使用',
  },
  // refund agreed, not yet paid / paid
  { id: 8005, shop: 'teahouse', type: 1, status: 4, pay_status: 0, logs: 2, amount: '19.90' },
  {
    id: 8006,
    shop: 'ownStore',
    type: 2,
    status: 4,
    pay_status: 1,
    logs: 4,
    amount: '18.00',
    express_sn: 'YT9876543210',
  },
  // being handled
  { id: 8007, shop: 'teahouse', type: 1, status: 0, logs: 1, amount: '42.80' },
  // closed
  { id: 8008, shop: 'ownStore', type: 2, status: -1, logs: 2, amount: '12.00', goods: 2 },
]

/**
 * Puts the whole store back to its starting state. Times are counted from the moment it runs, so
 * the open deadline of 8001 is open again after each seeding.
 */
function seedRecords(): void {
  afterSales.types = [...DEFAULT_TYPES]
  afterSales.reasons = [...DEFAULT_REASONS]
  afterSales.records = []
  afterSales.images = []
  afterSales.nextId = 8100
  // older requests, so the list runs over one page
  const older: SeedRecord[] = Array.from({ length: 6 }, (_, i) => ({
    id: 8020 + i,
    shop: 'teahouse',
    type: 1,
    status: 4,
    pay_status: 1,
    logs: 3,
    amount: '12.00',
  }))
  const all = [...SEEDS, ...older]
  all.forEach((s, index) => {
    const shop = SHOPS[s.shop]
    const type = DEFAULT_TYPES[s.type - 1]!
    // Each record is an hour older than the one before: 600 minutes, 660, 720. The update time
    // lies 30 minutes after the first log entry, which is when a fourth one falls, so no log entry
    // is newer than its record.
    const minutes = 600 + index * 60
    afterSales.records.push({
      id: s.id,
      sn: `RF20261228${String(s.id).padStart(6, '0')}`,
      member_id: 1,
      order_id: shop.industry_id === 1 ? 9008 : 9009,
      shop_id: shop.id,
      is_waimai: shop.industry_id === 1 ? 1 : 0,
      shop: {
        name: shop.name,
        industry_id: shop.industry_id,
        address: RETURN_ADDRESS,
        phone: shop.phone,
      },
      order_goods: goods(s.goods ?? 1, s.shop),
      amount: s.amount,
      after_sales_service_type: type.name,
      after_sales_service_type_id: type.id,
      after_sales_service_content_id: 1,
      after_sales_service_content: DEFAULT_REASONS[0]!.name,
      description: `售后说明${s.id}`,
      contacts: '张三',
      phone: '13800000000',
      status: s.status,
      pay_status: s.pay_status ?? 0,
      denial_reason: s.denial_reason ?? '',
      updated_at: ago(minutes - 30),
      express_sn: s.express_sn ?? null,
      express_remark: s.express_sn ? '已用原包装寄回' : null,
      return_deadline:
        s.deadline === undefined ? null : s.deadline === 0 ? now() - 60 : now() + s.deadline,
      log: logOf(s.logs, minutes),
    })
    setImages(s.id, 'goods', s.id === 8001 ? ['seed-goods-1.png', 'seed-goods-2.png'] : [])
    // Receipts go with a shipment number, so 8003 and 8006 get one.
    if (s.express_sn) setImages(s.id, 'express', [`seed-express-${s.id}.png`])
  })
}

onSeed(seedRecords)
