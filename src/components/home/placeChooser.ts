// Rules of the city and place chooser: what a reverse geocode answer does to the label, the
// current place and the nearby list, and the location record each choice commits.
import type { AddressRecord } from '../../api/address'
import type { LocationRecord } from '../../../shell/types'
import type { GeocoderResult, LngLat, Place } from '../../map'

export const NO_CITY = '选择城市'
export const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']

export interface CurrentPlace {
  lng: number | ''
  lat: number | ''
  addr: string
}

export interface ListedPlace extends Place {
  /** the city label when the place was listed */
  city: string
}

export interface GeocodeOutcome {
  label: string
  /** the new current place; absent on the first geocode, which keeps the stored one */
  current?: CurrentPlace & { center: LngLat }
  nearby: ListedPlace[]
}

/** Applies an accepted reverse-geocode answer. */
export function readGeocode(result: GeocoderResult, first: boolean): GeocodeOutcome {
  const comp = result.regeocode?.addressComponent
  const label = comp?.city || comp?.province || ''
  const pois = result.regeocode?.pois ?? []
  const out: GeocodeOutcome = { label, nearby: [] }
  const head = pois[0]
  if (!first && head?.location) {
    out.current = {
      addr: `${head.name ?? ''}${head.address ?? ''}`,
      lng: head.location.lng,
      lat: head.location.lat,
      center: head.location,
    }
  }
  out.nearby = pois.slice(1, 6).map((p) => ({ ...p, city: label }))
  return out
}

const cityOf = (label: string) => (label === NO_CITY ? '' : label)

/** The current place with the label as city; null while no place is known yet. */
export function currentRecord(place: CurrentPlace, label: string): LocationRecord | null {
  if (place.lng === '' || place.lat === '') return null
  return { lng: place.lng, lat: place.lat, city: cityOf(label), addr: place.addr }
}

export function nearbyRecord(place: ListedPlace): LocationRecord | null {
  if (!place.location) return null
  return {
    lng: place.location.lng,
    lat: place.location.lat,
    city: place.city,
    addr: `${place.name}${place.address}`,
  }
}

/** A receiving address as the location; a municipality's "市辖区" gives way to its name. */
export function addressRecord(row: Partial<AddressRecord>): LocationRecord | null {
  const blank = (v: unknown) => v === '' || v === null || v === undefined
  if (blank(row.lng) || blank(row.lat)) return null
  const lng = Number(row.lng)
  const lat = Number(row.lat)
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null
  const city = row.city?.name ?? ''
  return {
    lng,
    lat,
    addr: row.detail ?? '',
    city: city === '市辖区' ? (row.province?.name ?? '') : city,
  }
}
