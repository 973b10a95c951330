// Where a tapped shop list row leads from the mall searches: takeout rows to the takeout shop
// page, mall rows to the storefront (remembered as `currentMarket`) or to goods detail.
import { useRouter } from 'vue-router'
import { KEYS, setJSON } from '../../../shell/storage'
import { storefrontEntry, takeoutShopEntry } from '../../../shell/entries'
import type { ShopListRow } from '../../api/shops'

export function isTakeout(row: ShopListRow): boolean {
  return row.is_waimai === true || Number(row.is_waimai) === 1
}

export function useShopRowTaps(beforeStorefront?: (row: ShopListRow) => void) {
  const router = useRouter()

  function openTakeout(row: ShopListRow): void {
    void router.push(takeoutShopEntry(row.id))
  }

  function gotoShopIndex(row: ShopListRow): void {
    if (isTakeout(row)) return openTakeout(row)
    setJSON(KEYS.currentMarket, row)
    beforeStorefront?.(row)
    void router.push(storefrontEntry(row.id))
  }

  function gotoGoodsDetail(goodsId: number | string, row: ShopListRow): void {
    if (isTakeout(row)) return openTakeout(row)
    void router.push({ name: 'goodsDetail', query: { goods_id: String(goodsId) } })
  }

  return { gotoShopIndex, gotoGoodsDetail }
}
