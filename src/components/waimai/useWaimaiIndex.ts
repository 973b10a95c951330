// The takeout index's state rules: its ads (stored copy first), the takeout shops near the
// session location, the top bar's look while scrolling and pulling, and the entries.
import { computed, onActivated, ref, shallowRef, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { KEYS, getText, setText } from '../../../shell/storage'
import { getWMData } from '../../api/takeout'
import { getShopLists } from '../../api/shops'
import { useNearbyShops } from '../../composables/nearbyShops'
import { toNumber } from '../../utils/values'
import {
  emptyAdData,
  entriesOf,
  mergeAdReply,
  readStoredAdData,
  topBarBackground,
} from './indexAds'

/**
 * Meant for the setup of a kept-alive component: the state is built once, and every showing, the
 * first included, runs the `onActivated` hook.
 */
export function useWaimaiIndex(scroller: Ref<HTMLElement | undefined>) {
  const router = useRouter()
  // Shallow, so the blocks update only when the whole record is replaced; changing a member in
  // place would not be noticed.
  const wmIndexData = shallowRef(emptyAdData())
  const topOpacity = ref(1)
  const topBackground = ref(topBarBackground(0))
  let firstShowing = true

  const nearby = useNearbyShops({
    runtimeRequest: false,
    initialAddr: '',
    // Without a position the shops are asked for at 0, 0.
    fetchPage: (where, page) => getShopLists(where?.lat ?? 0, where?.lng ?? 0, page, 1),
    onFullFind() {
      void getWMData().then((outcome) => {
        // Merges into the value held when the reply arrives, so categories the reply leaves out
        // survive; a failed request leaves the ads as they are.
        if (outcome.ok) wmIndexData.value = mergeAdReply(wmIndexData.value, outcome.body)
      })
    },
    onFirstPage: () => (topOpacity.value = 1),
  })
  const { list } = nearby

  const brand = computed(() => entriesOf(wmIndexData.value.wm_brand))
  const categories = computed(() => entriesOf(wmIndexData.value.wm_category))
  const activities = computed(() => entriesOf(wmIndexData.value.wm_activity_for_4))

  onActivated(() => {
    const stored = readStoredAdData()
    if (stored) wmIndexData.value = stored
    if (scroller.value)
      scroller.value.scrollTop = toNumber(getText(KEYS.waimaiIndexPos, 'session')) ?? 0
    // The flag is cleared before the call, so only the first activation passes true.
    const first = firstShowing
    firstShowing = false
    nearby.showFromSession(first)
  })

  function onScroll(): void {
    const el = scroller.value
    if (!el) return
    // Undoes any fade a pull left behind.
    topOpacity.value = 1
    topBackground.value = topBarBackground(el.scrollTop)
    // Saved on every scroll, because the next activation restores the position from here.
    setText(KEYS.waimaiIndexPos, String(Math.round(el.scrollTop)), 'session')
    list.onScroll(el)
  }

  function onPull({ distance }: { distance: number }): void {
    // The bar fades as the pull grows: a distance of 4 gives 0.25. The test for zero avoids a
    // division that would give Infinity.
    topOpacity.value = distance > 0 ? 1 / distance : 1
  }

  return {
    list,
    addr: nearby.addr,
    isNeedPosition: nearby.isNeedPosition,
    brand,
    categories,
    activities,
    topOpacity,
    topBackground,
    onScroll,
    onPull,
    downCallback: nearby.downCallback,
    retry: nearby.retry,
    manualPosition: nearby.manualPosition,
    selectGood: nearby.selectGood,
    goback: () => void router.push({ name: 'home' }),
    gotoWaiMaiSearch: () => void router.push({ name: 'waimaiSearch' }),
    goto: (link: string) => {
      if (link) void router.push(link)
    },
  }
}
