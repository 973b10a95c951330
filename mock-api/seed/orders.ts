// Seeded orders of the demo members: every state, both order types, with and without
// tracking. Ids are fixed (9001 and up) so browser tests can name an order.
import { specById } from '../catalog'
import { picture } from '../db'
import {
  createOrder,
  onOrderSeed,
  timeText,
  type OrderGoodsLine,
  type OrderRecord,
} from '../orders'

/**
 * One step of a delivery: `log` says what happened, `other` adds who or where and may be empty.
 */
export interface TrackingEntry {
  log: string
  other: string
  created_at: string
}

export interface Tracking {
  com: string
  tel: string
  /**
   * Newest first is a requirement: `seedOne` takes the first entry as the current state of the
   * delivery.
   */
  log: TrackingEntry[]
}

/** Tracking of the seeded orders, newest entry first, as GET "order-log" answers it. */
export const trackingLogs = new Map<number, Tracking>()

/**
 * Shop details as an order stores them, written out here and not looked up. A change to a shop's
 * name or phone in the catalog does not reach these orders.
 */
const SHOPS = {
  teahouse: { id: 101, name: '老广早茶', phone: '020-80000101', industry_id: 1 },
  sichuan: { id: 102, name: '川味小馆', phone: '020-80000102', industry_id: 1 },
  ownStore: { id: 507, name: '平台自营商城', phone: '400-800-0507', industry_id: 2 },
  fruit: { id: 601, name: '鲜果优选', phone: '020-8000 0601', industry_id: 2 },
}

/** An order line of a seeded spec, carrying its spec id so buy-again can refill the cart. */
function line(specId: number, quantity: number): OrderGoodsLine {
  // Looked up when the order is seeded, so the catalog must be filled by then. An unknown spec
  // does not fail: the line gets a general name, a price of "0.00" and goods id 0.
  const found = specById(specId)
  const goodsId = found?.goods.id ?? 0
  return {
    goods_name: found?.goods.name ?? '商品',
    goods_attribute_name: found?.spec.name ?? '',
    quantity,
    price: found?.spec.price ?? '0.00',
    goods_id: goodsId,
    goods_attribute_id: specId,
    attribute: {
      goods_image: picture(`goods-${goodsId}`),
      name: found?.spec.name ?? '',
      goods_id: goodsId,
    },
  }
}

/**
 * The default receiver; a seed may replace single fields, as order 9050 does with name and phone
 * while keeping this address.
 */
const receiver = {
  accept_name: '张三',
  phone: '13800000000',
  address: '广东省广州市天河区体育西路1号',
}

/**
 * Counted back from the moment of seeding, so the times stay recent whenever the store is reset.
 */
function ago(minutes: number): string {
  return timeText(Math.floor(Date.now() / 1000) - minutes * 60)
}

/**
 * An order needs its id, shop, goods and status; the rest is optional. Amounts are given as text
 * and not computed from the lines, so a changed catalog price leaves them as they are.
 */
type Seed = Partial<OrderRecord> &
  Pick<OrderRecord, 'id' | 'shop' | 'goods' | 'order_status'> & {
    tracking?: Tracking
    member_id?: number
  }

function seedOne(seed: Seed): void {
  // `tracking` is split off because it is not part of the order record.
  const { tracking, ...fields } = seed
  const newest = tracking?.log[0]
  // Later spreads win: defaults, then the receiver, then the seed's own fields, then the newest
  // tracking entry. The serial number pads the id to six digits, so 9001 ends in "009001".
  // Statuses 1 and 4 get no payment type; the others count as paid from the balance.
  createOrder({
    member_id: 1,
    order_sn: `KIV20261228${String(seed.id).padStart(6, '0')}`,
    payment_type: seed.order_status === 1 || seed.order_status === 4 ? '' : '余额支付',
    ...receiver,
    ...fields,
    ...(tracking && newest
      ? {
          logistics_information: {
            com: tracking.com,
            log: { log: newest.log, created_at: newest.created_at },
          },
        }
      : {}),
  })
  // The order carries just the newest entry, while the full log is kept here under the order's id.
  if (tracking) trackingLogs.set(seed.id, tracking)
}

/**
 * A function and not a constant, so its times are taken anew at each seeding.
 */
function rider(): Tracking {
  return {
    com: '商家自配送',
    tel: '13712345678',
    log: [
      { log: '骑手已取餐，正在配送', other: '骑手 李师傅', created_at: ago(5) },
      { log: '商家已接单', other: '', created_at: ago(20) },
    ],
  }
}

/**
 * Orders 9007 and 9004 each call this and so get separate logs; a change to one does not show in
 * the other.
 */
function carrier(): Tracking {
  return {
    com: '顺丰速运',
    tel: '95338',
    log: [
      { log: '快件已到达天河营业点', other: '派送员 王师傅', created_at: ago(60) },
      { log: '快件已发出', other: '广州转运中心', created_at: ago(600) },
    ],
  }
}

