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
import './suggest.css'
import { call, isOk, places, text } from './position'
import type { LngLat, MapAnswer, Place, PlaceSearchResult, SuggestResult } from './position'

export {
  emptyAddress,
  getAddress,
  getCurrentPosition,
  isOk,
  type AddressComponent,
  type GeocoderResult,
  type GeolocationOptions,
  type GeolocationResult,
  type LngLat,
  type MapAnswer,
  type MapStatus,
  type Place,
  type PlaceSearchResult,
  type Regeocode,
  type SuggestResult,
} from './position'
import { settings } from '../../shell/settings'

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
