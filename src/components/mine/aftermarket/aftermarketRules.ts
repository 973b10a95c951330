// What the after-sales screens show of a record: status texts (the list and the detail read
// status 2 and 4 differently), progress steps, the return banner, goods pictures, links.
import type { RouteLocationRaw } from 'vue-router'
import type { AfterSalesGoods, AfterSalesRecord, AfterSalesTimeDiff } from '../../../api/aftersales'
import { sameId } from '../../../utils/values'
import { pad2 } from '../../../composables/countdown'

export const REFUND_ONLY = '仅退款'
export const RETURN_REFUND = '退货退款'
export const LIMIT = 8
export const LIMIT_TEXT = `最多上传${LIMIT}张图片！`
export const TEXT_MAX = 500

const TEXTS: Record<string, string> = {
  '-1': '退款关闭',
  '0': '处理中',
  '1': '商家同意退货',
  '2': '退款关闭',
  '3': '商品回寄中',
}

/** The status text(s) of a record: one in the list, one or two in the detail. */
export function statusTexts(
  record: Pick<AfterSalesRecord, 'status' | 'pay_status'>,
  where: 'list' | 'detail',
): string[] {
  const status = String(record.status ?? '').trim()
  if (status === '4') {
    const paid = sameId(record.pay_status, 1)
    if (where === 'list') return [paid ? '退款成功' : '商家同意退款']
    return paid ? ['商家同意退款', '退款成功'] : ['商家同意退款']
  }
  const text = TEXTS[status]
  return text ? [text] : []
}

/** The list's extra line under a refused request. */
export function refusedLine(record: Pick<AfterSalesRecord, 'status'>): string {
  return sameId(record.status, 2) ? '(商家拒绝退款)' : ''
}

export interface Step {
  reached: boolean
  refused: boolean
  end: boolean
}

/** The progress steps of the refund block; none for a type other than the two known ones. */
export function progressSteps(
  refundType: string,
  record: Pick<AfterSalesRecord, 'status' | 'log'>,
): Step[] {
  const total = refundType === REFUND_ONLY ? 3 : refundType === RETURN_REFUND ? 4 : 0
  const logs = record.log?.length ?? 0
  const refusedStatus = sameId(record.status, 2) || sameId(record.status, -1)
  return Array.from({ length: total }, (_, i) => {
    const k = i + 1
    const reached = k === 1 || logs >= k
    return { reached, refused: reached && k > 1 && refusedStatus, end: reached && k === total }
  })
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/** Whether the banner's return part shows, and which of its lines. */
export function returnBanner(record: AfterSalesRecord) {
  const shown = sameId(record.after_sales_service_type_id, 2)
  const sent = filled(record.express_sn)
  const open = !sameId(record.status, -1)
  return {
    shown,
    sent,
    title: sent ? '买家已填写物流信息' : '请买家填写物流信息',
    timeLeft: shown && !sent && !!record.time_diff && open,
    warning: shown && !sent && open,
  }
}

/** True when the record's time left has a figure that is not 0 (the countdown runs). */
export function timeRunning(time: AfterSalesTimeDiff | null | undefined): boolean {
  if (!time) return false
  return [time.day, time.hours, time.minute, time.second].some((v) => Number(v) > 0)
}

const figure = (v: unknown) =>
  pad2(Number.isFinite(Number(v)) && v !== '' && v !== null ? Number(v) : 0)

export function timeLeftText(time: AfterSalesTimeDiff): string {
  return `剩余${figure(time.day)}天${figure(time.hours)}时${figure(time.minute)}分${figure(time.second)}秒`
}

/** The return shipment form opens in status 1 or 3 only. */
export function canShip(record: Pick<AfterSalesRecord, 'status'>): boolean {
  return sameId(record.status, 1) || sameId(record.status, 3)
}

const RESIZE = '?imageView2/1/w/108/h/108'

/**
 * The goods block's pictures: one goods is always resized; several are plain in the list and
 * resized in the detail. `more` marks over three goods.
 */
export function goodsPictures(
  goods: AfterSalesGoods[] | null | undefined,
  where: 'list' | 'detail',
) {
  const all = goods ?? []
  const resize = all.length === 1 || where === 'detail'
  return {
    single: all.length === 1 ? all[0]! : null,
    pictures: all.map((g) => `${g.image ?? ''}${resize ? RESIZE : ''}`),
    more: all.length > 3,
  }
}

export function shopRoute(record: AfterSalesRecord): RouteLocationRaw {
  const query = { shop_id: String(record.shop_id ?? '') }
  return sameId(record.shop?.industry_id, 1)
    ? { path: '/waimai/home/shopDetails', query }
    : { path: '/market/index/marketHome', query }
}

export function orderRoute(record: AfterSalesRecord): RouteLocationRaw {
  return {
    name: 'marketOrderDetail',
    query: { order_id: String(record.order_id ?? ''), order_state: '0' },
  }
}

export function detailRoute(record: AfterSalesRecord): RouteLocationRaw {
  return {
    name: 'aftermarketDetail',
    query: {
      aftermarket_id: String(record.id),
      refund_type: record.after_sales_service_type ?? '',
    },
  }
}

/** A text cut to the form's length. */
export function cutText(text: string): string {
  return text.length > TEXT_MAX ? text.slice(0, TEXT_MAX) : text
}
