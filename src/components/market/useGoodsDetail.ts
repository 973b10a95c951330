// The goods detail's state: the record and its reloads, the shown and the chosen spec, the
// amount, the flash-sale countdown, add to cart and buy now.
import { computed, onBeforeUnmount, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { KEYS, getJSON, getText, setJSON } from '../../../shell/storage'
import { toast, useLoadingToast } from '../../../shell/toast'
import type { LocationRecord } from '../../../shell/types'
import { addToCart as postCart } from '../../api/cart'
import {
  getGoodsDetail,
  getShopDiscount,
  type DiscountRecord,
  type GoodsRecord,
  type GoodsSpecRecord,
} from '../../api/market'
import { useBusy } from '../../composables/busy'
import { useLatest } from '../../composables/latest'
import { queryText } from '../../utils/values'
import { buyNowLine, exceedsStock, inBag } from './cartRules'
import { figure, useCountdown } from './countdown'
import { freightText } from './goodsRules'
import { askConfirm } from './confirm'
import { useCartBag } from './useCartBag'

/**
 * Accepts a record only with at least one spec, because the loader reads attribute[0] without a
 * further check. A reply that fails here is dropped and the page keeps what it had.
 */
function isGoods(v: unknown): v is GoodsRecord {
  return (
    !!v &&
    typeof v === 'object' &&
    Array.isArray((v as GoodsRecord).attribute) &&
    (v as GoodsRecord).attribute.length > 0
  )
}

/** Taps on "加入购物车" this soon after a success are ignored. */
export const ADD_QUIET_MS = 500
/**
 * Must be called during component setup, as it uses the route and an unmount hook. Nothing loads
 * by itself: the page calls getGoodsDetailData, which fills the record, the shop, the spec and the
 * amount, and then the bag. Later calls refresh the same state in place.
 */
export function useGoodsDetail() {
  const route = useRoute()
  const router = useRouter()
  const goodsId = queryText(route.query.goods_id)

  const items = ref<GoodsRecord | null>(null)
  // The spec on show, set even when the member has chosen none. Whether there is a choice is told
  // by chooseAttrIndex alone, where null means no chip is chosen.
  const chooseAttr = ref<GoodsSpecRecord | null>(null)
  const chooseAttrIndex = ref<number | null>(null)
  const chooseAttrMinimum = ref(1)
  // The lowest amount allowed, taken from the record; the chosen amount starts here and reduce
  // stops here.
  const initMinimum = ref(1)
  const shopId = ref<string | null>(null)
  const discount = ref<DiscountRecord>({})
  const sliderBannerImg = ref<string[]>([])
  const title = computed(() => items.value?.name ?? '')
  const freight = computed(() => (items.value ? freightText(items.value.freight) : ''))
  const firstSpec = computed(() => items.value?.attribute[0])

  const countdown = useCountdown(() => void getGoodsDetailData())
  const bag = useCartBag({
    // Null until the first record arrives, and until then the bag's load returns without a
    // request.
    shopId: () => shopId.value,
    reduceShowError: 'yes',
    readGoodsOnAdd: false,
    reloadOnOpen: false,
    // A "+" in the bag reloads the record, and that in turn reloads the bag's lines.
    afterAdd: () => void getGoodsDetailData(),
    orderQuery: () => ({ shop_id: shopId.value ?? '' }),
  })

  const latest = useLatest()
  const busy = useBusy<'add'>()
  const loading = useLoadingToast()
  /** Only the first record's request stands under the loading toast. */
  let first = true

  function startSale(spec: GoodsSpecRecord | null): void {
    // Stopping first keeps the previous spec's countdown from running on when the new spec has no
    // flash sale.
    countdown.stop()
    if (spec?.seckill) countdown.start(spec.seckill.seckill_time)
  }

  async function getGoodsDetailData(): Promise<void> {
    // Marked before the request, so a reply that a later load has overtaken is recognised and
    // dropped, both for the record and for the discount.
    const gen = latest.mark()
    const here = getJSON<Partial<LocationRecord>>(KEYS.Uxlocation)
    const asked = getGoodsDetail(goodsId, here?.lat ?? 0, here?.lng ?? 0)
    const shown = first ? loading(asked) : asked
    // Cleared before the await, so a second load begun while the first is still under way already
    // goes without the loading toast.
    first = false
    const out = await shown
    if (!latest.isCurrent(gen) || !out.ok || !isGoods(out.body)) return
    const record = out.body
    items.value = record
    shopId.value = String(record.shop_id)
    // The goods image comes first, then one per spec in their order; missing and empty ones are
    // left out, repeated ones stay.
    sliderBannerImg.value = [record.image, ...record.attribute.map((a) => a.image)].filter(
      (src): src is string => typeof src === 'string' && src !== '',
    )
    // Not awaited, so a slow discount does not hold up the specs or the bag. A failed answer
    // empties the discount instead of leaving the old one.
    void getShopDiscount(record.shop_id).then((d) => {
      if (latest.isCurrent(gen))
        discount.value = d.ok && d.body && typeof d.body === 'object' ? d.body : {}
    })
    // A chosen chip stays chosen: the shown spec is the fresh record's spec at that chip.
    const chip = chooseAttrIndex.value
    // The choice is kept by position: chip 2 stays chosen while the fresh record has three specs,
    // but with only two the choice is dropped and the first spec is shown.
    if (chip !== null && record.attribute[chip]) {
      chooseAttr.value = record.attribute[chip]!
    } else {
      chooseAttrIndex.value = null
      chooseAttr.value = record.attribute[0]!
    }
    startSale(chooseAttr.value)
    // A minimum that reads as 0 counts as 1. The amount starts over with each load: 5 chosen at a
    // minimum of 2 is back to 2 after an add to cart.
    initMinimum.value = figure(record.minimum) || 1
    chooseAttrMinimum.value = initMinimum.value
    // Has to follow the setting of shopId above, which the bag reads to know whose lines to ask
    // for.
    await bag.getCartDatas()
  }

  function selectedAttr(spec: GoodsSpecRecord, index: number): void {
    countdown.stop()
    // A second tap on the chosen chip takes the choice back, yet chooseAttr keeps the spec so that
    // the page still has one to show.
    if (chooseAttrIndex.value === index) {
      chooseAttrIndex.value = null
      return
    }
    chooseAttr.value = spec
    chooseAttrIndex.value = index
    chooseAttrMinimum.value = initMinimum.value
    startSale(spec)
  }

  function reduce(): void {
    if (chooseAttrMinimum.value > initMinimum.value) chooseAttrMinimum.value -= 1
    else toast('warn', 1500, '对不起，不能少于最小购买量！')
  }

  function add(): void {
    chooseAttrMinimum.value += 1
  }

  async function addToCart(): Promise<void> {
    if (busy.is('add') || !items.value) return
    // chooseAttr alone will not do, since it also holds a spec that is merely shown.
    const spec = chooseAttrIndex.value === null ? null : chooseAttr.value
    if (!spec) {
      toast('warn', 1500, '请选择规格！')
      return
    }
    const amount = chooseAttrMinimum.value
    // The pieces of this spec already in the bag are passed in too, so the check does not rest on
    // the new amount alone.
    if (exceedsStock(amount, inBag(bag.cartData.value, spec.id), spec.quantity)) {
      toast('warn', 1000, '对不起，库存不足！')
      return
    }
    const goods = items.value
    await busy.run('add', async () => {
      const out = await postCart({
        shop_id: goods.shop_id,
        goods_id: goods.id,
        goods_attribute_id: spec.id,
        quantity: amount,
      })
      // A refusal ends the busy state at once and the member can retry; the quiet time applies
      // only after a success.
      if (!out.ok) return
      toast('correct', 1000, '添加成功')
      void getGoodsDetailData()
      // one press adds once: taps right after a success are the same press (the amount
      // chooser is the way to add more)
      await new Promise((resolve) => setTimeout(resolve, ADD_QUIET_MS))
    })
  }

  async function buyNow(): Promise<void> {
    if (!getText(KEYS.memberId)) {
      if (await askConfirm('抱歉，您未登录，是否去登录？')) void router.push({ name: 'login' })
      return
    }
    const spec = chooseAttrIndex.value === null ? null : chooseAttr.value
    if (!spec || !items.value) {
      toast('warn', 1500, '请选择规格！')
      return
    }
    // Stored before the navigation, under the same key as the bag's settlement and likewise as a
    // list, here of one line. It replaces whatever was stored there.
    setJSON(KEYS.confirmOrder, [buyNowLine(items.value, spec, chooseAttrMinimum.value)])
    void router.push({
      name: 'marketOrderConfirm',
      query: { shop_id: String(items.value.shop_id) },
    })
  }

  onBeforeUnmount(() => countdown.stop())

  return {
    goodsId,
    items,
    title,
    freight,
    firstSpec,
    chooseAttr,
    chooseAttrIndex,
    chooseAttrMinimum,
    discount,
    sliderBannerImg,
    clock: countdown.clock,
    bag,
    getGoodsDetailData,
    selectedAttr,
    reduce,
    add,
    addToCart,
    buyNow,
  }
}
