// The return shipment form: prefilled from the record and its earlier receipt photos, one PUT
// per success (held through the step back to the detail).
import { onMounted, reactive, watch } from 'vue'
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
 * A number from the server becomes its text and null, undefined or an object becomes "", so the
 * form's fields hold strings and the empty check at submit stays reliable.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function useShipmentForm() {
  const route = useRoute()
  const id = queryText(route.query.aftermarket_id)
  const busy = useBusy()
  const later = useLaterMove()
  const form = reactive({ express_sn: '', express_remark: '' })
  const photos = usePhotoList('express')
  // what the member typed, picked or removed before the record arrived is never overwritten
  const touched = { express_sn: false, express_remark: false, photos: false }
  // The watchers run in sync, so a flag is already set when the prefill reads it after an await.
  // The photo list needs `deep` because a landed key is pushed into the same array and a removal
  // splices it.
  const stopWatching = [
    watch(
      () => form.express_sn,
      () => (touched.express_sn = true),
      { flush: 'sync' },
    ),
    watch(
      () => form.express_remark,
      () => (touched.express_remark = true),
      { flush: 'sync' },
    ),
    watch(photos.keys, () => (touched.photos = true), { flush: 'sync', deep: true }),
  ]

  async function getAftermarketData(): Promise<void> {
    const outcome = await getAftermarketShipment(id)
    if (!outcome.ok || !outcome.body || typeof outcome.body !== 'object') return
    const record = outcome.body
    // Each field is judged on its own: a shipment number typed during the request stays, while an
    // untouched remark is still filled in.
    for (const field of ['express_sn', 'express_remark'] as const) {
      if (!touched[field]) form[field] = textOf(record[field])
    }
    const images = await getAftermarketImages(record.id, 'express')
    if (!images.ok || !Array.isArray(images.body) || images.body.length === 0) return
    // Read only after the second request, so a photo picked or removed while the images were
    // loading also keeps the member's list.
    if (!touched.photos) {
      photos.replace(images.body.map((i) => textOf(i.image_key)).filter((k) => k !== ''))
    }
  }

  // The flags matter only until the prefill ends, so the watchers stop then, also after a failed
  // reply.
  onMounted(() => void getAftermarketData().finally(() => stopWatching.forEach((stop) => stop())))

  function submitLogistics(): void {
    if (form.express_sn === '') {
      toast('warn', 1000, '请填写物流单号!')
      return
    }
    void busy.run(
      'ship',
      async () => {
        const outcome = await putReturnShipment(id, {
          express_sn: form.express_sn,
          express_remark: form.express_remark,
          images: photos.images(),
        })
        if (outcome.ok) {
          toast('correct', 1000, '填写成功！')
          // The delay lets the toast be seen, and the move is dropped if the screen is left first.
          later(1000, stepBackAsked)
        }
        return outcome
      },
      { holdOnSuccess: true },
    )
  }

  return { form, photos, submitLogistics, busy }
}
