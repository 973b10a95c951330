// The after-sales request form: the type chips and reasons from the server, the text fields,
// the photos, and one submit per success (held through the move to the records).
import { onMounted, reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import {
  getAftermarketReasons,
  getAftermarketTypes,
  postAftermarket,
  type AfterSalesChoice,
} from '../../../api/aftersales'
import { useBusy } from '../../../composables/busy'
import { useLaterMove } from './useLaterMove'
import { queryText, sameId } from '../../../utils/values'
import { toast } from '../../../../shell/toast'
import { usePhotoList } from './usePhotoList'

export function useApplyForm() {
  const route = useRoute()
  const router = useRouter()
  const busy = useBusy()
  const later = useLaterMove()
  const entry = {
    shop_id: queryText(route.query.shop_id),
    order_id: queryText(route.query.order_id),
    order_sn: queryText(route.query.order_sn),
  }
  const orderType = queryText(route.query.type)
  const kind = sameId(orderType, 2) ? 'mall' : sameId(orderType, 1) ? 'takeout' : 'none'

  const types = ref<AfterSalesChoice[]>([{ id: '', name: '' }])
  const reasons = ref<AfterSalesChoice[]>([])
  const marked = ref(0)
  const form = reactive({
    after_sales_service_type_id: 1 as number | string,
    after_sales_service_content_id: 1 as number | string,
    description: '',
    contacts: '',
    phone: '',
  })

  // the lists are asked before the upload token (the uploader asks it on mount)
  onMounted(() => {
    void getAftermarketTypes().then((o) => {
      if (!o.ok || !Array.isArray(o.body) || o.body.length === 0) return
      types.value = o.body
      // a takeout order has the one type; a mall order sends 1 until a chip is tapped, and an
      // order of another kind always 1
      if (kind === 'takeout') form.after_sales_service_type_id = o.body[0]!.id
    })
    void getAftermarketReasons().then((o) => {
      if (!o.ok || !Array.isArray(o.body)) return
      reasons.value = o.body
      const first = o.body[0]
      if (first && !o.body.some((r) => sameId(r.id, form.after_sales_service_content_id)))
        form.after_sales_service_content_id = first.id
    })
  })
  const photos = usePhotoList('goods')

  function aftermarketType(index: number): void {
    const type = types.value[index]
    if (!type) return
    marked.value = index
    form.after_sales_service_type_id = type.id
  }

  function applyMoney(): void {
    void busy.run(
      'apply',
      async () => {
        const outcome = await postAftermarket({
          ...entry,
          after_sales_service_type_id: form.after_sales_service_type_id,
          after_sales_service_content_id: form.after_sales_service_content_id,
          description: form.description,
          contacts: form.contacts,
          phone: form.phone,
          images: photos.images(),
        })
        if (outcome.ok) {
          toast('correct', 1000, '申请成功！')
          later(1000, () => void router.push({ name: 'aftermarketLists' }))
        }
        return outcome
      },
      { holdOnSuccess: true },
    )
  }

  return { kind, types, reasons, marked, form, photos, aftermarketType, applyMoney, busy }
}
