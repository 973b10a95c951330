// What the goods detail and the storefront tiles show of prices, coins, promotions and
// freight, and the text of a WeChat share.
import { fenOr0, fenToYuan, toFen } from '../../utils/money'
import type { GoodsSpecRecord, SeckillRecord } from '../../api/market'
import { settings } from '../../../shell/settings'
import type { ShareContent } from '../../utils/share'

type Amount = number | string | null | undefined

/** Neither empty nor 0. */
export function isSet(v: Amount): boolean {
  if (v === null || v === undefined || v === '') return false
  const n = Number(v)
  return !Number.isNaN(n) ? n !== 0 : true
}

/** A number of yuan as its shortest text: 2, 2.5, 59.7. */
export function yuanText(fen: number): string {
  return String(fenToYuan(fen))
}

/** n silver coins are worth n/10 yuan. */
export function silverYuan(coins: Amount): string {
  return yuanText(fenOr0(coins) / 10)
}

export interface PriceBlock {
  /** "￥" part; null when neither spec has a price */
  price: string | null
  /** struck-through reference price */
  marketPrice: string | null
  /** whole tenths of the discount label ("8" for 8折) */
  discountTenths: number | null
  /** yuan that the goods spec's silver coins deduct */
  silver: string | null
  /** start-up bonus that may be deducted */
  bonus: string | null
}

/** The ordinary price of the shown spec, falling back on the first spec's. */
export function shownPrice(shown: GoodsSpecRecord, first: GoodsSpecRecord | undefined) {
  if (isSet(shown.price)) return String(shown.price)
  if (first && isSet(first.price)) return String(first.price)
  return null
}

export function priceBlock(shown: GoodsSpecRecord, first: GoodsSpecRecord | undefined): PriceBlock {
  const coins = isSet(shown.kivcoin_silver)
  const priceFen = toFen(shown.price)
  const marketFen = toFen(shown.market_price)
  // A label only reads as a discount when the price is below the reference price.
  const labelled =
    !coins &&
    isSet(shown.price) &&
    isSet(shown.market_price) &&
    priceFen > 0 &&
    marketFen > 0 &&
    priceFen < marketFen
  return {
    price: shownPrice(shown, first),
    marketPrice: isSet(shown.market_price) && !coins ? String(shown.market_price) : null,
    discountTenths: labelled ? Math.max(1, Math.floor((10 * priceFen) / marketFen)) : null,
    silver: coins ? silverYuan(shown.kivcoin_silver) : null,
    bonus: Number(shown.startup_bonus ?? 0) ? String(shown.startup_bonus) : null,
  }
}

export interface FlashBlock {
  price: string
  silver: string | null
  bonus: string | null
  ordinaryPrice: string | null
}

export function flashBlock(
  sale: SeckillRecord,
  shown: GoodsSpecRecord,
  first: GoodsSpecRecord | undefined,
): FlashBlock {
  const empty = sale.price === null || sale.price === undefined || sale.price === ''
  return {
    price: empty ? '0' : String(sale.price),
    silver: Number(sale.kivcoin_silver ?? 0) ? silverYuan(sale.kivcoin_silver) : null,
    bonus: Number(sale.startup_bonus ?? 0) ? String(sale.startup_bonus) : null,
    ordinaryPrice: shownPrice(shown, first),
  }
}

export function freightText(freight: Amount): string {
  // An empty freight reads as 0, as a number does.
  return Number(freight) === 0 ? '免运费' : `运费${freight ?? ''}元`
}

export function joinNames(list: ReadonlyArray<{ name: string }> | null | undefined): string {
  return (list ?? []).map((x) => x.name).join('、')
}

/** Shares carry the goods name whole below 30 text units, else its first 30 and "...". */
export function shareContent(name: string): string {
  return name.length < 30 ? name : name.slice(0, 30) + '...'
}

export function shareHref(host: string, goodsId: string | number): string {
  return `${host}/#/market/index/marketHome/goodsDetail?goods_id=${encodeURIComponent(String(goodsId))}`
}

/** The WeChat message of a goods share. */
export function goodsShareMessage(name: string, goodsId: string | number): ShareContent {
  return {
    title: settings.share_title,
    content: shareContent(name),
    href: shareHref(settings.location_host, goodsId),
    picture: settings.share_picture,
  }
}
