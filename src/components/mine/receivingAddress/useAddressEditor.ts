// State and actions of the add and modify editors: loading the form (with its own draft), the
// hand-off to the map pick, the save with its checks, and the editor's own back step.
import { computed, onBeforeUnmount, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { addAddress, fetchAddress, modifyAddress, type AddressForm } from '../../../api/address'
import { KEYS, getText, remove, setJSON } from '../../../../shell/storage'
import { toast } from '../../../../shell/toast'
import { webviewBack } from '../../../../shell/startPage'
import {
  firstFailedCheck,
  formFromRecord,
  hasPosition,
  initialForm,
  ownDraft,
  saveBody,
} from '../../../composables/address/addressForm'
import { stepBack } from '../../../../shell/stepBack'
import { useBusy } from '../../../composables/busy'

export type EditorMode = 'add' | 'modify'

export function useAddressEditor(mode: EditorMode) {
  const route = useRoute()
  const router = useRouter()
  const form = ref<AddressForm>(initialForm())
  const loading = ref(false)
  const busy = useBusy<'save'>()
  const saving = computed(() => busy.is('save'))
  const positioned = computed(() => hasPosition(form.value))
  let backTimer: ReturnType<typeof setTimeout> | undefined

  /** Leaving by the editor's own back drops the unsaved draft. */
  function backUrl(): void {
    remove(KEYS.handleRecevAddr)
    stepBack()
  }
  webviewBack(backUrl)

  async function load(): Promise<void> {
    if (mode === 'add') {
      form.value = ownDraft('add', null) ?? initialForm()
      return
    }
    const addressId = getText(KEYS.addressId)
    loading.value = true
    try {
      const out = await fetchAddress(addressId)
      if (out.ok && out.body && typeof out.body === 'object') form.value = formFromRecord(out.body)
      const draft = ownDraft('modify', addressId)
      if (draft) form.value = draft
    } finally {
      loading.value = false
    }
  }

  function chooseMapPosition(): void {
    setJSON(KEYS.handleRecevAddr, form.value)
    void router.push({ name: 'chooseMapPosition', query: route.query })
  }

  async function save(): Promise<void> {
    if (busy.is('save')) return
    const failed = firstFailedCheck(form.value)
    if (failed) {
      toast('correct', 1000, failed)
      return
    }
    const body = saveBody(form.value)
    // the save stays shut after a success until the step back: a second tap neither saves
    // nor steps again
    const out = await busy.run(
      'save',
      () =>
        mode === 'add'
          ? addAddress(getText(KEYS.memberId), body)
          : modifyAddress(getText(KEYS.addressId), body),
      { holdOnSuccess: true },
    )
    if (!out?.ok) return
    toast('correct', 1000, mode === 'add' ? '添加收货地址成功' : '修改收货地址成功')
    remove(KEYS.addressId)
    remove(KEYS.handleRecevAddr)
    backTimer = setTimeout(stepBack, 500)
  }

  onBeforeUnmount(() => {
    if (backTimer) clearTimeout(backTimer)
  })

  return { form, loading, saving, positioned, load, save, backUrl, chooseMapPosition }
}
