// Orders of the stand-in: created by POST "order", paid, listed and changed by the order
// endpoints. Records carry the fields the order screens read.
import { onSeed, picture } from './db'

export interface OrderGoodsLine {
  goods_name: string
  goods_attribute_name: string
  quantity: number
  price: string
  attribute: { goods_image: string; name: string; goods_id: number }
  [key: string]: unknown
}

export interface OrderRecord {
  id: number
  member_id: number
  order_sn: string
  /** 1 takeout, 2 mall */
  type: number
  /** 1 awaiting payment, 2 on its way, 3 completed, 4 cancelled, 5 being prepared or shipped */
  order_status: number
  shop_id: number
  shop: { id: number; name: string; phone: string; industry_id: number }
  goods: OrderGoodsLine[]
  payable_amount: string
  logistics_information?: { com: string; log: { log: string; created_at: string } }
  is_after_sales_service: number
  after_sales_service: number
  accept_name: string
  phone: string
  address: string
  order_create_time: string
  payment_type: string
  trading_info: string
  total_amount: string
  freight: string
  package_money: string
  kivcoin_silver: number
  market: { full_cut?: { market_order_type_id: number; log: string; discount_expression: string } }
  global_coupon: string
  startup_bonus: string
  /** epoch seconds by which the order must be paid */
  pay_deadline: number
  [key: string]: unknown
}

export const orderStore = {
  orders: [] as OrderRecord[],
  nextId: 100,
}

const seeders: Array<() => void> = []

/** Registers seeded orders; they are added now and after every reset. */
export function onOrderSeed(seed: () => void): void {
  seeders.push(seed)
  seed()
}

export function timeText(epochSeconds: number): string {
  const d = new Date(epochSeconds * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** A new order record with defaults for every field; `fields` overrides them. */
export function createOrder(
  fields: Partial<OrderRecord> & Pick<OrderRecord, 'member_id' | 'shop' | 'goods'>,
): OrderRecord {
  const now = Math.floor(Date.now() / 1000)
  const id = orderStore.nextId++
  const order: OrderRecord = {
    id,
    order_sn: `KIV${20261228}${String(id).padStart(6, '0')}`,
    type: fields.shop.industry_id === 1 ? 1 : 2,
    order_status: 1,
    shop_id: fields.shop.id,
    payable_amount: '0.00',
    is_after_sales_service: 0,
    after_sales_service: 0,
    accept_name: '',
    phone: '',
    address: '',
    order_create_time: timeText(now),
    payment_type: '',
    trading_info: '',
    total_amount: '0.00',
    freight: '0.00',
    package_money: '0.00',
    kivcoin_silver: 0,
    market: {},
    global_coupon: '0.00',
    startup_bonus: '0.00',
    pay_deadline: now + 30 * 60,
    ...fields,
  }
  orderStore.orders.unshift(order)
  return order
}

export function orderById(id: unknown): OrderRecord | undefined {
  return orderStore.orders.find((o) => String(o.id) === String(id))
}

/** Time left to pay as whole hours, minutes and seconds. */
export function timeLeft(order: OrderRecord): { hours: number; minute: number; second: number } {
  const left = Math.max(0, order.pay_deadline - Math.floor(Date.now() / 1000))
  return {
    hours: Math.floor(left / 3600),
    minute: Math.floor((left % 3600) / 60),
    second: left % 60,
  }
}

export function orderLine(
  name: string,
  spec: string,
  quantity: number,
  price: string,
  goodsId: number,
): OrderGoodsLine {
  return {
    goods_name: name,
    goods_attribute_name: spec,
    quantity,
    price,
    attribute: { goods_image: picture(`goods-${goodsId}`), name: spec, goods_id: goodsId },
  }
}

onSeed(() => {
  orderStore.orders = []
  orderStore.nextId = 100
  for (const seed of seeders) seed()
})
