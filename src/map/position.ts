// The position and the address around it: the part of the map layer the first screen uses, apart
// from the search, suggestions and the visible map (see index.ts).
import { settings } from '../../shell/settings'
import type { MapHandle } from './index'

export interface LngLat {
  lng: number
  lat: number
}

export interface AddressComponent {
  province: string
  city: string
  district: string
  township: string
  street: string
  streetNumber: string
}

export interface Place {
  name: string
  address: string
  /** absent on suggestions that name an area rather than a point */
  location?: LngLat
  city?: string
  district?: string
}

export type MapStatus = 'complete' | 'no_data' | 'error'

export interface MapAnswer<R> {
  status: MapStatus
  result: R
}

export interface Regeocode {
  formattedAddress: string
  addressComponent: AddressComponent
  pois: Place[]
}

export interface GeocoderResult {
  info: string
  regeocode?: Regeocode
}

export interface PlaceSearchResult {
  info: string
  poiList?: { pois: Place[]; count: number; pageIndex: number; pageSize: number }
}

export interface SuggestResult {
  info: string
  tips?: Place[]
}

export interface GeolocationResult {
  info: string
  position?: LngLat
  accuracy?: number
  formattedAddress?: string
  addressComponent?: AddressComponent
}

export interface GeolocationOptions {
  enableHighAccuracy?: boolean
  /** ms; the browser's own limit when absent */
  timeout?: number
  /** centre (and zoom) the given map on the position found */
  zoomToAccuracy?: boolean
  map?: MapHandle
}

/** True only for an answer that the screens act on. */
export function isOk<R extends { info: string }>(answer: MapAnswer<R>): boolean {
  return answer.status === 'complete' && answer.result.info === 'OK'
}

export const emptyAddress = (): AddressComponent => ({
  province: '',
  city: '',
  district: '',
  township: '',
  street: '',
  streetNumber: '',
})

export function text(v: unknown): string {
  return typeof v === 'string' ? v : ''
}

function point(v: unknown): LngLat | undefined {
  if (!v || typeof v !== 'object') return undefined
  const { lng, lat } = v as { lng?: unknown; lat?: unknown }
  const x = Number(lng)
  const y = Number(lat)
  return typeof lng !== 'undefined' && typeof lat !== 'undefined' && isFinite(x) && isFinite(y)
    ? { lng: x, lat: y }
    : undefined
}

function toPlace(v: unknown): Place {
  const o = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>
  const place: Place = { name: text(o.name), address: text(o.address) }
  const location = point(o.location)
  if (location) place.location = location
  if (typeof o.city === 'string') place.city = o.city
  if (typeof o.district === 'string') place.district = o.district
  return place
}

function toAddress(v: unknown): AddressComponent {
  const o = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>
  return {
    province: text(o.province),
    city: text(o.city),
    district: text(o.district),
    township: text(o.township),
    street: text(o.street),
    streetNumber: text(o.streetNumber),
  }
}

export function places(v: unknown): Place[] {
  return Array.isArray(v) ? v.map(toPlace) : []
}

export type Query = Record<string, string | number | undefined>

/** One call of the place service; any transport or format failure becomes status "error". */
export async function call(
  path: string,
  query: Query,
): Promise<{ status: MapStatus; body: Record<string, unknown> }> {
  const params = new URLSearchParams({ key: settings.map_key })
  for (const [k, v] of Object.entries(query)) if (v !== undefined) params.set(k, String(v))
  try {
    const res = await fetch(`${settings.map_service}${path}?${params.toString()}`)
    const body = (await res.json()) as Record<string, unknown>
    if (!res.ok || !body || typeof body !== 'object') {
      return { status: 'error', body: { info: text(body?.info) || `HTTP_${res.status}` } }
    }
    const status: MapStatus =
      body.status === 'complete' || body.status === 'no_data' ? body.status : 'error'
    return { status, body }
  } catch {
    return { status: 'error', body: { info: 'NETWORK_ERROR' } }
  }
}

/** Reverse geocoding of a point: the address parts and the places around it. */
export async function getAddress(
  at: LngLat,
  options: { radius?: number } = {},
): Promise<MapAnswer<GeocoderResult>> {
  const { status, body } = await call('regeo', {
    location: `${at.lng},${at.lat}`,
    radius: options.radius ?? 1000,
    extensions: 'all',
  })
  const info = text(body.info) || 'UNKNOWN'
  if (status !== 'complete') return { status, result: { info } }
  const r = (body.regeocode ?? {}) as Record<string, unknown>
  return {
    status,
    result: {
      info,
      regeocode: {
        formattedAddress: text(r.formattedAddress),
        addressComponent: toAddress(r.addressComponent),
        pois: places(r.pois),
      },
    },
  }
}

function browserPosition(options: GeolocationOptions): Promise<GeolocationPosition | string> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) {
      resolve('NOT_SUPPORTED')
      return
    }
    const opts: PositionOptions = { enableHighAccuracy: options.enableHighAccuracy ?? false }
    if (options.timeout !== undefined) opts.timeout = options.timeout
    geo.getCurrentPosition(resolve, (e) =>
      resolve(
        e.code === 1 ? 'PERMISSION_DENIED' : e.code === 3 ? 'TIME_OUT' : 'POSITION_UNAVAILABLE',
      ),
    )
  })
}

/**
 * The browser's position, with the address parts of the place service around it. A position
 * whose address could not be looked up still counts; its address parts are then empty.
 */
export async function getCurrentPosition(
  options: GeolocationOptions = {},
): Promise<MapAnswer<GeolocationResult>> {
  const found = await browserPosition(options)
  if (typeof found === 'string') return { status: 'error', result: { info: found } }
  const position = { lng: found.coords.longitude, lat: found.coords.latitude }
  const around = await getAddress(position)
  const regeocode = isOk(around) ? around.result.regeocode : undefined
  if (options.zoomToAccuracy && options.map) options.map.setCenter(position)
  return {
    status: 'complete',
    result: {
      info: 'SUCCESS',
      position,
      accuracy: found.coords.accuracy,
      formattedAddress: regeocode?.formattedAddress ?? '',
      addressComponent: regeocode?.addressComponent ?? emptyAddress(),
    },
  }
}
