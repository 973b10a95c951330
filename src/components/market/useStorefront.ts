// The storefront's shop: which shop it shows, its record and goods pages, the stored copy of
// shop 507 shown at once, and its cart bag.
import { ref, watch } from 'vue'
import { useRoute } from 'vue-router'
import { KEYS, getJSON, getList, hasId, isRecord, setJSON } from '../../../shell/storage'
import { useLoadingToast } from '../../../shell/toast'
import {
  getShopDetail,
  getShopGoods,
  type GoodsRecord,
  type MallShopDetail,
} from '../../api/market'
import { useLatest } from '../../composables/latest'
import { rowsOf, usePullUpPaging } from '../../composables/paging'
import { queryText } from '../../utils/values'
import { useCartBag } from './useCartBag'

/** The platform's own store, kept on the phone. */
export const OWN_STORE = '507'

export interface StartingShop {
  shopId: string | null
  record: MallShopDetail | null
}

/**
 * The shop in use is the query's, else the remembered mall shop's. The remembered record is
 * shown first only when it is that same shop: another shop's name, phone and offers would
 * otherwise stand on screen (and stay there if the detail request failed).
 */
export function startingShop(queryShopId: string, current: MallShopDetail | null): StartingShop {
  const currentId =
    current && current.id !== undefined && current.id !== null ? String(current.id) : ''
  const shopId = queryShopId || currentId || null
  return { shopId, record: shopId !== null && currentId === shopId ? current : null }
}

export function useStorefront() {
  const route = useRoute()
  const shopId = ref<string | null>(null)
  const shopDetails = ref<MallShopDetail>({})
  const shopName = ref('')
  const banner = ref(false)
  const discountsHide = ref(true)

  const paging = usePullUpPaging<GoodsRecord>({
    pauseMs: 1000,
    fetchPage: (page) =>
      shopId.value === null
        ? Promise.resolve(null)
        : getShopGoods(shopId.value, page).then(rowsOf<GoodsRecord>),
  })

  const bag = useCartBag({
    shopId: () => shopId.value,
    reduceShowError: 'no',
    readGoodsOnAdd: true,
    reloadOnOpen: true,
    afterAdd: () => void bag.getCartDatas(),
    orderQuery: () => ({ ...route.query }),
  })

  const detail = useLatest()
  const loading = useLoadingToast()

  async function getShopDetailData(id: string): Promise<void> {
    const out = await detail.run(() => getShopDetail(id))
    if (!out || !out.ok || !out.body || typeof out.body !== 'object') return
    const record = out.body
    shopDetails.value = record
    shopName.value = record.name ?? ''
    setJSON(KEYS.currentMarket, record)
    if (id === OWN_STORE) setJSON(KEYS.kivMarketShopDetails, record)
    banner.value = (record.shop_display ?? []).length > 0
  }

  async function getShopGoodsData(id: string): Promise<void> {
    const asked = paging.firstPage({
      ask: () => loading(getShopGoods(id)).then(rowsOf<GoodsRecord>),
    })
    if ((await asked) !== 'ok') return
    // The first page replaces the list, also pages appended to the stored copy meanwhile.
    paging.startQuery()
    if (id === OWN_STORE) setJSON(KEYS.kivMarketGoods, paging.rows.value)
  }

  function load(): void {
    detail.cancel()
    paging.startQuery()
    const queryShop = queryText(route.query.shop_id)
    const current = getJSON<unknown>(KEYS.currentMarket)
    const start = startingShop(queryShop, isRecord(current) ? (current as MallShopDetail) : null)
    shopId.value = start.shopId
    shopDetails.value = start.record ?? {}
    shopName.value = start.record?.name ?? ''
    banner.value = false
    discountsHide.value = true
    paging.replace([])
    bag.cartData.value = []
    const id = start.shopId
    if (id === null) return
    void getShopDetailData(id)
    void getShopGoodsData(id)
    void bag.getCartDatas()
    if (queryShop === OWN_STORE) {
      const storedShop = getJSON<unknown>(KEYS.kivMarketShopDetails)
      if (isRecord(storedShop)) {
        shopDetails.value = storedShop as MallShopDetail
        shopName.value = typeof storedShop.name === 'string' ? storedShop.name : shopName.value
      }
      // read row by row: a stored row that is no goods record (or has no id) is dropped
      const storedGoods = getList<GoodsRecord>(KEYS.kivMarketGoods, hasId)
      if (storedGoods) paging.replace(storedGoods)
    }
  }

  // Another shop pushed onto the shown storefront (a banner link, say) is loaded.
  watch(
    () => [route.name, queryText(route.query.shop_id)] as const,
    ([name, id]) => {
      if (name === 'marketHome' && id !== '' && id !== shopId.value) load()
    },
  )

  return { shopId, shopDetails, shopName, banner, discountsHide, paging, bag, load }
}

export { telHref } from '../../utils/tel'
