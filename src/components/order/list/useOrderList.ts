// The orders tab's list: the cached rows at once, the first page of the chosen status, the
// pages after it, and the row actions with their dialogs, toasts and reloads.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  emptyOrderRecord,
  fetch_buy_again,
  fetch_delete_order,
  fetch_order_cancel,
  fetch_order_confirm,
  fetch_order_lists,
  isTakeout,
  orderDetailEntry,
  type OrderFilter,
  type OrderRecord,
} from '../../../api/orders'
import { usePullUpPaging, rowsOf } from '../../../composables/pullUpPaging'
import { alertConfirm, hideLoading, showLoading, toast } from '../../../../shell/toast'
import type { Outcome } from '../../../../shell/request'
import { CART_ENTRY, afterSalesEntry, payEntry, shopEntry, trackingEntry } from '../detail/links'
import { readCachedOrders, writeCachedOrders } from './orderCache'
import { AFTER_SALES_TEXT, afterSalesCheck } from './rowRules'

/** Stands in for the rows until the first reply when nothing is cached. */
export function blankOrderRow(): OrderRecord {
  return {
    ...emptyOrderRecord(),
    shop: { name: '' },
    goods: [
      {
        goods_name: '',
        goods_attribute_name: '',
        quantity: 0,
        price: 0,
        attribute: { goods_image: '', name: '', goods_id: 0 },
      },
    ],
  }
}

export const CART_DELAY_MS = 1000

/** Whether a failed request with errors shown left its message in the (single) toast. */
export function shownByRequestLayer(outcome: Outcome<unknown>): boolean {
  if (outcome.ok || outcome.status === 0 || outcome.status === 500) return false
  const message = (outcome.body as { message?: unknown } | null)?.message
  return typeof message === 'string' && message !== ''
}

export function useOrderList(orderStatus: Ref<OrderFilter>) {
  const router = useRouter()
  const paging = usePullUpPaging<OrderRecord>({
    pauseMs: 500,
    // the status current when the request goes out, after the pause
    fetchPage: (page) => fetch_order_lists(orderStatus.value, page, 'no').then(rowsOf<OrderRecord>),
  })
  paging.rows.value = readCachedOrders<OrderRecord>() ?? [blankOrderRow()]

  /** true while the first page is on its way: no pull-up may overtake it */
  const firstLoading = ref(false)
  /** actions under way, by action and order: a second tap sends nothing */
  const busy = new Set<string>()
  let cartTimer: ReturnType<typeof setTimeout> | null = null
  let left = false
  /** the loading mark of a first page is up (a later load of the same list takes it down) */
  let markUp = false

  /**
   * The first page of the status shown. After a row action the reload goes without the
   * loading mark: the kit shows one toast at a time, and the mark would wipe the action's
   * success toast at once.
   */
  async function getAllOrderLists(quiet = false): Promise<void> {
    const gen = paging.startQuery()
    paging.page.value = 1
    firstLoading.value = true
    if (!quiet) {
      showLoading()
      markUp = true
    }
    const outcome = await fetch_order_lists(orderStatus.value, null, 'yes')
    // a reply for a tab left meanwhile never lands; the newer load owns the loading toast
    if (!paging.isCurrent(gen)) return
    firstLoading.value = false
    // a failure whose message the request layer shows has already replaced the mark
    if (markUp && !shownByRequestLayer(outcome)) hideLoading()
    markUp = false
    if (!outcome.ok) return
    const rows = rowsOf<OrderRecord>(outcome) ?? []
    writeCachedOrders(rows)
    paging.replace(rows)
  }

  watch(orderStatus, () => void getAllOrderLists())

  async function guarded(key: string, run: () => Promise<void>): Promise<void> {
    if (busy.has(key)) return
    busy.add(key)
    try {
      await run()
    } finally {
      busy.delete(key)
    }
  }

  function cancelOrder(row: OrderRecord) {
    return guarded(`cancel:${row.id}`, async () => {
      if (!(await alertConfirm('确认取消订单吗？'))) return
      const outcome = await fetch_order_cancel(row.id, 'yes')
      if (!outcome.ok || left) return
      toast('correct', 1000, '已取消')
      await getAllOrderLists(true)
    })
  }

  function finishOrder(row: OrderRecord) {
    return guarded(`confirm:${row.id}`, async () => {
      if (!(await alertConfirm('确认完成订单吗？'))) return
      const outcome = await fetch_order_confirm(row.id)
      if (!outcome.ok || left) return
      toast('correct', 1000, '已完成！')
      await getAllOrderLists(true)
    })
  }

  function deleteOrder(row: OrderRecord) {
    return guarded(`delete:${row.id}`, async () => {
      if (!(await alertConfirm('确认删除订单吗？'))) return
      const outcome = await fetch_delete_order(row.id)
      if (!outcome.ok || left) return
      paging.rows.value = paging.rows.value.filter((r) => String(r.id) !== String(row.id))
      toast('correct', 1000, '删除成功！')
    })
  }

  function buyAgain(row: OrderRecord) {
    return guarded(`again:${row.id}`, async () => {
      if (!(await alertConfirm('确认再次购买吗？'))) return
      const outcome = await fetch_buy_again(row.id, 'yes')
      if (!outcome.ok || left) return
      toast('correct', 1000, '已加入购物车！')
      if (cartTimer !== null) clearTimeout(cartTimer)
      cartTimer = setTimeout(() => {
        cartTimer = null
        void router.push(CART_ENTRY)
      }, CART_DELAY_MS)
    })
  }

  function aftermarket(row: OrderRecord): void {
    const check = afterSalesCheck(row)
    if (check === 'open') void router.push(afterSalesEntry(row))
    else toast('warn', 1000, AFTER_SALES_TEXT[check])
  }

  const gotoShop = (row: OrderRecord) =>
    void router.push(shopEntry(isTakeout(row.type), row.shop_id))
  const gotoOrderDetail = (row: OrderRecord) =>
    void router.push(orderDetailEntry(row.id, row.order_status))
  const gotoPay = (row: OrderRecord) => void router.push(payEntry(row.id))
  const viewLogistics = (row: OrderRecord) => void router.push(trackingEntry(row.id, row.type))

  onBeforeUnmount(() => {
    left = true
    if (cartTimer !== null) clearTimeout(cartTimer)
    if (markUp) hideLoading()
    paging.dispose()
  })

  return {
    paging,
    rows: paging.rows,
    firstLoading,
    getAllOrderLists,
    onPullingUp: paging.onPullingUp,
    cancelOrder,
    finishOrder,
    deleteOrder,
    buyAgain,
    aftermarket,
    gotoShop,
    gotoOrderDetail,
    gotoPay,
    viewLogistics,
  }
}