function seedOrders(): void {
  // The map belongs to the module and outlives a reseed, so entries from before must be dropped
  // first.
  trackingLogs.clear()
  const now = Math.floor(Date.now() / 1000)
  // oldest first: the store lists the newest first
  for (let i = 0; i < 4; i++) {
    // Ids run from 9016 down to 9013, and the orders after the loop go on from 9012 to 9001. The
    // order of these calls matters, as it decides the order of the list.
    seedOne({
      id: 9016 - i,
      order_status: 3,
      shop: SHOPS.sichuan,
      goods: [line(1020101, 1)],
      payable_amount: '12.00',
      total_amount: '12.00',
      order_create_time: ago(6000 + i),
    })
  }
  seedOne({
    id: 9012,
    order_status: 4,
    shop: SHOPS.fruit,
    goods: [line(6010101, 1)],
    payable_amount: '47.90',
    total_amount: '39.90',
    freight: '8.00',
  })
  seedOne({
    id: 9011,
    order_status: 4,
    shop: SHOPS.teahouse,
    goods: [line(1010101, 1)],
    payable_amount: '19.90',
    total_amount: '19.90',
  })
  seedOne({
    id: 9010,
    order_status: 3,
    shop: SHOPS.ownStore,
    goods: [line(5070201, 1)],
    payable_amount: '19.90',
    total_amount: '19.90',
  })
  // Six lines over three specs: the same spec appears twice with its own quantity, and such lines
  // are kept apart and not merged.
  seedOne({
    id: 9009,
    order_status: 3,
    shop: SHOPS.ownStore,
    goods: [
      line(5070101, 1),
      line(5070201, 2),
      line(5070301, 1),
      line(5070101, 1),
      line(5070201, 1),
      line(5070301, 3),
    ],
    payable_amount: '206.60',
    total_amount: '206.60',
    is_after_sales_service: 1,
    after_sales_service: 1,
  })
  seedOne({
    id: 9008,
    order_status: 3,
    shop: SHOPS.teahouse,
    goods: [line(1010101, 3), line(1010201, 3)],
    payable_amount: '92.40',
    total_amount: '89.40',
    freight: '3.00',
    is_after_sales_service: 1,
  })
  // Paid partly with coins: 20 silver coins take 2.00 off the 20.00, leaving 18.00.
  seedOne({
    id: 9007,
    order_status: 5,
    shop: SHOPS.ownStore,
    goods: [line(5070301, 1)],
    payable_amount: '18.00',
    total_amount: '20.00',
    kivcoin_silver: 20,
    is_after_sales_service: 1,
    tracking: carrier(),
  })
  seedOne({
    id: 9006,
    order_status: 5,
    shop: SHOPS.teahouse,
    goods: [line(1010301, 2)],
    payable_amount: '3.02',
    total_amount: '0.02',
    freight: '3.00',
    is_after_sales_service: 1,
  })
  seedOne({
    id: 9005,
    order_status: 2,
    shop: SHOPS.fruit,
    goods: [line(6010101, 1)],
    payable_amount: '47.90',
    total_amount: '39.90',
    freight: '8.00',
    is_after_sales_service: 1,
  })
  seedOne({
    id: 9004,
    order_status: 2,
    shop: SHOPS.ownStore,
    goods: [line(5070101, 1)],
    payable_amount: '59.00',
    total_amount: '59.00',
    is_after_sales_service: 1,
    tracking: carrier(),
  })
  // 39.89 plus 3.00 freight and 1.00 packaging, less the 1.00 bonus, gives 42.89.
  seedOne({
    id: 9003,
    order_status: 2,
    shop: SHOPS.teahouse,
    goods: [line(1010101, 1), line(1010401, 1)],
    payable_amount: '42.89',
    total_amount: '39.89',
    freight: '3.00',
    package_money: '1.00',
    startup_bonus: '1.00',
    is_after_sales_service: 1,
    tracking: rider(),
  })
  // Brings the deductions together: 98.80 plus 10.00 freight is 108.80; less 12.00 for the full
  // cut, 10.00 coupon, 2.00 bonus and 1.50 for 15 coins, that leaves 83.30. The deadline lies 7500
  // seconds after seeding.
  seedOne({
    id: 9002,
    order_status: 1,
    shop: SHOPS.ownStore,
    goods: [line(5070101, 1), line(5070201, 2)],
    payable_amount: '83.30',
    total_amount: '98.80',
    freight: '10.00',
    kivcoin_silver: 15,
    global_coupon: '10.00',
    startup_bonus: '2.00',
    market: {
      full_cut: { market_order_type_id: 3, log: '满50减12', discount_expression: '12.00' },
    },
    trading_info: '请尽快发货',
    pay_deadline: now + 2 * 3600 + 5 * 60,
  })
  // Unpaid with a short deadline, 870 seconds after seeding, against more than two hours for order
  // 9002.
  seedOne({
    id: 9001,
    order_status: 1,
    shop: SHOPS.teahouse,
    goods: [line(1010101, 2)],
    payable_amount: '42.80',
    total_amount: '39.80',
    freight: '3.00',
    pay_deadline: now + 14 * 60 + 30,
  })
  // the second demo member's own order
  seedOne({
    id: 9050,
    member_id: 2,
    order_status: 3,
    shop: SHOPS.fruit,
    goods: [line(6010101, 2)],
    payable_amount: '87.80',
    total_amount: '79.80',
    freight: '8.00',
    accept_name: '李四',
    phone: '13900000000',
  })
}

// Importing this module is what registers the seeding; without the import these orders and their
// tracking are absent.
onOrderSeed(seedOrders)
