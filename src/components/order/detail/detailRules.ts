// What the order detail shows for its entry state and its record: banner, bill rows, footer.
import {
  ORDER_STATE,
  amountFen,
  orderStateOf,
  type OrderRecord,
  type OrderState,
} from '../../../api/orders'
import { sameId } from '../../../utils/values'

export type BannerIcon = 'cancelled' | 'awaitingPayment' | 'awaitingReceipt' | 'finished'

const BANNERS: Record<OrderState, { icon: BannerIcon; text: string }> = {
  '0': { icon: 'cancelled', text: '已申请售后' },
  '1': { icon: 'awaitingPayment', text: '等待付款' },
  '2': { icon: 'awaitingReceipt', text: '等待收货' },
  '3': { icon: 'finished', text: '已完成' },
  '4': { icon: 'cancelled', text: '已取消' },
  '5': { icon: 'awaitingReceipt', text: '正在发货' },
}

/** The banner of the state the entry query selects; null when it selects none. */
export function bannerOf(state: OrderState | null): { icon: BannerIcon; text: string } | null {
  return state === null ? null : BANNERS[state]
}

export { orderStateOf }

export type FooterAction = 'cancelOrder' | 'gotoPay' | 'bugAgain'

export function footerOf(state: OrderState | null): Array<{ action: FooterAction; text: string }> {
  return state === ORDER_STATE.awaitingPayment
    ? [
        { action: 'cancelOrder', text: '取消订单' },
        { action: 'gotoPay', text: '去支付' },
      ]
    : [{ action: 'bugAgain', text: '再次购买' }]
}

/** The delivery block shows for "2" and "5" when the record carries tracking. */
export function showsDelivery(state: OrderState | null, record: OrderRecord): boolean {
  return (
    (state === ORDER_STATE.awaitingReceipt || state === ORDER_STATE.shipping) &&
    !!record.logistics_information
  )
}

export interface BillRow {
  label: string
  /** text between the label and the amount */
  note: string
  value: string
}

const shown = (v: unknown) => v !== undefined && v !== null && v !== ''
/** Read as a number, neither 0 nor unreadable. */
const nonZero = (v: unknown) => {
  const fen = amountFen(v)
  return !Number.isNaN(fen) && fen !== 0
}
const positive = (v: unknown) => amountFen(v) > 0

/** The bill rows in their order, each only under its condition. */
export function billRows(record: OrderRecord): BillRow[] {
  const rows: BillRow[] = [
    {
      label: '商品总额',
      note: '',
      value: `¥${shown(record.total_amount) ? record.total_amount : 0}`,
    },
  ]
  if (nonZero(record.freight)) rows.push({ label: '运费', note: '', value: `+ ¥${record.freight}` })
  if (nonZero(record.package_money))
    rows.push({ label: '包装费', note: '', value: `+ ¥${record.package_money}` })
  const silver = Number(record.kivcoin_silver)
  if (shown(record.kivcoin_silver) && Number.isFinite(silver) && silver !== 0) {
    // ten coins make one yuan; the yuan are shown as a plain decimal (15 coins: 1.5)
    const yuan = String(silver / 10)
    rows.push({
      label: '特惠抵扣',
      note: `已使用${silver}银Zibi抵扣${yuan}元`,
      value: `- ￥${yuan}`,
    })
  }
  const cut = record.market?.full_cut
  if (cut && sameId(cut.market_order_type_id, 3))
    rows.push({ label: '商家优惠', note: cut.log ?? '', value: `- ￥${cut.discount_expression}` })
  if (positive(record.global_coupon))
    rows.push({ label: '抵金券抵扣', note: '', value: `- ￥${record.global_coupon}` })
  if (positive(record.startup_bonus))
    rows.push({ label: '创业红包抵扣', note: '', value: `- ￥${record.startup_bonus}` })
  return rows
}

export function paidText(record: OrderRecord): string {
  return `¥${shown(record.payable_amount) ? record.payable_amount : 0}`
}

/** A goods line shows its price only when it has one other than 0. */
export function linePrice(price: unknown): string | null {
  return shown(price) && amountFen(price) !== 0 ? `¥${price}` : null
}

export { telHref } from '../../../utils/tel'
