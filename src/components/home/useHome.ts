// The home tab's state rules: location acquisition at creation and on later shows, the ad
// holder with its cache, the nearby shop list in pages of 10, the scroll offset and the entries.
import { nextTick, onActivated, ref, shallowRef, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { KEYS, getText, setJSON, setText } from '../../../shell/storage'
import { storefrontEntry } from '../../../shell/entries'
import { bridgeInstalled } from '../../../shell/runtime/bridge'
import { getHomeData as fetchHomeData } from '../../api/home'
import { getShopLists as fetchShops } from '../../api/shops'
import type { ShopListRow } from '../../api/shops'
import { useNearbyShops } from '../../composables/nearbyShops'
import { emptyHolder, mergeReply, readCachedHolder, readHomePos, saveHolder } from './homeAds'

/** Within this many pixels of the list's end the next page is asked. */
const NEXT_PAGE_MARGIN = 300

export function useHome(scroller: Ref<HTMLElement | null>) {
  const router = useRouter()
  const width = window.innerWidth || document.documentElement.clientWidth
  const showScan = ref(bridgeInstalled())
  const allData = shallowRef(emptyHolder())

  async function getHomeData(): Promise<void> {
    const outcome = await fetchHomeData()
    if (!outcome.ok) return
    allData.value = mergeReply(allData.value, outcome.body)
    await nextTick()
    saveHolder(allData.value)
  }

  const nearby = useNearbyShops({
    runtimeRequest: true,
    placeAtOnce: true,
    fetchPage: (where, page) => fetchShops(where?.lat ?? '', where?.lng ?? '', page),
    onFullFind: () => void getHomeData(),
    onAskPosition: () => (showScan.value = bridgeInstalled()),
  })
  const { list, addr, isNeedPosition } = nearby

  // creation
  const cached = readCachedHolder()
  if (cached) allData.value = cached
  else void getHomeData()
  nearby.showFromSession(true)

  let shownBefore = false
  onActivated(() => {
    if (shownBefore) nearby.showFromSession(false)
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
    if (offset + el.clientHeight >= el.scrollHeight - NEXT_PAGE_MARGIN) void list.nextPage()
  }

  // entries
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
    downCallback: nearby.downCallback,
    manualPosition: nearby.manualPosition,
    gotoCart,
    gotoSearch,
    gotoScan,
    selectGood: nearby.selectGood,
    gotoShopIndex,
    gotoGoodsDetail,
    retry: nearby.retry,
  }
}
