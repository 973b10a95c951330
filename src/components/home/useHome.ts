// The home tab's state rules: location acquisition at creation and on later shows, the ad
// holder with its cache, the nearby shop list in pages of 10, the scroll offset and the entries.
import { viewportWidth } from '../../../shell/layout'
import { nextTick, onActivated, ref, shallowRef, type Ref } from 'vue'
import { useRouter } from 'vue-router'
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
/** Longest wait for the first ad reply before the shops show anyway. */
const ADS_WAIT_MS = 3000

export function useHome(scroller: Ref<HTMLElement | null>) {
  const router = useRouter()
  const width = viewportWidth()
  const showScan = ref(bridgeInstalled())
  const allData = shallowRef(emptyHolder())
  // The shops show once the ads they stand under are known (cached, arrived or failed), so the
  // ads never push a shown list down.
  const adsKnown = ref(false)

  async function getHomeData(): Promise<void> {
    try {
      const outcome = await fetchHomeData()
      if (!outcome.ok) return
      allData.value = mergeReply(allData.value, outcome.body)
    } finally {
      adsKnown.value = true
    }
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
  if (cached) {
    allData.value = cached
    adsKnown.value = true
  } else {
    void getHomeData()
    // an ad reply that never comes keeps the shops hidden no longer than this
    window.setTimeout(() => (adsKnown.value = true), ADS_WAIT_MS)
  }
  nearby.showFromSession(true)

  let shownBefore = false
  onActivated(() => {
    const first = !shownBefore
    if (!first) nearby.showFromSession(false)
    shownBefore = true
    const offset = readHomePos()
    // a new list starts at the top: only an offset to restore is written (the write lays the
    // page out at once)
    if (first && offset === 0) return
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
    // the dialog is not part of the first screen: it comes with the first tap that needs it
    void import('../../../shell/dialog')
      .then(({ confirmDialog }) =>
        confirmDialog('该操作需要登录,请登录后重试', '', { confirm: '确定', cancel: '取消' }),
      )
      .then((ok) => {
        if (ok) void router.push({ name: 'login' })
      })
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
    adsKnown,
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
