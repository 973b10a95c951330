// The three steps of the area choice in the address editors: each choice opens the next level
// at once; a level needs the one above it.
import type { Ref } from 'vue'
import type { AddressForm, AreaRecord } from '../../api/address'
import type { PathValue } from '../../../shell/apiPath'
import { toast } from '../../../shell/toast'
import { chooseArea } from './addressForm'

/**
 * A null result ends the step with the form unchanged.
 */
export interface AreaPickerApi {
  open(parentId: PathValue, level: 0 | 1 | 2, title: string): Promise<AreaRecord | null>
}

const blank = (v: unknown) => v === '' || v === null || v === undefined

/**
 * The form carries the state between steps: each one reads its parent id from it. Stopping at a
 * later level keeps the choices above, with the levels below already emptied by chooseArea.
 */
export function useAreaSteps(form: Ref<AddressForm>, picker: Ref<AreaPickerApi | null>) {
  async function provincePicker(): Promise<void> {
    // Without a mounted picker this gives undefined, which stops the step just as null does.
    const area = await picker.value?.open(0, 0, '请选择省')
    if (!area) return
    chooseArea(form.value, 0, area)
    // Must follow chooseArea, since cityPicker reads the new province_id from the form.
    await cityPicker()
  }

  async function cityPicker(): Promise<void> {
    if (blank(form.value.province_id)) {
      toast('warn', 1000, '请先选择省')
      return
    }
    const area = await picker.value?.open(form.value.province_id as PathValue, 1, '请选择市')
    if (!area) return
    chooseArea(form.value, 1, area)
    await countyPicker()
  }

  async function countyPicker(): Promise<void> {
    // Reached when the county is opened directly; after a city choice the id is set.
    if (blank(form.value.city_id)) {
      toast('warn', 1000, '请先选择市')
      return
    }
    const area = await picker.value?.open(form.value.city_id as PathValue, 2, '请选择县区')
    if (!area) return
    chooseArea(form.value, 2, area)
  }

  return { provincePicker, cityPicker, countyPicker }
}
