// The figures of order confirmation: goods rows, bill rows, the footer total, the address box
// and the order request. Amounts may arrive as numbers or numeric text; every sum and every
// comparison is made on numbers, money in whole fen.
import { fenOr0, fenText } from '../../../utils/money'
import { toNumber } from '../../../utils/values'
import type { AddressRecord } from '../../../api/address'
import type { OrderPreview, OrderRequest, PreviewGoods } from '../../../api/checkout'
import type { OrderLine } from '../../../../shell/types'

const NBSP = '\u00A0'

const num = (v: unknown): number => toNumber(v) ?? 0

/** Silver coins as yuan, as computed (ten coins to the yuan). */
function silverYuan(coins: number): number {
  return coins / 10
}

export interface GoodsLine {
  picture: string
  name: string
  spec: string
  price: number | string
  deductions: string[]
  count: string
}

/** One goods row; a flash-sale spec shows only its own price and deductions. */
export function goodsLine(entry: PreviewGoods): GoodsLine {
  const attr = entry.attribute ?? ({} as PreviewGoods['attribute'])
  const sale = attr.seckill ?? null
  const price = sale ? (sale.price ?? 0) : (attr.price ?? 0)
  const silver = num(sale ? sale.kivcoin_silver : attr.kivcoin_silver)
  const bonus = sale ? sale.startup_bonus : entry.startup_bonus
  const deductions: string[] = []
  if (silver !== 0) deductions.push(`可用${silver}银Zibi抵扣${silverYuan(silver)}元`)
  if (num(bonus) !== 0) deductions.push(`可用创业红包抵扣${String(bonus)}元`)
  return {
    picture: `${entry.image}?imageView2/1/w/108/h/108`,
    name: entry.name,
    spec: attr.name ?? '',
    price,
    deductions,
    count: `X${String(attr.number ?? '')}`,
  }
}

export interface BillRow {
  key: 'goods' | 'freight' | 'package' | 'silver' | 'bonus' | 'fullCut'
  label: string
  /** text before the amount (the silver row's usage, the offer's name) */
  note?: string
  figure: string
}

/** The bill rows that apply, in their order. `freight` is the figure as the server gave it. */
export function billRows(preview: OrderPreview | null, freight: number | string): BillRow[] {
  const p = preview ?? {}
  const packageFen = fenOr0(p.package_amount)
  const rows: BillRow[] = [
    {
      key: 'goods',
      label: '商品金额：',
      figure: `¥ ${fenText(fenOr0(p.total_amount) - packageFen)}`,
    },
  ]
  if (num(freight) !== 0)
    rows.push({ key: 'freight', label: `配${NBSP}送${NBSP}费：`, figure: `+ ¥${String(freight)}` })
  if (packageFen !== 0)
    rows.push({
      key: 'package',
      label: `包${NBSP}装${NBSP}费：`,
      figure: `+ ¥${fenText(packageFen)}`,
    })
  const silver = num(p.actual_kivcoin_silver)
  if (silver !== 0)
    rows.push({
      key: 'silver',
      label: '特惠抵扣：',
      note: `已使用${silver}银Zibi抵扣${silverYuan(silver)}元`,
      figure: `- ¥${fenText(silver * 10)}`,
    })
  const bonusFen = fenOr0(p.startup_bonus)
  if (bonusFen !== 0)
    rows.push({ key: 'bonus', label: '创业红包：', figure: `- ¥${fenText(bonusFen)}` })
  const cut = p.market?.full_cut
  if (cut)
    rows.push({
      key: 'fullCut',
      label: '商家优惠：',
      note: cut.name,
      figure: `-￥${String(cut.expression)}`,
    })
  return rows
}

/** The footer: amount to pay with the freight, and the discount line when there is one. */
export function footer(
  preview: OrderPreview | null,
  freight: number | string,
): { total: string; discount: string | null } {
  const total = fenText(fenOr0(preview?.pay_amount) + fenOr0(freight))
  const d = preview?.total_discount_amount
  const shown = d !== undefined && d !== null && d !== '' && num(d) !== 0
  return { total, discount: shown ? `已优惠¥${String(d)}` : null }
}

/** The freight figure of a reply: its `freight` when that is more than 0, else 0. */
export function freightOf(reply: unknown): number | string {
  const f =
    reply && typeof reply === 'object' ? (reply as { freight?: unknown }).freight : undefined
  return (typeof f === 'number' || typeof f === 'string') && num(f) > 0 ? f : 0
}

export function addressTexts(a: AddressRecord): {
  receiver: string
  contact: string
  place: string
} {
  return {
    receiver: `收件人:${NBSP}${NBSP}${a.name ?? ''}`,
    contact: String(a.contact ?? ''),
    place: `收货地址:${NBSP}${NBSP}${a.city?.name ?? ''}${a.detail ?? ''}`,
  }
}

/** The address list's picker query from the preview: range in metres and the shop's position. */
export function pickerQuery(
  preview: OrderPreview | null,
): { range: string; lng: string; lat: string } | null {
  const geocode = preview?.shop?.geocode
  if (typeof geocode !== 'string') return null
  const [lng = '', lat = ''] = geocode.split(',').map((s) => s.trim())
  if (lng === '' || lat === '') return null
  const km = Number(preview?.range)
  const range =
    preview?.range !== undefined && Number.isFinite(km) ? String(Math.round(km * 1000)) : ''
  return { range, lng, lat }
}

export function orderRequest(
  shopId: number | string,
  a: AddressRecord,
  message: string,
  lines: OrderLine[],
): OrderRequest {
  return {
    shop_id: shopId,
    accept_name: a.name,
    phone: a.contact,
    province_id: a.province?.id ?? '',
    city_id: a.city?.id ?? '',
    county_id: a.county?.id ?? '',
    lat: a.lat,
    lng: a.lng,
    trading_info: message || '',
    address: `${a.province?.name ?? ''}${a.city?.name ?? ''}${a.county?.name ?? ''}${a.detail ?? ''}`,
    goodss: lines,
  }
}
