// What a place picked on the map writes into the caller's draft: the address form draft of the
// address editors, or the shop entry draft of the shop application form.
import { KEYS, getJSON, setJSON } from '../../../shell/storage'
import type { Place } from '../../map'
import { UNCHOSEN } from '../../composables/address/addressForm'

export type AddressDraft = Record<string, unknown> & {
  province_name?: string
  city_name?: string
  county_name?: string
}

export function blankAddressDraft(): AddressDraft {
  return {
    name: '',
    contact: '',
    province_id: '',
    city_id: '',
    county_id: '',
    province_name: '',
    city_name: '',
    county_name: '',
    detail: '',
    choosePlace: '',
    lng: '',
    lat: '',
    tag: '其它',
    is_default: false,
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The stored address form draft, or a blank one when none can be read. */
export function readAddressDraft(): AddressDraft {
  const draft = getJSON<unknown>(KEYS.handleRecevAddr)
  return isRecord(draft) ? (draft as AddressDraft) : blankAddressDraft()
}

/**
 * The text the first search looks up: the draft's province, city and county run together. A level
 * the editor still shows as unchosen adds nothing: its placeholder names no place.
 */
export function areaText(draft: AddressDraft): string {
  const part = (v: unknown) => (typeof v === 'string' && v !== UNCHOSEN ? v : '')
  return part(draft.province_name) + part(draft.city_name) + part(draft.county_name)
}

/**
 * Writes the pick; true when it was written (and the screen may step back). For the shop form
 * a missing or unreadable draft is not made up: nothing is written and the screen stays.
 */
export function writePick(fromWhere: string, draft: AddressDraft, place: Place): boolean {
  const at = place.location
  if (!at) return false
  if (fromWhere === 'shopReg') {
    const shop = getJSON<unknown>(KEYS.shopReg)
    if (!isRecord(shop)) return false
    shop.geocode = `${String(at.lng)},${String(at.lat)}`
    shop.address = `${place.name}${place.address}`
    setJSON(KEYS.shopReg, shop)
    return true
  }
  draft.choosePlace = place.name
  draft.lng = String(at.lng)
  draft.lat = String(at.lat)
  setJSON(KEYS.handleRecevAddr, draft)
  return true
}
