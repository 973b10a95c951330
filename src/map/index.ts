// The map layer: everything the app asks of the web map service, in one typed module.
//
//   getCurrentPosition(options?)          browser position + the address parts around it
//   getAddress(point, {radius})           reverse geocoding: addressComponent, formattedAddress, pois
//   searchPlaces(keyword, {city, pageSize, pageIndex})   place search: poiList.pois
//   suggest(keyword, {city})              input suggestions (tips)
//   attachAutocomplete(input, options, onSelect)         suggestion list under a text input
//   createMap(element, {center, zoom})    (async) a visible, draggable map (MapHandle: centre, markers,
//                                         info windows, "dragend"); MapView.vue wraps it
//   navigationUrl(from, to, src)          the walking-route navigation page of the map service
//   isOk(answer)                          the one acceptance rule: status "complete", info "OK"
//
// Every answer is { status, result } with status "complete", "no_data" or "error" and the result
// carrying `info`; a call never rejects. Search and geocoding speak HTTP to the place service at
// `settings.map_service` with `settings.map_key`; tiles come from `settings.map_tiles`; nothing is
// loaded from any other host.
import { settings } from '../../shell/settings'
import './suggest.css'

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

function text(v: unknown): string {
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

function places(v: unknown): Place[] {
  return Array.isArray(v) ? v.map(toPlace) : []
}

type Query = Record<string, string | number | undefined>

/** One call of the place service; any transport or format failure becomes status "error". */
async function call(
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

/** Place search by keyword, optionally within a city (name of a city or province). */
export async function searchPlaces(
  keyword: string,
  options: { city?: string; pageSize?: number; pageIndex?: number } = {},
): Promise<MapAnswer<PlaceSearchResult>> {
  const pageSize = options.pageSize ?? 10
  const pageIndex = options.pageIndex ?? 1
  const { status, body } = await call('search', {
    keywords: keyword,
    city: options.city || undefined,
    page_size: pageSize,
    page: pageIndex,
  })
  const info = text(body.info) || 'UNKNOWN'
  if (status !== 'complete') return { status, result: { info } }
  const list = (body.poiList ?? {}) as Record<string, unknown>
  return {
    status,
    result: {
      info,
      poiList: {
        pois: places(list.pois),
        count: Number(list.count) || 0,
        pageIndex,
        pageSize,
      },
    },
  }
}

/** Input suggestions for a typed text. */
export async function suggest(
  keyword: string,
  options: { city?: string } = {},
): Promise<MapAnswer<SuggestResult>> {
  const { status, body } = await call('suggest', {
    keywords: keyword,
    city: options.city || undefined,
  })
  const info = text(body.info) || 'UNKNOWN'
  if (status !== 'complete') return { status, result: { info } }
  return { status, result: { info, tips: places(body.tips) } }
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

/** Decimal text of a coordinate, the shortest that reads back as the same number. */
function coord(n: number): string {
  return String(n)
}

/** The map service's walking-route page from `from` to `to`; `src` is the page to return to. */
export function navigationUrl(from: LngLat, to: LngLat, src: string): string {
  const base = settings.map_uri.replace(/\/+$/, '')
  return (
    `${base}/navigation?from=${coord(from.lng)},${coord(from.lat)},startpoint` +
    `&to=${coord(to.lng)},${coord(to.lat)},midwaypoint` +
    `&mode=walk&policy=1&src=${encodeURIComponent(src)}&coordinate=gaode&callnative=1`
  )
}

// ---- suggestions under an input -------------------------------------------------------------

export interface AutocompleteOptions {
  city?: string
  /** class of the suggestion list (placed on document.body), for the screen's own position */
  listClass?: string
  /** ms to wait after typing before asking; default 200 */
  delay?: number
}

export interface AutocompleteHandle {
  setCity(city: string): void
  detach(): void
}

/**
 * Shows the suggestions for the text typed into `input` in a list under it; a picked
 * suggestion goes to `onSelect` and closes the list. A reply for an older text is dropped.
 */
export function attachAutocomplete(
  input: HTMLInputElement,
  options: AutocompleteOptions,
  onSelect: (tip: Place) => void,
): AutocompleteHandle {
  let city = options.city ?? ''
  let asked = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const list = document.createElement('ul')
  list.className = `map-suggest ${options.listClass ?? ''}`.trim()
  list.setAttribute('role', 'listbox')
  list.style.display = 'none'
  document.body.appendChild(list)

  const hide = () => {
    list.style.display = 'none'
    list.replaceChildren()
  }
  const show = (tips: Place[]) => {
    list.replaceChildren()
    for (const tip of tips) {
      const item = document.createElement('li')
      item.className = 'map-suggest-item'
      item.setAttribute('role', 'option')
      const name = document.createElement('span')
      name.className = 'map-suggest-name'
      name.textContent = tip.name
      const where = document.createElement('span')
      where.className = 'map-suggest-district'
      where.textContent = tip.district ?? ''
      item.append(name, where)
      // pointerdown runs before the input loses focus, so the pick is not lost to a blur
      item.addEventListener('pointerdown', (e) => {
        e.preventDefault()
        hide()
        onSelect(tip)
      })
      list.appendChild(item)
    }
    list.style.display = tips.length ? '' : 'none'
  }
  const ask = () => {
    const word = input.value.trim()
    const mine = ++asked
    if (!word) {
      hide()
      return
    }
    void suggest(word, { city }).then((answer) => {
      if (mine !== asked) return
      show(isOk(answer) ? (answer.result.tips ?? []) : [])
    })
  }
  const onInput = () => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(ask, options.delay ?? 200)
  }
  const onBlur = () => {
    asked++
    hide()
  }
  input.addEventListener('input', onInput)
  input.addEventListener('blur', onBlur)
  return {
    setCity(next) {
      city = next
    },
    detach() {
      if (timer) clearTimeout(timer)
      asked++
      input.removeEventListener('input', onInput)
      input.removeEventListener('blur', onBlur)
      list.remove()
    },
  }
}

// ---- visible map ----------------------------------------------------------------------------

export interface MarkerIcon {
  url: string
  /** CSS pixels [width, height] */
  size: [number, number]
  /** the icon point that stands on the position; default the middle of the bottom edge */
  anchor?: [number, number]
}

export interface MarkerHandle {
  setPosition(p: LngLat): void
  onClick(handler: () => void): void
  remove(): void
}

export interface InfoWindowHandle {
  open(): void
  close(): void
  toggle(): void
  isOpen(): boolean
  remove(): void
}

export interface MapHandle {
  getCenter(): LngLat
  setCenter(p: LngLat): void
  getZoom(): number
  setZoom(z: number): void
  /** after the member has moved the map by hand */
  onDragEnd(handler: (center: LngLat) => void): void
  /** a marker; without an icon a plain pin drawn in CSS */
  addMarker(at: LngLat, icon?: MarkerIcon): MarkerHandle
  /** an information window holding `content`, offset in pixels from the point (x right, y down) */
  addInfoWindow(at: LngLat, content: HTMLElement, offset?: [number, number]): InfoWindowHandle
  /** the map's size has changed (e.g. after it became visible) */
  resize(): void
  destroy(): void
}

export interface MapOptions {
  center: LngLat
  zoom?: number
}

/** A visible map in `element`; the map library is loaded only when a screen shows a map. */
export async function createMap(element: HTMLElement, options: MapOptions): Promise<MapHandle> {
  const { leafletMap } = await import('./leafletMap')
  return leafletMap(element, options)
}
