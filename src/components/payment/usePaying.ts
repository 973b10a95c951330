// State and steps of the order payment page: the details and their countdown, the voucher,
// the pay way, the pay steps with their success exits, and the leave dialog.
import { computed, onMounted, ref, watch } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { toast } from '../../../shell/toast'
import { webviewBack } from '../../../shell/startPage'
import {
  emptyOrderRecord,
  fetch_order_details,
  orderDetailEntry,
  orderStatusOf,
  ORDER_STATUS,
  type OrderRecord,
} from '../../api/orders'
import { fetch_order_pay, type OrderPayBody } from '../../api/pay'
import {
  useCountdown,
  countdownFormOf,
  countdownText,
  timeOver as isTimeOver,
} from '../../composables/countdown'
import { useLatest } from '../../composables/latest'
import { queryText } from '../../utils/values'
import {
  payCommon,
  usePayLauncher,
  isKeypadWay,
  type PayWay,
} from '../../composables/pay/payLauncher'
import { amountToPayText, voucherPlaceholder } from '../../composables/pay/voucher'
import { useVoucherField } from '../../composables/pay/useVoucherField'

/**
 * The four codes are also the keys that payWayLabel knows in paySuccess.ts; a code added here
 * alone would get an empty label there.
 */
export const PAY_WAYS: ReadonlyArray<{ code: PayWay; label: string }> = [
  { code: 'kivcoingold', label: 'Zibi' },
  { code: 'alipay', label: '支付宝' },
  { code: 'wxitppay', label: '微信' },
  { code: 'money', label: '余额' },
]

const TIME_OVER_TEXT = '对不起，您已超过支付时间，请重新下单！'
const LEAVE_TEXT = '订单未支付，确认离开吗？'

/**
 * Call it during a component's setup, since it uses the route and registers a mount hook.
 * `formBox` is a function because the element does not exist yet at that point.
 */
