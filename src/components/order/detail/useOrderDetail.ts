// The order detail's record, its time left to pay, the state it shows and its actions.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import {
  emptyOrderRecord,
  fetch_order_details,
  ORDER_STATE,
  type OrderRecord,
  type OrderState,
  orderStateOf,
} from '../../../api/orders'
import { countdown, countdownFormOf, timeOver } from '../../../composables/countdown'
import { useLatest } from '../../../composables/latest'
import { queryText, sameId } from '../../../utils/values'
import { toast } from '../../../../shell/toast'
import { messageOf } from '../../../../shell/request'
import { copyText } from '../../../../shell/clipboard'
import { useOrderActions } from '../orderActions'
import { goodsEntry, isTakeoutShop, payEntry, shopEntry, trackingEntry } from './links'

const DETAIL_ROUTE = 'marketOrderDetail'
const LOAD_FAILED_TEXT = '订单加载失败，请稍后重试'

/** What the screen shows until the details arrive: empty names, one empty line, zeros. */
export function emptyDetailRecord(): OrderRecord {
  return {
    ...emptyOrderRecord(),
    order_sn: '',
    shop: { id: '', name: '', phone: '', industry_id: 0 },
    goods: [
      {
        goods_name: '',
        goods_attribute_name: '',
        quantity: 0,
        price: 0,
        attribute: { goods_image: '', name: '', goods_id: '' },
      },
    ],
    accept_name: '',
    phone: '',
    address: '',
    order_create_time: '',
    payment_type: '',
    trading_info: '',
    total_amount: 0,
    freight: 0,
    package_money: 0,
    kivcoin_silver: 0,
    market: {},
    global_coupon: 0,
    startup_bonus: 0,
  }
}

export function useOrderDetail() {
  const route = useRoute()
  const router = useRouter()
  const record = ref<OrderRecord>(emptyDetailRecord())
  /** set once a cancel went through: the screen then shows the cancelled order */
  const cancelled = ref(false)
  const actions = useOrderActions()
  const latest = useLatest()

  // The entry is read while this screen's route is shown, so leaving it changes nothing here.
  const readEntry = () => ({
    orderId: queryText(route.query.order_id),
    orderState: orderStateOf(route.query.order_state),
  })
  const entry = ref(readEntry())
  const orderId = computed(() => entry.value.orderId)
  const state = computed<OrderState | null>(() =>
    cancelled.value ? ORDER_STATE.cancelled : entry.value.orderState,
  )

  /**
   * Whether the record shown is the server's: until it is, the blank record is only a
   * stand-in, and no action may act on it; a failed load shows its message in its place.
   */
  const phase = ref<'loading' | 'loaded' | 'failed'>('loading')
  const failure = ref('')
  /** Cancel or buy again under way, or no record yet: the footer's buttons wait. */
  const busy = computed(
    () =>
      phase.value !== 'loaded' || actions.isBusy(orderId.value) || actions.isBusy(record.value.id),
  )
  let ticking: { stop: () => void } | null = null

  function stopCountdown(): void {
    ticking?.stop()
    ticking = null
  }

  async function getGoodsDetail(): Promise<void> {
    latest.cancel()
    stopCountdown()
    cancelled.value = false
    record.value = emptyDetailRecord()
    phase.value = 'loading'
    const id = orderId.value
    const outcome = id === '' ? null : await latest.run(() => fetch_order_details(id))
    if (outcome === undefined) return
    const body = outcome?.ok ? outcome.body : null
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      phase.value = 'failed'
      failure.value = (outcome && !outcome.ok && messageOf(outcome.body)) || LOAD_FAILED_TEXT
      return
    }
    record.value = body
    phase.value = 'loaded'
    if (!timeOver(record.value))
      ticking = countdown(record.value, countdownFormOf(record.value.type))
  }

  // The same screen stays when a push tap opens another order: load that one.
  watch(
    () => route.fullPath,
    () => {
      if (route.name !== DETAIL_ROUTE) return
      const next = readEntry()
      const otherOrder = next.orderId !== entry.value.orderId
      entry.value = next
      cancelled.value = false
      if (otherOrder) void getGoodsDetail()
    },
  )

  function gotoPay(): void {
    if (phase.value !== 'loaded') return
    if (timeOver(record.value)) {
      toast('error', 1000, '对不起，您已超过支付时间，请重新下单！')
      return
    }
    void router.push(payEntry(record.value.id))
  }

  function cancelOrder(): Promise<void> {
    if (busy.value) return Promise.resolve()
    const id = orderId.value
    return actions.cancelOrder(
      id,
      'no',
      () => {
        cancelled.value = true
        stopCountdown()
      },
      // another order opened on this screen meanwhile: it shows as it is
      () => sameId(orderId.value, id),
    )
  }

  function bugAgain(): Promise<void> {
    if (busy.value) return Promise.resolve()
    return actions.buyAgain(record.value.id, 'no')
  }

  const gotoShop = () =>
    void router.push(shopEntry(isTakeoutShop(record.value.shop), record.value.shop?.id))
  const gotoGoodsDetail = (goodsId: number | string | undefined) =>
    void router.push(goodsEntry(record.value.shop, goodsId))
  const viewLogistics = () => void router.push(trackingEntry(record.value.id, record.value.type))

  const onCopy = () => toast('correct', 800, '复制成功')
  const onError = () => toast('error', 800, '复制失败')
  async function copyOrderSn(): Promise<void> {
    if (await copyText(String(record.value.order_sn ?? ''))) onCopy()
    else onError()
  }

  onBeforeUnmount(stopCountdown)

  return {
    record,
    state,
    busy,
    phase,
    failure,
    getGoodsDetail,
    gotoPay,
    cancelOrder,
    bugAgain,
    gotoShop,
    gotoGoodsDetail,
    viewLogistics,
    copyOrderSn,
  }
}
