// The home tab's state rules: location acquisition at creation and on later shows, the ad
// holder with its cache, the nearby shop list in pages of 10, the scroll offset and the entries.
import { nextTick, onActivated, ref, shallowRef, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { KEYS, getText, setJSON, setText } from '../../../shell/storage'
import { storefrontEntry, takeoutShopEntry } from '../../../shell/entries'
import { bridgeInstalled } from '../../../shell/runtime/bridge'
import type { LocationRecord } from '../../../shell/types'
import { getHomeData as fetchHomeData } from '../../api/home'
import { getShopLists as fetchShops } from '../../api/shops'
import type { ShopListRow } from '../../api/shops'
import {
  placeTextOf,
  readSessionLocation,
  useLocationAcquisition,
  type PollMode,
} from '../../composables/location'
import { useRefreshPaging } from '../../composables/refreshPaging'
import { emptyHolder, mergeReply, readCachedHolder, readHomePos, saveHolder } from './homeAds'

export function useHome(scroller: Ref<HTMLElement | null>) {
  const router = useRouter()
  const width = window.innerWidth || document.documentElement.clientWidth
  const showScan = ref(bridgeInstalled())
  const allData = shallowRef(emptyHolder())
  // the record that the poll read last: the position of the shop list
  let where: LocationRecord | null = null

  const list = useRefreshPaging<ShopListRow>((page) =>
    fetchShops(where?.lat ?? '', where?.lng ?? '', page),
  )

  async function getHomeData(): Promise<void> {
    const outcome = await fetchHomeData()
    if (!outcome.ok) return
    allData.value = mergeReply(allData.value, outcome.body)
    await nextTick()
    saveHolder(allData.value)
  }

  function getShopLists(mode: 'down' | 'up'): void {
    if (mode === 'down') void list.firstPage()
    else void list.nextPage()
  }

  function onFound(mode: PollMode, record: LocationRecord): void {
    where = record
    if (mode === 'full') void getHomeData()
    getShopLists('down')
  }

  const location = useLocationAcquisition({
    runtimeRequest: true,
    onFound,
    onGiveUp: () => list.giveUp(),
  })
  const { addr, overtime, isNeedPosition } = location

  function isApp(): void {
    showScan.value = bridgeInstalled()
    location.isApp()
  }

  // creation
  const cached = readCachedHolder()
  if (cached) allData.value = cached
  else void getHomeData()
  const stored = readSessionLocation()
  if (stored) {
    addr.value = placeTextOf(stored)
    location.startPoll('full')
  } else {
    isApp()
  }

  let shownBefore = false
  onActivated(() => {
    if (shownBefore) {
      const record = readSessionLocation()
      if (!record) {
        overtime.value = 0
        isApp()
      } else if (placeTextOf(record) !== addr.value) {
        addr.value = placeTextOf(record)
        location.startPoll('full')
      }
    }
    shownBefore = true
    const offset = readHomePos()
    void nextTick(() => {
      if (scroller.value) scroller.value.scrollTop = offset
    })
  })

  function onScroll(): void {
    const el = scroller.value
    if (!el) return
    const offset = el.scrollTop < 1 ? 0 : el.scrollTop
    setText(KEYS.homePos, String(offset), 'session')
    if (
      list.loading.value &&
      list.loaded.value &&
      offset + el.clientHeight >= el.scrollHeight - 300
    ) {
      getShopLists('up')
    }
  }

  /** Pull-down: the location is read again from storage, then the first page. */
  function downCallback(): void {
    overtime.value = 0
    list.loaded.value = true
    location.startPoll('down')
  }

  // entries
  const manualPosition = () => void router.push({ name: 'choosePalace' })
  const gotoCart = () => void router.push({ name: 'allCart' })
  const gotoSearch = () => void router.push({ name: 'searchGoods' })

  function gotoScan(): void {
    const signedIn = [KEYS.token, KEYS.memberId, KEYS.userId].some((k) => !!getText(k))
    if (signedIn) {
      void router.push({ name: 'collectionScan', query: { origin: 'home' } })
      return
    }
    showConfirmDialog({
      message: '该操作需要登录,请登录后重试',
      confirmButtonText: '确定',
      cancelButtonText: '取消',
    }).then(
      () => void router.push({ name: 'login' }),
      () => undefined,
    )
  }

  function selectGood(row: ShopListRow): void {
    void router.push(takeoutShopEntry(row.id))
  }

  function gotoShopIndex(row: ShopListRow): void {
    setJSON(KEYS.currentMarket, row)
    void router.push(storefrontEntry(row.id))
  }

  function gotoGoodsDetail(goodsId: number | string): void {
    void router.push({ name: 'goodsDetail', query: { goods_id: String(goodsId) } })
  }

  return {
    width,
    showScan,
    allData,
    addr,
    isNeedPosition,
    list,
    onScroll,
    downCallback,
    manualPosition,
    gotoCart,
    gotoSearch,
    gotoScan,
    selectGood,
    gotoShopIndex,
    gotoGoodsDetail,
    retry: () => void list.retry(),
  }
}