export function usePaying(formBox: () => HTMLElement | null) {
  const route = useRoute()
  const router = useRouter()

  const payWay = ref<PayWay>('kivcoingold')
  const details = ref<OrderRecord>(emptyOrderRecord())
  const loaded = ref(false)
  // A plain variable, not a ref: nothing re-renders on it. load() and body() read it, and the
  // watcher below compares new queries against it.
  let orderId = queryText(route.query.order_id)
  const timer = useCountdown()
  const latest = useLatest()

  const form = computed(() => countdownFormOf(details.value.type))
  const timeText = computed(() => countdownText(details.value, form.value))
  /**
   * The loaded order is past awaiting payment (paid, under way, done or cancelled), as when the
   * page is shown again after its pay succeeded: nothing is left to pay, and its time to pay
   * running out means nothing.
   */
  const settled = computed(() => {
    // A status that cannot be read gives null and leaves the order unsettled, as does the empty
    // record before the first load.
    const status = orderStatusOf(details.value.order_status)
    return loaded.value && status !== null && status !== ORDER_STATUS.awaitingPayment
  })
  // Use it only while `settled` is true: every status but cancelled gives the paid text, even
  // awaiting payment.
  const settledText = computed(() =>
    orderStatusOf(details.value.order_status) === ORDER_STATUS.cancelled
      ? '该订单已取消'
      : '该订单已支付',
  )
  const timeOver = computed(() => !settled.value && isTimeOver(details.value))
  const owned = computed(() => details.value.member?.global_coupon ?? 0)
  // Both amounts go in as functions because each load replaces `details`; plain values would stay
  // at those of the empty record.
  const voucher = useVoucherField(
    () => details.value.payable_amount,
    () => owned.value,
  )
  const { text: voucherText, state: voucherState } = voucher
  const gold = computed(() => details.value.member?.kivcoin?.gold ?? 0)
  const money = computed(() => details.value.member?.money ?? 0)
  const placeholder = computed(() => voucherPlaceholder(details.value.payable_amount, owned.value))
  const toPayText = computed(() =>
    amountToPayText(details.value.payable_amount, voucherText.value, voucherState.value),
  )

  async function load(): Promise<void> {
    if (!orderId) return latest.cancel()
    // The id is fixed at the call, so a later change of `orderId` cannot alter what this request
    // asks for.
    const asked = orderId
    const outcome = await latest.run(() => fetch_order_details(asked))
    // a reply for an order this page no longer shows is dropped
    if (!outcome?.ok || !outcome.body || typeof outcome.body !== 'object') return
    details.value = outcome.body
    loaded.value = true
    // `settled` is read after both assignments, so it already judges the new record. The running()
    // test keeps a repeated load of the same order, such as the recheck after paying, from
    // starting the countdown again.
    if (!settled.value && !isTimeOver(details.value) && !timer.running())
      timer.start(details.value, form.value)
  }

  function reset(): void {
    // Stopping comes before the next load: load() starts no countdown while one is running, so the
    // new order would otherwise get none.
    timer.stop()
    details.value = emptyOrderRecord()
    loaded.value = false
    voucher.reset()
    payWay.value = 'kivcoingold'
  }

  // the same screen object may be shown for another order
  watch(
    () => route.query.order_id,
    (value) => {
      // The route object follows every navigation, so without the name test, going to a page that
      // has no order_id would empty this one. The same id again changes nothing.
      if (route.name !== 'paying' || queryText(value) === orderId) return
      orderId = queryText(value)
      reset()
      void load()
    },
  )

  // ---- voucher ----

  const onVoucherFocus = voucher.onFocus
  const onVoucherKeyup = voucher.onKeyup
  const confirmVoucher = voucher.confirm

  // ---- paying ----

  let exitQuery: Record<string, string> = {}

  // `exitQuery` is read when this runs, so a delayed exit carries the query of the last body
  // built.
  function openSuccess(): void {
    void router.push({ name: 'paySuccess', query: exitQuery })
  }

  const launcher = usePayLauncher(
    {
      send: (body) => fetch_order_pay(body as OrderPayBody),
      gate: 'fresh',
      // a reply that could not be read: the order, read again, tells whether it was paid
      recheck: async () => {
        // load() reports no result, so the answer comes from `details`. A failed read leaves the
        // unpaid record in place and gives false; cancelled counts as settled and has to be
        // excluded.
        await load()
        return settled.value && orderStatusOf(details.value.order_status) !== ORDER_STATUS.cancelled
      },
      actsOnFullyDeducted: true,
      formBox,
      sdkSuccessAlert: '支付成功',
      // the delayed exits to pay success are the page's deliberate end, kept when it is left
      exits: {
        mock: () => {
          toast('correct', 1500, '支付成功！')
          openSuccess()
        },
        fullyDeducted: () => {
          toast('correct', 1500, '支付成功！')
          setTimeout(openSuccess, 1000)
        },
        sdk: openSuccess,
        keypad: () => {
          toast('correct', 1000, '支付成功')
          setTimeout(openSuccess, 1000)
        },
      },
    },
    router,
  )

  // Also refreshes `exitQuery`, so it has to run before any success exit. Paying order 81 by
  // alipay with 12.50 due gives order_id 81, payment alipay and payable_amount 12.50. `spasswd` is
  // left out entirely unless it is given and the way uses the keypad.
  function body(way: PayWay, spasswd?: string): OrderPayBody {
    const amount = toPayText.value
    exitQuery = { order_id: orderId, payment: way, payable_amount: amount }
    return {
      ...payCommon(way, 'paySuccess', exitQuery),
      order_sn: details.value.order_sn,
      ...(spasswd !== undefined && isKeypadWay(way) ? { spasswd } : {}),
      global_coupon: voucher.bodyValue(),
    }
  }

  async function pay(): Promise<void> {
    if (launcher.busy.value || settled.value) return
    if (isTimeOver(details.value)) {
      toast('error', 2000, TIME_OVER_TEXT)
      return
    }
    const asked = await voucher.askUnconfirmed()
    if (asked === 'checked') return
    // Starting over repeats the busy, settled and time checks, since time passed while the member
    // was being asked, and the amount is then built without the old answer.
    if (asked === 'dropped') return pay()
    // Read once, so the launcher and the body agree even if another way is picked meanwhile.
    const way = payWay.value
    await launcher.pay(way, (spasswd) => body(way, spasswd))
  }

  // Replaces the history entry, so going back from the order does not return to this payment page.
  function viewOrder(): void {
    void router.replace(orderDetailEntry(orderId, details.value.order_status))
  }

  function leave(): void {
    if (settled.value) {
      void router.push({ name: 'order' })
      return
    }
    // Cancelling rejects the dialog's promise; the empty second handler absorbs that and the
    // member stays.
    void showConfirmDialog({
      message: LEAVE_TEXT,
      confirmButtonText: '离开',
      cancelButtonText: '取消',
    }).then(
      () => router.push({ name: 'order' }),
      () => {},
    )
  }

  webviewBack(leave)
  // The watcher does not fire for the initial query, so the first load starts here.
  onMounted(() => void load())

  return {
    details,
    loaded,
    payWay,
    timeText,
    timeOver,
    settled,
    settledText,
    viewOrder,
    gold,
    money,
    voucherText,
    voucherState,
    placeholder,
    toPayText,
    onVoucherFocus,
    onVoucherKeyup,
    confirmVoucher,
    pay,
    leave,
    kivPwdShow: launcher.kivPwdShow,
    busy: launcher.busy,
    onPwdNum: launcher.onPwdNum,
    onCloseKivPwd: launcher.onCloseKivPwd,
  }
}
