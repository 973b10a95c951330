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
import { cartSignature, mirrorMenu, prepareCart } from './cart'

function rowsOf<T>(reply: unknown): T[] {
  if (Array.isArray(reply)) return reply as T[]
  const data = (reply as { data?: unknown } | null)?.data
  return Array.isArray(data) ? (data as T[]) : []
}

export interface ShowingHooks {
  /** after the goods reply has been rendered for 100 ms: measure the blocks */
  measure: () => void
  /** after the shop reply: place the menu area once it has rendered */
  placed: () => void
}

export function useShopPage(hooks: ShowingHooks) {
  const store = useStore()
  const categories = ref<CategoryRow[]>([])
  const goods = ref<MenuGoods[]>([])
  const record = shallowRef<ShopDetailRecord>({ ...store.shopDetails })
  const loadingShow = ref(false)
  const shownShop = ref('')
  let generation = 0

  function activate(shopId: string) {
    const showing = ++generation
    const current = () => showing === generation
    shownShop.value = shopId
    loadingShow.value = true

    void shopClass(shopId, (rows) => {
      if (current()) categories.value = rowsOf<CategoryRow>(rows)
    })
    void getAllgoods(shopId, (reply) => {
      if (!current()) return
      const rows = rowsOf<MenuGoods>(reply)
      mirrorMenu(rows, store.getCartList)
      goods.value = rows
      setTimeout(() => {
        if (!current()) return
        hooks.measure()
        loadingShow.value = false
      }, 100)
    }).then((outcome) => {
      // a failed menu must not leave the opaque overlay over the page
      if (!outcome.ok && current()) loadingShow.value = false
    })

    prepareCart(shopId, store)

    const { lat, lng } = shopRequestPosition()
    void getShopDetails(shopId, lat, lng, (rec) => {
      if (!current() || !rec || typeof rec !== 'object') return
      record.value = rec
      store.SET_SHOP_DETAILS(rec)
      hooks.placed()
    })
  }

  watch(
    () => cartSignature(store.getCartList),
    () => mirrorMenu(goods.value, store.getCartList),
  )

  return { categories, goods, record, loadingShow, shownShop, activate }
}
