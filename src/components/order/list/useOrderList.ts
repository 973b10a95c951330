// The orders tab's list: the cached rows at once, the first page of the chosen status, the
// pages after it, and the row actions with their dialogs, toasts and reloads.
import { ref, watch, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  emptyOrderRecord,
  fetch_delete_order,
  fetch_order_confirm,
  fetch_order_lists,
  isTakeout,
  orderDetailEntry,
  type OrderFilter,
  type OrderRecord,
} from '../../../api/orders'
import { usePullUpPaging, rowsOf } from '../../../composables/paging'
import { sameId } from '../../../utils/values'
import { toast, useLoadingToast } from '../../../../shell/toast'
import { afterSalesEntry, payEntry, shopEntry, trackingEntry } from '../detail/links'
import { useOrderActions } from '../orderActions'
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

export function useOrderList(orderStatus: Ref<OrderFilter>) {
  const router = useRouter()
  const paging = usePullUpPaging<OrderRecord>({
    pauseMs: 500,
    // the status current when the request goes out, after the pause; page 1 goes without a
    // page number and shows the server's message on a failure
    fetchPage: (page) =>
      (page === 1
        ? fetch_order_lists(orderStatus.value, null, 'yes')
        : fetch_order_lists(orderStatus.value, page, 'no')
      ).then(rowsOf<OrderRecord>),
  })
  // the blank row means "no reply yet" only: a failed first page takes it away, so it never
  // passes for a real order, and the list's retry foot shows in its place
  const blank = blankOrderRow()
  paging.rows.value = readCachedOrders<OrderRecord>() ?? [blank]

  /** true while the first page is on its way: no pull-up may overtake it */
  const firstLoading = ref(false)
  /** the last first page failed: the list's retry foot asks it again */
  const firstFailed = ref(false)
  const actions = useOrderActions()
  const loading = useLoadingToast()

  /**
   * The first page of the status shown. After a row action the reload goes without the
   * loading mark: the kit shows one toast at a time, and the mark would wipe the action's
   * success toast at once.
   */
  async function getAllOrderLists(quiet = false): Promise<void> {
    firstLoading.value = true
    const result = await paging.firstPage({
      ask: () => {
        const asked = fetch_order_lists(orderStatus.value, null, 'yes')
        return (quiet ? asked : loading(asked)).then(rowsOf<OrderRecord>)
      },
    })
    // a reply for a tab left meanwhile never lands
    if (result === 'stale') return
    firstLoading.value = false
    firstFailed.value = result === 'failed'
    if (result === 'ok') writeCachedOrders(paging.rows.value)
    else if (paging.rows.value.length === 1 && paging.rows.value[0] === blank) {
      paging.rows.value = []
    }
  }

  /** A pull-up, or the retry of a failed first page (with its loading mark). */
  async function onPullingUp(): Promise<void> {
    if (!firstFailed.value) return paging.onPullingUp()
    await getAllOrderLists()
    paging.loading.value = false
  }

  watch(orderStatus, () => void getAllOrderLists())

  const cancelOrder = (row: OrderRecord) =>
    actions.cancelOrder(row.id, 'yes', () => getAllOrderLists(true))

  const finishOrder = (row: OrderRecord) =>
    actions.confirmed(
      'confirm',
      row.id,
      '确认完成订单吗？',
      () => fetch_order_confirm(row.id),
      () => {
        toast('correct', 1000, '已完成！')
        return getAllOrderLists(true)
      },
    )

  const deleteOrder = (row: OrderRecord) =>
    actions.confirmed(
      'delete',
      row.id,
      '确认删除订单吗？',
      () => fetch_delete_order(row.id),
      () => {
        paging.rows.value = paging.rows.value.filter((r) => !sameId(r.id, row.id))
        toast('correct', 1000, '删除成功！')
      },
    )

  const buyAgain = (row: OrderRecord) => actions.buyAgain(row.id, 'yes')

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

  return {
    paging,
    rows: paging.rows,
    firstLoading,
    firstFailed,
    getAllOrderLists,
    onPullingUp,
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
