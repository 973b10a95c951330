// The return shipment form: prefilled from the record and its earlier receipt photos, one PUT
// per success (held through the step back to the detail).
import { onMounted, reactive } from 'vue'
import { useRoute } from 'vue-router'
import {
  getAftermarketImages,
  getAftermarketShipment,
  putReturnShipment,
} from '../../../api/aftersales'
import { useBusy } from '../../../composables/busy'
import { queryText } from '../../../utils/values'
import { toast } from '../../../../shell/toast'
import { stepBackAsked } from '../../../../shell/stepBack'
import { useLaterMove } from './useLaterMove'
import { usePhotoList } from './usePhotoList'

/**
 * Keeps text and numbers and turns everything else, null included, into '', so the inputs hold
 * strings only.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useShipmentForm() {
  const route = useRoute()
  const id = queryText(route.query.aftermarket_id)
  const busy = useBusy()
  const later = useLaterMove()
  const form = reactive({ express_sn: '', express_remark: '' })

  // Fills the two fields first, then asks for the receipt photos by the id in the reply. If the
  // photos fail, the fields stay filled. It uses photos, declared further down, which works
  // because it runs only after set-up has finished.
  async function getAftermarketData(): Promise<void> {
    const outcome = await getAftermarketShipment(id)
    if (!outcome.ok || !outcome.body || typeof outcome.body !== 'object') return
    form.express_sn = textOf(outcome.body.express_sn)
    form.express_remark = textOf(outcome.body.express_remark)
    const images = await getAftermarketImages(outcome.body.id, 'express')
    if (!images.ok || !Array.isArray(images.body) || images.body.length === 0) return
    // Images without a key are dropped before the list is replaced, so blanks take none of the
    // eight places.
    photos.replace(images.body.map((i) => textOf(i.image_key)).filter((k) => k !== ''))
  }

  onMounted(() => void getAftermarketData())
  const photos = usePhotoList('express')

  function submitLogistics(): void {
    // Only the shipment number is required; the remark and photos may be empty.
    if (form.express_sn === '') {
      toast('warn', 1000, '请填写物流单号!')
      return
    }
    void busy.run(
      'ship',
      async () => {
        // Sends the full photo list, the earlier receipts still kept as well as new uploads.
        const outcome = await putReturnShipment(id, {
          express_sn: form.express_sn,
          express_remark: form.express_remark,
          images: photos.images(),
        })
        if (outcome.ok) {
          toast('correct', 1000, '填写成功！')
          // The step back waits out the toast and is cancelled if the screen is left first.
          later(1000, stepBackAsked)
        }
        return outcome
      },
      { holdOnSuccess: true },
    )
  }

  return { form, photos, submitLogistics, busy }
}
