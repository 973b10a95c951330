// The cart across shops: loads (the latest reply wins), marks on the server, quantities,
// delete, clear and settle, each once per tap; the back ways lead home.
import { onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import {
  addToCart,
  deleteCartLines,
  getAllCart,
  reduceCart,
  selectLine,
  selectShop,
  type ServerCartGroup,
  type ServerCartLine,
} from '../../../api/cart'
import { atMinimum, atStock, settleLines } from '../../../api/cartRules'
import { fetchMemberId } from '../../../api/members'
import { useBusy } from '../../../composables/busy'
import { useLatest } from '../../../composables/latest'
import { KEYS, getText, setJSON } from '../../../../shell/storage'
import { alertConfirm } from '../../../../shell/dialog'
import { toast, useLoadingToast } from '../../../../shell/toast'
import { webviewBack } from '../../../../shell/startPage'
import { linesOf, selectedIds, settlementOf, shopMarkValue } from './groupRules'

/**
 * The drawn cart lives in groups, and the server is asked before it changes. Marks and the
 * clearing reload the whole cart after a success, while a quantity step or a single delete edits
 * the given row or group in place. A failed request leaves the cart as it was.
 */
export function useAllCart() {
  const router = useRouter()
  const busy = useBusy()
  const latest = useLatest()
  const loading = useLoadingToast()
  /** null until a reply came; a failed load leaves it so and offers a retry */
  const groups = ref<ServerCartGroup[] | null>(null)
  const failed = ref(false)
  const offersOpen = ref(false)
  let memberId: string | null = getText(KEYS.memberId)

  const goHome = () => void router.push('/home')
  webviewBack(goHome)

  async function load(): Promise<void> {
    // An id found here is kept for later loads, so the fetch is repeated only while there is none.
    if (memberId === null || memberId === '') memberId = await fetchMemberId()
    if (memberId === null) {
      failed.value = true
      return
    }
    // A constant copy, since TypeScript does not carry the null check on a `let` into the callback
    // below.
    const id = memberId
    const outcome = await latest.run(() => getAllCart(id))
    // No outcome means this load no longer counts, so neither groups nor failed is touched.
    if (!outcome) return
    // A failure shows as failed only while no cart has arrived; after that the cart already drawn
    // stays, even if a reload fails.
    if (outcome.ok && Array.isArray(outcome.body)) {
      groups.value = outcome.body
      failed.value = false
    } else failed.value = groups.value === null
  }

  // Only the first load and a retry run under the loading toast; reloads after a mark or a delete
  // do not.
  onMounted(() => void loading(load()))

  const retry = () => void loading(load())

  function shopMark(group: ServerCartGroup): void {
    // The key carries the shop's id, so a mark under way on one shop does not hold up another.
    void busy.run(`shop-${group.id}`, async () => {
      const outcome = await selectShop(group.id, shopMarkValue(group))
      if (outcome.ok) await load()
    })
  }

  function lineMark(line: ServerCartLine): void {
    void busy.run(`line-${line.id}`, async () => {
      const outcome = await selectLine(line.id)
      if (outcome.ok) await load()
    })
  }

  function deleteLine(group: ServerCartGroup, line: ServerCartLine): void {
    void busy.run(`delete-${line.id}`, async () => {
      // The question is asked inside the busy run, so a second tap on the same line cannot open a
      // second dialog.
      if (!(await alertConfirm('确认删除该商品吗？'))) return
      const outcome = await deleteCartLines([line.id])
      if (!outcome.ok) return
      toast('warn', 1000, '删除成功')
      // With two lines, deleting one only shortens the list here; deleting the last one empties
      // the group and loads the cart anew.
      group.cart = linesOf(group).filter((l) => l.id !== line.id)
      if (group.cart.length === 0) await load()
    })
  }

  function clearAllCart(): void {
    const all = groups.value
    if (!all || all.length === 0) return
    // The ids are taken before the question, so what is deleted is the selection at the tap.
    // Unselected lines stay in the cart.
    const ids = selectedIds(all)
    if (ids.length === 0) {
      toast('warn', 1000, '请选择要清空的商品！')
      return
    }
    void busy.run('clear', async () => {
      if (!(await alertConfirm('确认清空选择的商品吗？'))) return
      const outcome = await deleteCartLines(ids)
      if (!outcome.ok) return
      toast('warn', 1000, '删除成功')
      await load()
    })
  }

  function minus(line: ServerCartLine): void {
    if (atMinimum(line)) {
      toast('warn', 1000, '抱歉，无法再小于最低购买量！')
      return
    }
    // plus uses the same key, so a step down and a step up on one line cannot overlap.
    void busy.run(`qty-${line.id}`, async () => {
      const outcome = await reduceCart(line.id, 'no')
      if (outcome.ok) line.quantity = Number(line.quantity) - 1
    })
  }

  function plus(line: ServerCartLine): void {
    if (atStock(line)) {
      toast('warn', 1000, '对不起，库存不足！')
      return
    }
    void busy.run(`qty-${line.id}`, async () => {
      const outcome = await addToCart({
        shop_id: line.shop_id,
        goods_id: line.goods_id,
        goods_attribute_id: line.goods_attribute_id ?? line.attribute.id,
      })
      // Number comes first because a quantity held as text would be joined, not added: "2" + 1
      // gives "21".
      if (outcome.ok) line.quantity = Number(line.quantity) + 1
    })
  }

  function settle(group: ServerCartGroup): void {
    // Only this group's selected lines are settled; other shops' selections are left out.
    const { count, lines } = settlementOf(group)
    if (count === 0) {
      toast('warn', 1000, '对不起，请选择需要结算到商品！')
      return
    }
    void busy.run(
      'settle',
      async () => {
        // Stored before the route changes, so the lines are in place when the confirm page opens;
        // the query carries just the shop's id.
        setJSON(KEYS.confirmOrder, settleLines(lines, 'line'))
        await router.push({ name: 'marketOrderConfirm', query: { shop_id: String(group.id) } })
      },
      { holdOnSuccess: true },
    )
  }

  return {
    groups,
    failed,
    offersOpen,
    goHome,
    retry,
    shopMark,
    lineMark,
    deleteLine,
    clearAllCart,
    minus,
    plus,
    settle,
  }
}
