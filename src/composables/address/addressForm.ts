// The address form of the two editors: its start values, the record it is built from, the
// area choices, the checks before a save, and which stored draft an editor may take.
import type { AddressForm, AddressRecord, AreaRecord } from '../../api/address'
import { KEYS, getJSON, getText, remove } from '../../../shell/storage'

export const UNCHOSEN = '请选择'
export const TAGS = ['家', '公司', '学校', '其它'] as const

export function initialForm(): AddressForm {
  return {
    name: '',
    contact: '',
    province_id: '',
    city_id: '',
    county_id: '',
    province_name: UNCHOSEN,
    city_name: UNCHOSEN,
    county_name: UNCHOSEN,
    detail: '',
    lng: '',
    lat: '',
    tag: '其它',
    is_default: false,
  }
}

/** The modify editor's form: the whole record, plus the area ids and names side by side. */
export function formFromRecord(rec: AddressRecord): AddressForm {
  return {
    ...rec,
    name: rec.name ?? '',
    contact: rec.contact ?? '',
    detail: rec.detail ?? '',
    lng: rec.lng ?? '',
    lat: rec.lat ?? '',
    tag: rec.tag ?? '其它',
    is_default: Number(rec.is_default) === 1,
    province_id: rec.province?.id ?? '',
    city_id: rec.city?.id ?? '',
    county_id: rec.county?.id ?? '',
    province_name: rec.province?.name ?? UNCHOSEN,
    city_name: rec.city?.name ?? UNCHOSEN,
    county_name: rec.county?.name ?? UNCHOSEN,
  }
}

function nonZeroNumber(v: unknown): boolean {
  if (v === '' || v === null || v === undefined || typeof v === 'boolean') return false
  const n = Number(v)
  return Number.isFinite(n) && n !== 0
}

/** The position flag: both coordinates are numbers other than zero. */
export function hasPosition(form: Pick<AddressForm, 'lng' | 'lat'>): boolean {
  return nonZeroNumber(form.lng) && nonZeroNumber(form.lat)
}

export type AreaLevel = 0 | 1 | 2

/**
 * Takes an area choice. Every choice drops the map position (it belonged to the old area);
 * a province also drops the city and county, a city the county, so no county of another
 * province can stay behind when a later step is cancelled.
 */
export function chooseArea(form: AddressForm, level: AreaLevel, area: AreaRecord): void {
  if (level === 0) {
    form.province_id = area.id
    form.province_name = area.name
    form.city_id = ''
    form.city_name = UNCHOSEN
  }
  if (level <= 1) {
    if (level === 1) {
      form.city_id = area.id
      form.city_name = area.name
    }
    form.county_id = ''
    form.county_name = UNCHOSEN
  }
  if (level === 2) {
    form.county_id = area.id
    form.county_name = area.name
  }
  form.lng = ''
  form.lat = ''
}

const empty = (v: unknown) => v === '' || v === null || v === undefined

/** The text of the first check that fails, in the order the member is asked; null when none. */
export function firstFailedCheck(form: AddressForm): string | null {
  if (empty(form.name)) return '请填写收货人姓名！'
  if (empty(form.contact)) return '请填写收货人联系电话！'
  if (empty(form.county_id)) return '请选择省市区！'
  if (!hasPosition(form)) return '请获取收货地址坐标！'
  if (empty(form.detail)) return '请填写收货详细地址！'
  return null
}

/** The body of the save: the whole form with the switch as 1 or 0. */
export function saveBody(form: AddressForm): AddressForm {
  return { ...form, is_default: form.is_default === true || form.is_default === 1 ? 1 : 0 }
}

/**
 * The stored draft, when it belongs to this editor: the modify editor takes only the draft of
 * the address it edits, the add editor only a draft of a new address. Any other draft is left
 * over from an editor that was never finished and is dropped, so it cannot be saved over
 * another address.
 */
export function ownDraft(editor: 'add' | 'modify', addressId: string | null): AddressForm | null {
  if (getText(KEYS.handleRecevAddr) === null) return null
  const draft = getJSON<AddressForm>(KEYS.handleRecevAddr)
  if (!draft || typeof draft !== 'object' || Array.isArray(draft)) {
    remove(KEYS.handleRecevAddr)
    return null
  }
  const id = draft.id
  const hasId = id !== undefined && id !== null && id !== ''
  const mine = editor === 'add' ? !hasId : hasId && String(id) === String(addressId)
  if (mine) return draft
  remove(KEYS.handleRecevAddr)
  return null
}
