// The shop form's state and actions: the draft of this visit, its three flags, the area steps,
// the two sub-screens (each after writing the draft) and the submission.
import { computed, ref, type Ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { KEYS, remove } from '../../../../shell/storage'
import { toast } from '../../../../shell/toast'
import type { PathValue } from '../../../../shell/apiPath'
import { postShopEntry } from '../../../api/shopEntry'
import type { AreaPickerApi } from '../../../composables/address/areaSteps'
import { useBusy } from '../../../composables/busy'
import { useLater } from '../../../composables/later'
import {
  areaChosen,
  chooseShopArea,
  entryWarning,
  formForVisit,
  takeoutMerchant,
  writeDraft,
} from './draft'

/**
 * The form, the takeout flag and the draft all start from the route query, read once at setup.
 * Uploading a logo and choosing a map position leave this route, so both store the form before
 * pushing.
 */
export function useShopForm(picker: Ref<AreaPickerApi | null>) {
  const route = useRoute()
  const router = useRouter()
  const busy = useBusy()
  const later = useLater()

  const form = ref(formForVisit(route.query))
  const takeout = takeoutMerchant(route.query)
  // Chosen and located are derived from the form, where an empty string means not done yet; agreed
  // is a separate ref, so writeDraft is not handed it.
  const logoChosen = computed(() => form.value.logo !== '')
  const located = computed(() => form.value.geocode !== '')
  const agreed = ref(false)

  function uploadLogo(): void {
    writeDraft(form.value)
    void router.push({ name: 'uploadLogo' })
  }

  function choosePosition(): void {
    writeDraft(form.value)
    void router.push({ name: 'chooseMapPosition', query: { fromWhere: 'shopReg' } })
  }

  // Picks one area level and then calls itself for the next, so choosing a province leads on to
  // city and district. Closing a picker ends the chain and keeps the levels already written.
  // Starting at city or district needs the level above it first.
  async function areaStep(level: 0 | 1 | 2): Promise<void> {
    const f = form.value
    if (level === 1 && !areaChosen(f.province_id)) return toast('correct', 1000, '请先选择省')
    if (level === 2 && !areaChosen(f.city_id)) return toast('correct', 1000, '请先选择市')
    // Provinces hang under parent 0; cities take the chosen province id and districts the chosen
    // city id.
    const parent = (level === 0 ? 0 : level === 1 ? f.province_id : f.city_id) as PathValue
    const title = ['请选择省', '请选择市', '请选择县区'][level]!
    const area = await picker.value?.open(parent, level, title)
    if (!area) return
    chooseShopArea(form.value, level, area)
    if (level < 2) await areaStep((level + 1) as 1 | 2)
  }

  function submit(): void {
    const warning = entryWarning(
      form.value,
      { logo: logoChosen.value, agreed: agreed.value },
      takeout,
    )
    if (warning) return toast('correct', 1000, warning)
    void busy.run(
      'submit',
      async () => {
        const out = await postShopEntry({ ...form.value })
        if (out.ok) {
          // The stored draft goes once the server has accepted the entry; after a failure it stays
          // for another try.
          remove(KEYS.shopReg)
          toast('correct', 1000, '已提交，请耐心等待审核！')
          // The delay equals the toast's 1000 ms, so the message can be read before the screen
          // changes.
          later(() => void router.push({ name: 'mine' }), 1000)
        }
        return out
      },
      { holdOnSuccess: true },
    )
  }

  return {
    form,
    takeout,
    logoChosen,
    located,
    agreed,
    busy,
    uploadLogo,
    choosePosition,
    areaStep,
    submit,
  }
}
