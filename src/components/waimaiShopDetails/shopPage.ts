// One showing of the takeout shop page: its three requests, tagged with the showing so that a
// reply for a shop shown before never lands on the current one, and the menu's cart counts.
import { ref, shallowRef, watch } from 'vue'
import { useStore } from '../../../shell/store'
import type { ShopDetailRecord } from '../../../shell/types'
import {
  getAllgoods,
  getShopDetails,
  shopClass,
  type CategoryRow,
  type MenuGoods,
} from '../../api/takeout'
import { shopRequestPosition } from '../../composables/location'
import { useLatest } from '../../composables/latest'
import { rowsOf } from '../../composables/paging'
import { cartSignature, mirrorMenu, prepareCart } from './cart'

export interface ShowingHooks {
  /** after the goods reply has been rendered for 100 ms: measure the blocks */
  measure: () => void
  /** after the shop reply, or its failure: place the menu area once it has rendered */
  placed: () => void
}

export function useShopPage(hooks: ShowingHooks) {
  const store = useStore()
  const categories = ref<CategoryRow[]>([])
  const goods = ref<MenuGoods[]>([])
  const record = shallowRef<ShopDetailRecord>({ ...store.shopDetails })
  const loadingShow = ref(false)
  const shownShop = ref('')
  const latest = useLatest()

  function activate(shopId: string) {
    const showing = latest.mark()
    const current = () => latest.isCurrent(showing)
    shownShop.value = shopId
    loadingShow.value = true

    void shopClass(shopId).then((outcome) => {
      if (outcome.ok && current()) categories.value = rowsOf<CategoryRow>(outcome) ?? []
    })
    void getAllgoods(shopId).then((outcome) => {
      if (!current()) return
      // a failed menu must not leave the opaque overlay over the page
      if (!outcome.ok) {
        loadingShow.value = false
        return
      }
      const rows = rowsOf<MenuGoods>(outcome) ?? []
      mirrorMenu(rows, store.getCartList)
      goods.value = rows
      setTimeout(() => {
        if (!current()) return
        hooks.measure()
        loadingShow.value = false
      }, 100)
    })

    prepareCart(shopId, store)

    const { lat, lng } = shopRequestPosition()
    void getShopDetails(shopId, lat, lng).then((outcome) => {
      if (!current()) return
      const rec = outcome.ok ? outcome.body : null
      if (rec && typeof rec === 'object') {
        record.value = rec
        store.SET_SHOP_DETAILS(rec)
      }
      // a failed reply places the menu area under the header as it stands
      hooks.placed()
    })
  }

  watch(
    () => cartSignature(store.getCartList),
    () => mirrorMenu(goods.value, store.getCartList),
  )

  return { categories, goods, record, loadingShow, shownShop, activate }
}
