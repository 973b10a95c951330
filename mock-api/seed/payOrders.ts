// Unpaid orders for the payment screens, with fixed ids (9501 and up) so browser tests can
// open the payment page of a known order. Deadlines are set at every reset.
import { createOrder, onOrderSeed, orderLine, type OrderRecord } from '../orders'

const TEAHOUSE = { id: 101, name: '老广早茶', phone: '020-80000101', industry_id: 1 }
const OWN_STORE = { id: 507, name: '平台自营商城', phone: '400-800-0507', industry_id: 2 }

export const PAY_ORDERS = {
  /** takeout, 40.00 due, 30 minutes to pay */
  takeout: 9501,
  /** mall, 100.00 due, 1 hour 30 minutes to pay */
  mall: 9502,
  /** takeout, 40.00 due, out of time */
  expired: 9503,
  /** takeout, 150.00 due (more than the demo member's vouchers) */
  large: 9504,
  /** takeout of the member without a safety password, 20.00 due */
  noSafetyPassword: 9511,
} as const

function seed(
  id: number,
  memberId: number,
  amount: string,
  secondsLeft: number,
  mall = false,
): OrderRecord {
  const shop = mall ? OWN_STORE : TEAHOUSE
  return createOrder({
    id,
    member_id: memberId,
    order_sn: `KIV20261228${String(id).padStart(6, '0')}`,
    shop,
    type: mall ? 2 : 1,
    goods: [orderLine(mall ? '有机大米5kg' : '虾饺皇', mall ? '5kg装' : '4只装', 1, amount, id)],
    payable_amount: amount,
    total_amount: amount,
    accept_name: '张三',
    phone: '13800000000',
    address: '广东省广州市天河区体育西路1号',
    pay_deadline: Math.floor(Date.now() / 1000) + secondsLeft,
  })
}

onOrderSeed(() => {
  seed(PAY_ORDERS.takeout, 1, '40.00', 30 * 60)
  seed(PAY_ORDERS.mall, 1, '100.00', 90 * 60, true)
  seed(PAY_ORDERS.expired, 1, '40.00', -1)
  seed(PAY_ORDERS.large, 1, '150.00', 30 * 60)
  seed(PAY_ORDERS.noSafetyPassword, 2, '20.00', 30 * 60)
})
