// The photo list of the after-sales forms: object keys in the order their uploads landed, at
// most eight. The limit is checked before a pick and again when a key lands, so uploads that
// ran side by side never add a ninth (the toast then shows in a browser only, as the phone's
// gallery was already refused at the tap).
import { ref } from 'vue'
import { usePicUploader } from '../../../composables/picUploader'
import { runtime } from '../../../../shell/runtime/bridge'
import { toast } from '../../../../shell/toast'
import { settings } from '../../../../shell/settings'
import type { AfterSalesPhoto } from '../../../api/aftersales'
import { LIMIT, LIMIT_TEXT } from './aftermarketRules'

export function photoAddress(key: string): string {
  return `${settings.qiniu_host}${key}?imageView2/1/w/166/h/166`
}

export function usePhotoList(type: AfterSalesPhoto['type']) {
  const keys = ref<string[]>([])
  const full = () => keys.value.length >= LIMIT
  const warn = () => toast('warn', 1000, LIMIT_TEXT)

  const { armed } = usePicUploader({
    trigger: 'uploadBtn',
    container: 'uploadBtnFat',
    beforeAdd: () => {
      if (!full()) return true
      warn()
      return false
    },
    onKey: (key) => {
      if (!full()) keys.value.push(key)
      else if (!runtime()) warn()
    },
  })

  return {
    keys,
    armed,
    remove: (index: number) => void keys.value.splice(index, 1),
    replace: (next: string[]) => void (keys.value = next.slice(0, LIMIT)),
    images: (): AfterSalesPhoto[] => keys.value.map((image) => ({ image, type })),
  }
}
