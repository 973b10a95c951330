// Receiving addresses and the area tree.
import { fetch_delete, fetch_get, fetch_patch, fetch_post } from '../../shell/request'
import { apiPath, withQuery, type PathValue } from '../../shell/apiPath'
import type { ListReply } from './types'

/** The member's own addresses: with the token, a refusal shows its message. */
const MEMBER = ['json', 'yes', true] as const
/** The area tree is open to guests. */
const GUEST = ['json', 'yes', false] as const

export interface AreaRef {
  id: number | string
  name: string
}

/** Address record: rows of the member's list and the reply of one address. */
export interface AddressRecord {
  id: number | string
  name: string
  contact: string
  province: AreaRef | null
  city: AreaRef | null
  county: AreaRef | null
  detail: string
  lng: number | string
  lat: number | string
  tag?: string
  is_default?: number | string
  in_range?: number | string
  [key: string]: unknown
}

/** Area record of GET "area". */
export interface AreaRecord {
  id: number | string
  name: string
  [key: string]: unknown
}

/** The address form as the editors hold and send it. */
export interface AddressForm {
  name: string
  contact: string
  province_id: number | string
  city_id: number | string
  county_id: number | string
  province_name: string
  city_name: string
  county_name: string
  detail: string
  lng: number | string
  lat: number | string
  tag: string
  is_default: boolean | number
  choosePlace?: string
  id?: number | string
  [key: string]: unknown
}

/** The picker-mode position: range in metres, the shop's lng and lat ("" when absent). */
export interface RangeQuery {
  range?: PathValue
  lng?: PathValue
  lat?: PathValue
}

export function fetchAddressList(memberId: PathValue, q: RangeQuery) {
  const path = withQuery(apiPath`members/${memberId}/address`, {
    page_size: 50,
    range: q.range ?? '',
    lng: q.lng ?? '',
    lat: q.lat ?? '',
  })
  return fetch_get<ListReply<AddressRecord>>(path, null, ...MEMBER)
}

/** The member's addresses as the location chooser asks them (no range, first page). */
export function fetchMemberAddresses(memberId: PathValue) {
  return fetch_get<ListReply<AddressRecord>>(apiPath`members/${memberId}/address`, null, ...MEMBER)
}

export function fetchAddress(id: PathValue) {
  return fetch_get<AddressRecord>(apiPath`members/address/${id}`, null, ...MEMBER)
}

export function deleteAddress(id: PathValue) {
  return fetch_delete(apiPath`members/address/${id}`, {}, null, ...MEMBER)
}

export function addAddress(memberId: PathValue, form: AddressForm) {
  return fetch_post(apiPath`members/${memberId}/address`, form, null, ...MEMBER)
}

export function modifyAddress(addressId: PathValue, form: AddressForm) {
  return fetch_patch(apiPath`members/address/${addressId}`, form, null, ...MEMBER)
}

/** Areas of one level (0 provinces, 1 cities, 2 counties) under one parent; no token. */
export function fetchAreas(parentId: PathValue, level: 0 | 1 | 2) {
  const path = withQuery('area', { parent_id: parentId, type: level })
  return fetch_get<AreaRecord[]>(path, null, ...GUEST)
}
