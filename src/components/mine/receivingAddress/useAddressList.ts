// The address list: its load, the in-range and out-of-range groups, the pick in picker mode
// and the row actions.
import { computed, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import {
  deleteAddress,
  fetchAddress,
  fetchAddressList,
  type AddressRecord,
} from '../../../api/address'
import { KEYS, getJSON, getText, remove, setText } from '../../../../shell/storage'
import { alertConfirm, toast, useLoadingToast } from '../../../../shell/toast'
import { stepBack } from '../../../../shell/stepBack'
import { useBusy } from '../../../composables/busy'
import { queryText, sameId } from '../../../utils/values'

const inRange = (row: AddressRecord) => Number(row.in_range) === 1

export function useAddressList() {
  const route = useRoute()
  const router = useRouter()
  const rows = ref<AddressRecord[]>([])
  const loaded = ref(false)
  const withLoading = useLoadingToast()
  // the pick holds once the step back is under way; each row's delete has its own key
  const busy = useBusy<'pick' | `delete:${string}`>()

  const range = queryText(route.query.range)
  const lng = queryText(route.query.lng)
  const lat = queryText(route.query.lat)
  const pickerMode = lng !== '' && lat !== ''

  const inside = computed(() => rows.value.filter(inRange))
  const outside = computed(() => rows.value.filter((r) => !inRange(r)))

  async function getArrList(): Promise<void> {
    const out = await withLoading(fetchAddressList(getText(KEYS.memberId), { range, lng, lat }))
    if (out.ok) {
      rows.value = Array.isArray(out.body?.data) ? out.body.data : []
      loaded.value = true
    }
  }

  function notice(): void {
    toast('warn', 1000, '抱歉，不在配送范围内！')
  }

  /** Picks a row in picker mode; one pick at a time, and none once the step back is under way. */
  async function selectedAddr(row: AddressRecord): Promise<void> {
    if (!loaded.value || !pickerMode || busy.is('pick')) return
    if (!inRange(row)) {
      notice()
      return
    }
    const out = await busy.run('pick', () => fetchAddress(row.id), { holdOnSuccess: true })
    if (!out?.ok) return
    setText(KEYS.shippingAddress, JSON.stringify(out.body))
    stepBack()
  }

  function modify(row: AddressRecord): void {
    setText(KEYS.addressId, String(row.id))
    void router.push({ name: 'receivingAddrModify', query: route.query })
  }

  function addAddr(): void {
    void router.push({ name: 'receivingAddrAdd', query: route.query })
  }

  async function clear(row: AddressRecord): Promise<void> {
    const key = `delete:${String(row.id)}` as const
    if (busy.is(key)) return
    const ok = await alertConfirm('确认删除吗？')
    if (!ok) return
    const out = await busy.run(key, () => deleteAddress(row.id))
    if (!out?.ok) return
    toast('warn', 1000, '删除成功')
    rows.value = rows.value.filter((r) => !sameId(r.id, row.id))
    // an order must not go to an address that no longer exists
    const chosen = getJSON<{ id?: unknown }>(KEYS.shippingAddress)
    if (chosen && sameId(chosen.id, row.id)) remove(KEYS.shippingAddress)
  }

  return {
    rows,
    inside,
    outside,
    loaded,
    pickerMode,
    getArrList,
    selectedAddr,
    notice,
    modify,
    addAddr,
    clear,
  }
}
