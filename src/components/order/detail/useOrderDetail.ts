// The order detail's record, its time left to pay, the state it shows and its actions.
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import {
  emptyOrderRecord,
  fetch_buy_again,
  fetch_order_cancel,
  fetch_order_details,
  ORDER_STATE,
  type OrderRecord,
  type OrderState,
  orderStateOf,
} from '../../../api/orders'
import { countdown, countdownFormOf, timeOver } from '../../../composables/countdown'
import { alertConfirm, toast } from '../../../../shell/toast'
import { copyText } from '../../../../shell/clipboard'
import { CART_ENTRY, goodsEntry, isTakeoutShop, payEntry, shopEntry, trackingEntry } from './links'

export const CART_DELAY_MS = 1000
const DETAIL_ROUTE = 'marketOrderDetail'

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

const single = (v: unknown): unknown => (Array.isArray(v) ? v[0] : v)

export function useOrderDetail() {
  const route = useRoute()
  const router = useRouter()
  const record = ref<OrderRecord>(emptyDetailRecord())
  /** set once a cancel went through: the screen then shows the cancelled order */
  const cancelled = ref(false)
  const busy = ref<'cancel' | 'again' | null>(null)

  // The entry is read while this screen's route is shown, so leaving it changes nothing here.
  const readEntry = () => ({
    orderId: single(route.query.order_id) as string | undefined,
    orderState: orderStateOf(route.query.order_state),
  })
  const entry = ref(readEntry())
  const orderId = computed(() => entry.value.orderId)
  const state = computed<OrderState | null>(() =>
    cancelled.value ? ORDER_STATE.cancelled : entry.value.orderState,
  )

  let generation = 0
  let ticking: { stop: () => void } | null = null
  let cartTimer: ReturnType<typeof setTimeout> | null = null
  let left = false

  function stopCountdown(): void {
    ticking?.stop()
    ticking = null
  }

  async function getGoodsDetail(): Promise<void> {
    const gen = ++generation
    stopCountdown()
    cancelled.value = false
    record.value = emptyDetailRecord()
    const id = orderId.value
    if (id === undefined || id === null || id === '') return
    const outcome = await fetch_order_details(id)
    if (gen !== generation || left || !outcome.ok) return
    const body = outcome.body
    if (!body || typeof body !== 'object') return
    record.value = body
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
    if (timeOver(record.value)) {
      toast('error', 1000, '对不起，您已超过支付时间，请重新下单！')
      return
    }
    void router.push(payEntry(record.value.id))
  }

  async function cancelOrder(): Promise<void> {
    if (busy.value) return
    busy.value = 'cancel'
    try {
      if (!(await alertConfirm('确认取消订单吗？'))) return
      const gen = generation
      const outcome = await fetch_order_cancel(orderId.value, 'no')
      if (!outcome.ok || left || gen !== generation) return
      toast('correct', 1000, '已取消')
      cancelled.value = true
      stopCountdown()
    } finally {
      busy.value = null
    }
  }

  async function bugAgain(): Promise<void> {
    if (busy.value) return
    busy.value = 'again'
    try {
      if (!(await alertConfirm('确认再次购买吗？'))) return
      const outcome = await fetch_buy_again(record.value.id, 'no')
      if (!outcome.ok || left) return
      toast('correct', 1000, '已加入购物车！')
      if (cartTimer !== null) clearTimeout(cartTimer)
      cartTimer = setTimeout(() => {
        cartTimer = null
        void router.push(CART_ENTRY)
      }, CART_DELAY_MS)
    } finally {
      busy.value = null
    }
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

  onBeforeUnmount(() => {
    left = true
    generation += 1
    stopCountdown()
    if (cartTimer !== null) clearTimeout(cartTimer)
  })

  return {
    record,
    state,
    busy,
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
