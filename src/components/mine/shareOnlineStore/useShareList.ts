// The share store list: page 1 and the buy counts on every showing, one next page per
// pull-up gesture, and the buy gate on the last counts received.
import { onActivated, ref } from 'vue'
import { fetchBuyCounts, fetchShareStores, type BuyCounts } from '../../../api/shareShop'
import { rowsOf } from '../../../composables/paging'
import { useLatest } from '../../../composables/latest'
import { toNumber } from '../../../utils/values'
import { applyPage, type ListPage } from './listRules'
import type { ShareStoreRow } from '../../../api/shareShop'

export type FootState = 'idle' | 'loading' | 'end'

export function useShareList() {
  const list = ref<ListPage>({ rows: [], page: 1 })
  const refreshing = ref(false)
  const foot = ref<FootState>('idle')
  const counts = ref<BuyCounts | null>(null)
  const latest = useLatest()
  const countsLatest = useLatest()

  async function load(page: number): Promise<void> {
    const out = await latest.run(() => fetchShareStores(page))
    if (!out) return
    const before = list.value
    list.value = applyPage(before, page, out.ok ? rowsOf<ShareStoreRow>(out) : null)
    if (page > 1) foot.value = list.value.page > page ? 'idle' : 'end'
  }

  async function refresh(): Promise<void> {
    refreshing.value = true
    foot.value = 'idle'
    try {
      await Promise.all([load(1), loadCounts()])
    } finally {
      refreshing.value = false
    }
  }

  async function loadCounts(): Promise<void> {
    const out = await countsLatest.run(() => fetchBuyCounts())
    if (out?.ok && out.body && typeof out.body === 'object') counts.value = out.body
  }

  async function pullUp(): Promise<void> {
    if (foot.value === 'loading' || refreshing.value) return
    foot.value = 'loading'
    const page = list.value.page
    await load(page)
    if (foot.value === 'loading') foot.value = 'idle'
  }

  /** Whether "购买" may open the purchase; before the first counts it may not. */
  const canBuy = () => (toNumber(counts.value?.can_buy) ?? 0) > 0

  onActivated(() => void refresh())

  return { list, refreshing, foot, counts, refresh, pullUp, canBuy }
}
