// What one row of the orders tab shows and offers, by the order's state and type.
import { isTakeout, orderStatusOf } from '../../../api/orders'
import { sameId } from '../../../utils/values'

/**
 * Each name is also a function that useOrderList returns, so the two sets of names have to stay in
 * step.
 */
export type RowAction =
  'cancelOrder' | 'gotoPay' | 'aftermarket' | 'viewLogistics' | 'finishOrder' | 'buyAgain'

export interface RowButton {
  action: RowAction
  text: string
  highlighted: boolean
}

export interface RowLook {
  /** state label on the right of the title line; '' for none */
  label: string
  cancelledStyle: boolean
  /**
   * Set for state 3 only, whose label is empty: the mark stands where other states have text.
   */
  completedMark: boolean
  deletable: boolean
  /** the newest tracking entry may be shown under the title */
  showsLogistics: boolean
  /**
   * In the order they are offered, plain ones before highlighted ones.
   */
  buttons: RowButton[]
}

const btn = (action: RowAction, text: string, highlighted = false): RowButton => ({
  action,
  text,
  highlighted,
})

/**
 * The base of every look: a state spreads it and names only what differs. The default case returns
 * this very object, so callers share it and must not change it or its `buttons`.
 */
const NOTHING: RowLook = {
  label: '',
  cancelledStyle: false,
  completedMark: false,
  deletable: false,
  showsLogistics: false,
  buttons: [],
}

/**
 * Both values may come as number or text: '5' with '1' gives the same look as 5 with 1.
 */
export function rowLook(orderStatus: unknown, type: unknown): RowLook {
  const takeout = isTakeout(type)
  switch (orderStatusOf(orderStatus)) {
    case 1:
      return {
        ...NOTHING,
        label: '待付款',
        buttons: [btn('cancelOrder', '取消订单'), btn('gotoPay', '去支付', true)],
      }
    case 2:
      return {
        ...NOTHING,
        label: takeout ? '配送中' : '待收货',
        showsLogistics: true,
        buttons: [
          btn('aftermarket', '申请售后'),
          btn('viewLogistics', '查看物流'),
          btn('finishOrder', '确认收货', true),
          btn('buyAgain', '再次购买', true),
        ],
      }
    case 3:
      return {
        ...NOTHING,
        completedMark: true,
        deletable: true,
        buttons: [btn('aftermarket', '申请售后'), btn('buyAgain', '再次购买', true)],
      }
    case 4:
      return {
        ...NOTHING,
        label: '已取消',
        cancelledStyle: true,
        deletable: true,
        buttons: [btn('buyAgain', '再次购买', true)],
      }
    case 5:
      return {
        ...NOTHING,
        label: takeout ? '备货中' : '正在发货',
        showsLogistics: true,
        buttons: [
          btn('aftermarket', '申请售后'),
          btn('viewLogistics', '查看物流'),
          btn('buyAgain', '再次购买', true),
        ],
      }
    // orderStatusOf gives null for a state it does not know, such as 6; that row gets no label and
    // no buttons instead of an error.
    default:
      return NOTHING
  }
}

interface LineLike {
  goods_name?: string
  attribute?: { goods_image?: string; name?: string } | null
}

/** A picture address with the object store's resize query; an empty address stays empty. */
export function thumb(address: string | undefined, size = 108): string {
  // 'p1' becomes 'p1?imageView2/1/w/108/h/108'. The "?" is added unconditionally, so the address
  // must not carry a query already.
  return address ? `${address}?imageView2/1/w/${size}/h/${size}` : ''
}

/**
 * `kind` tells the two shapes apart; check it before reading `items` or `name`.
 */
export type GoodsPreview =
  | { kind: 'single'; image: string; name: string; spec: string }
  | { kind: 'many'; items: Array<{ image: string } | { more: true }> }

/** One line shows its picture and names; more lines show up to four pictures, then "......". */
export function goodsPreview(goods: readonly LineLike[] | undefined): GoodsPreview {
  const lines = goods ?? []
  if (lines.length === 1) {
    const only = lines[0]!
    return {
      kind: 'single',
      image: thumb(only.attribute?.goods_image),
      name: only.goods_name ?? '',
      spec: only.attribute?.name ?? '',
    }
  }
  // Also the result for no goods at all, with empty `items`. Lines past the fourth are not cut but
  // each become a `more` entry: six lines give four pictures and two marks.
  return {
    kind: 'many',
    items: lines.map((line, i) =>
      i < 4 && line.attribute
        ? { image: thumb(line.attribute.goods_image) }
        : { more: true as const },
    ),
  }
}

export type AfterSalesCheck = 'unavailable' | 'repeated' | 'open'

/**
 * Has no text for 'open', so a caller must rule that result out before looking one up, as
 * aftermarket in useOrderList does.
 */
export const AFTER_SALES_TEXT = {
  unavailable: '抱歉，暂时无法申请售后！',
  repeated: '请勿重复申请！',
} as const

export function afterSalesCheck(row: {
  is_after_sales_service?: unknown
  after_sales_service?: unknown
}): AfterSalesCheck {
  // Availability is asked first: flags 0 and 1 give 'unavailable', not 'repeated'. A missing flag
  // is no match for 1 and ends here too.
  if (!sameId(row.is_after_sales_service, 1)) return 'unavailable'
  if (sameId(row.after_sales_service, 1)) return 'repeated'
  return 'open'
}
