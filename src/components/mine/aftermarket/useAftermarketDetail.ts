// One after-sales record: the record and the hot-line side by side, then its photos; the
// return countdown while time is left, stopped when the screen is left.
import { onMounted, reactive, ref, shallowRef } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import {
  getAftermarketImages,
  getAftermarketRecord,
  type AfterSalesImage,
  type AfterSalesRecord,
} from '../../../api/aftersales'
import { getServiceTel } from '../../../api/help'
import { useCountdown, type CountdownTime } from '../../../composables/countdown'
import { queryText } from '../../../utils/values'
import { toast } from '../../../../shell/toast'
import { canShip, timeRunning } from './aftermarketRules'

/**
 * Reads the id and refund type once at set-up, then loads on mount. The record request comes first
 * because the photos are asked with the id found in the record.
 */
export function useAftermarketDetail() {
  const route = useRoute()
  const router = useRouter()
  const id = queryText(route.query.aftermarket_id)
  const refundType = queryText(route.query.refund_type)
  // Shallow, so screens update when the whole record is replaced, not when a field inside it is
  // changed.
  const record = shallowRef<AfterSalesRecord | null>(null)
  const time = reactive<CountdownTime>({ day: 0, hours: 0, minute: 0, second: 0 })
  const photos = ref<AfterSalesImage[]>([])
  const tel = ref('')
  const countdown = useCountdown()

  async function getAftermarketDetailData(): Promise<void> {
    const outcome = await getAftermarketRecord(id)
    // A failed or empty reply ends here: the record stays null, the photos stay empty and no
    // countdown starts.
    if (!outcome.ok || !outcome.body || typeof outcome.body !== 'object') return
    const body = outcome.body
    record.value = body
    const diff = body.time_diff
    // Filled in place, since this same object is returned to the screen and handed to the
    // countdown; replacing it would part the two. Missing figures become 0.
    Object.assign(time, {
      day: diff?.day ?? 0,
      hours: diff?.hours ?? 0,
      minute: diff?.minute ?? 0,
      second: diff?.second ?? 0,
    })
    if (timeRunning(diff)) countdown.start(time, 'days')
    const images = await getAftermarketImages(body.id, 'goods')
    if (images.ok && Array.isArray(images.body)) photos.value = images.body
  }

  onMounted(() => {
    void getAftermarketDetailData()
    void getServiceTel().then((o) => {
      // The number may come as text or as a number; with other replies tel stays empty.
      if (o.ok && o.body && (typeof o.body.tel === 'string' || typeof o.body.tel === 'number'))
        tel.value = String(o.body.tel)
    })
  })

  function watchLogistics(): void {
    const r = record.value
    // Also covers a tap before the record has loaded, when there is no status to judge yet.
    if (!r || !canShip(r)) {
      toast('warn', 1000, '暂时不能填写！')
      return
    }
    void router.push({ name: 'fillInLogistics', query: { aftermarket_id: String(r.id) } })
  }

  return { record, refundType, time, photos, tel, watchLogistics }
}
