// The mall category list: kept alive within the storefront, so shown again for the shop it
// holds it keeps its rows and their collapsed or expanded state and asks nothing; shown for
// another shop it asks that shop's categories afresh, every row expanded.
import { reactive, ref, shallowRef } from 'vue'
import { getMallCategories, type MallCategory } from '../../api/market'
import { useLatest } from '../../composables/latest'

export const hasChildren = (c: MallCategory): boolean =>
  Array.isArray(c.children) && c.children.length > 0

export function useCategoryList() {
  const shopId = ref<string | null>(null)
  const items = shallowRef<MallCategory[]>([])
  /** ids of the rows the member collapsed */
  const collapsed = reactive(new Set<string>())
  const latest = useLatest()

  async function getCategory(id: string): Promise<void> {
    const out = await latest.run(() => getMallCategories(id))
    if (out?.ok && Array.isArray(out.body)) items.value = out.body
  }

  /** Every showing: nothing for the shop held, a fresh list for another. */
  function show(queryShopId: string): void {
    if (shopId.value === queryShopId) return
    shopId.value = queryShopId
    items.value = []
    collapsed.clear()
    void getCategory(queryShopId)
  }

  function isCollapsed(c: MallCategory): boolean {
    return collapsed.has(String(c.id))
  }

  function toggle(c: MallCategory): void {
    const id = String(c.id)
    if (collapsed.has(id)) collapsed.delete(id)
    else collapsed.add(id)
  }

  return { shopId, items, show, isCollapsed, toggle }
}
