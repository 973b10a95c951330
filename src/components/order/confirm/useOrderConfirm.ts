// Order confirmation: the stored lines and address, the freight, the priced preview, the
// address choice and the order itself.
import { computed, onMounted, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import type { AddressRecord } from '../../../api/address'
import {
  fetchFreight,
  fetchOrderPreview,
  placeOrder,
  type OrderPreview,
} from '../../../api/checkout'
import { KEYS, getJSON, isRecord, recordsOf, setJSON } from '../../../../shell/storage'
import { readCartMap } from '../../../../shell/store'
import { toast } from '../../../../shell/toast'
import { useBusy } from '../../../composables/busy'
import { useLatest } from '../../../composables/latest'
import { queryText, sameId } from '../../../utils/values'
import type { OrderLine } from '../../../../shell/types'
import { billRows, footer, freightOf, orderRequest, pickerQuery } from './bill'

/** The shop id to start from: the query's when it is a number above 0, else the mall shop's. */
export function startShopId(query: unknown): number | string {
  const q = queryText(query)
  if (Number(q) > 0) return q
  const market = getJSON<unknown>(KEYS.currentMarket)
  if (isRecord(market) && (typeof market.id === 'number' || typeof market.id === 'string'))
    return market.id
  return ''
}

/** Drops the phone cart of the ordered shop; the map's keys are text, the id may be a number. */
export function removeCartEntry(shopId: number | string): void {
  const map = readCartMap()
  if (!map) return
  const key = Object.keys(map).find((k) => k === String(shopId))
  if (key === undefined) return
  delete map[key]
  setJSON(KEYS.CART_MAP, map)
}

export function useOrderConfirm() {
  const route = useRoute()
  const router = useRouter()

  // read line by line: a stored line that is no record is dropped
  const lines = recordsOf<OrderLine>(getJSON<unknown>(KEYS.confirmOrder))
  const shopId = ref<number | string>(startShopId(route.query.shop_id))
  const stored2 = getJSON<unknown>(KEYS.shippingAddress)
  const address = ref<AddressRecord | null>(isRecord(stored2) ? (stored2 as AddressRecord) : null)
  const preview = ref<OrderPreview | null>(null)
  const freight = ref<number | string>(0)
  const message = ref('')
  const rulesOpen = ref(false)
  const busy = useBusy<'submit'>()
  const submitting = computed(() => busy.is('submit'))
  const freightLatest = useLatest()

  let freightShop: number | string = ''

  /** The latest freight request wins; an earlier reply arriving late is dropped. */
  async function askFreight(id: number | string): Promise<void> {
    const a = address.value
    if (!a) return
    freightShop = id
    const out = await freightLatest.run(() => fetchFreight(id, a.lng as string, a.lat as string))
    if (out) freight.value = out.ok ? freightOf(out.body) : 0
  }

  if (address.value) void askFreight(shopId.value)

  onMounted(async () => {
    const out = await fetchOrderPreview(lines)
    if (!out.ok || !isRecord(out.body)) return
    preview.value = out.body
    const id = out.body.shop?.id
    if (id === undefined || id === null || id === '') return
    shopId.value = id
    // the freight was asked for the start shop; the preview names the shop the order goes to
    if (address.value && !sameId(id, freightShop)) void askFreight(id)
  })

  const rows = computed(() => billRows(preview.value, freight.value))
  const foot = computed(() => footer(preview.value, freight.value))

  function chooseAddress(): void {
    const query = pickerQuery(preview.value)
    if (!query) return
    void router.push({ name: 'receivingAddrlists', query })
  }

  async function submitOrder(): Promise<void> {
    if (busy.is('submit')) return
    const a = address.value
    if (!a) {
      toast('warn', 1000, '请先选择地址！')
      return
    }
    // stays busy after an order: the screen is being left for the payment page
    const out = await busy.run(
      'submit',
      () => placeOrder(orderRequest(shopId.value, a, message.value, lines)),
      { holdOnSuccess: (o) => o.ok && isRecord(o.body) },
    )
    if (!out || !out.ok || !isRecord(out.body)) return
    removeCartEntry(shopId.value)
    // the payment page takes the confirmation's place: a back step never shows the ordered
    // lines again to be ordered twice
    void router.replace({ name: 'paying', query: { order_id: String(out.body.id) } })
  }

  return {
    preview,
    address,
    freight,
    message,
    rulesOpen,
    submitting,
    rows,
    foot,
    chooseAddress,
    submitOrder,
  }
}
