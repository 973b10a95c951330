// The flash-sale list: the kinds decide the tabs and the tab to start on; each tab's first page
// (no `page` key) replaces the rows, pull-ups follow after 500 ms. A first page of a tab left
// meanwhile is dropped. A reminder change reloads page 1; its row ignores taps meanwhile.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { toast, useLoadingToast } from '../../../shell/toast'
import { useBusy } from '../../composables/busy'
import { rowsOf, usePullUpPaging } from '../../composables/paging'
import {
  cancelRemind as cancelRemindRequest,
  getSeckillCategory,
  getSeckillGoods,
  remindMe as remindMeRequest,
  type SaleKind,
  type SaleRow,
} from '../../api/seckill'
import { kindExists, startKind } from './secKillRules'

export function useSecKill() {
  const router = useRouter()
  const begin = ref(false)
  const notBegin = ref(false)
  const current = ref<SaleKind>('begin')
  const firstLoading = ref(false)
  const loading = useLoadingToast()
  const busy = useBusy<string>()

  const paging = usePullUpPaging<SaleRow>({
    pauseMs: 500,
    fetchPage: (page) => getSeckillGoods(current.value, page).then(rowsOf<SaleRow>),
  })

  /** `quiet`: no loading toast, which would take the place of a reminder's success toast */
  async function getSeckillList(quiet = false): Promise<void> {
    const gen = paging.startQuery()
    paging.page.value = 1
    firstLoading.value = true
    const request = getSeckillGoods(current.value)
    const outcome = await (quiet ? request : loading(request))
    if (!paging.isCurrent(gen)) return
    firstLoading.value = false
    const got = rowsOf<SaleRow>(outcome)
    if (got) paging.replace(got)
  }

  async function getSeckillCategory1(): Promise<void> {
    const outcome = await getSeckillCategory()
    if (!outcome.ok) return
    const kinds = outcome.body ?? {}
    begin.value = kindExists(kinds.begin)
    notBegin.value = kindExists(kinds.not_begin)
    current.value = startKind(kinds)
    await getSeckillList()
  }

  function tabChoose(kind: SaleKind): Promise<void> {
    paging.rows.value = []
    current.value = kind
    return getSeckillList()
  }

  const rowKey = (row: SaleRow) => `sale-${row.goods_attribute_seckill_activity_id}`

  function changeReminder(row: SaleRow, set: boolean): Promise<unknown> {
    return busy.run(rowKey(row), async () => {
      const id = row.goods_attribute_seckill_activity_id
      const outcome = await (set ? remindMeRequest(id) : cancelRemindRequest(id))
      if (!outcome.ok) return
      toast('warn', 1000, set ? '设置提醒成功!' : '取消提醒成功!')
      await getSeckillList(true)
    })
  }

  function jumpToDetail(goodsId: SaleRow['id']): void {
    void router.push({
      path: '/market/index/marketHome/goodsDetail',
      query: { goods_id: String(goodsId) },
    })
  }

  return {
    begin,
    notBegin,
    current,
    firstLoading,
    paging,
    getSeckillCategory: getSeckillCategory1,
    tabChoose,
    remindMe: (row: SaleRow) => changeReminder(row, true),
    cancelRemind: (row: SaleRow) => changeReminder(row, false),
    rowBusy: (row: SaleRow) => busy.is(rowKey(row)),
    jumpToDetail,
  }
}
