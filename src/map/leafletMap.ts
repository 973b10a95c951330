// The visible map of the map layer, drawn with the bundled tile-map library from the tile
// address setting. Loaded on demand by createMap() in ./index.
import * as L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map.css'
import { settings } from '../../shell/settings'
import type {
  InfoWindowHandle,
  LngLat,
  MapHandle,
  MapOptions,
  MarkerHandle,
  MarkerIcon,
} from './index'

/**
 * Leaflet pairs put latitude first: { lng: 113.2, lat: 23.2 } becomes [23.2, 113.2]. Points go
 * through this helper and its counterpart so that the order is turned in one place.
 */
const toLatLng = (p: LngLat): L.LatLngExpression => [p.lat, p.lng]
const fromLatLng = (p: L.LatLng): LngLat => ({ lng: p.lng, lat: p.lat })

function markerIcon(icon?: MarkerIcon): L.Icon | L.DivIcon {
  if (!icon) {
    return L.divIcon({ className: 'map-pin', iconSize: [22, 30], iconAnchor: [11, 30] })
  }
  const [w, h] = icon.size
  // Without an anchor the picture's lower middle stands on the point: a size of [22, 27] gives
  // [11, 27].
  return L.icon({ iconUrl: icon.url, iconSize: [w, h], iconAnchor: icon.anchor ?? [w / 2, h] })
}

export function leafletMap(element: HTMLElement, options: MapOptions): MapHandle {
  const map = L.map(element, {
    center: toLatLng(options.center),
    zoom: options.zoom ?? 16,
    zoomControl: false,
    attributionControl: false,
  })
  // The map has no zoom limits of its own and takes them from this layer, so setZoom(25) ends at
  // 19.
  L.tileLayer(settings.map_tiles, { maxZoom: 19, minZoom: 3 }).addTo(map)

  return {
    getCenter: () => fromLatLng(map.getCenter()),
    setCenter: (p) => {
      // Keeps the current zoom, and skips the animation so that getCenter answers with the new
      // centre straight after the call.
      map.setView(toLatLng(p), map.getZoom(), { animate: false })
    },
    getZoom: () => map.getZoom(),
    setZoom: (z) => {
      map.setZoom(z)
    },
    onDragEnd(handler) {
      map.on('dragend', () => handler(fromLatLng(map.getCenter())))
    },
    addMarker(at, icon): MarkerHandle {
      const marker = L.marker(toLatLng(at), { icon: markerIcon(icon), keyboard: false }).addTo(map)
      return {
        setPosition: (p) => {
          marker.setLatLng(toLatLng(p))
        },
        onClick(handler) {
          marker.on('click', () => handler())
        },
        remove: () => {
          marker.remove()
        },
      }
    },
    addInfoWindow(at, content, offset = [0, 0]): InfoWindowHandle {
      // the window's lower middle stands on the point moved by the offset
      const frame = document.createElement('div')
      frame.className = 'map-info-window'
      // A frame of 100 × 40 with offset [-14, -30] moves 64px left and 70px up from the point.
      frame.style.transform = `translate(calc(-50% + ${offset[0]}px), calc(-100% + ${offset[1]}px))`
      frame.appendChild(content)
      // Leaflet positions the icon element itself, so the shift sits on the inner frame, where it
      // is not overwritten. The zero size puts the holder exactly on the point, and taps inside
      // the window do not go on to the map as map clicks.
      const holder = L.marker(toLatLng(at), {
        icon: L.divIcon({
          className: 'map-info-holder',
          html: frame,
          iconSize: [0, 0],
          iconAnchor: [0, 0],
        }),
        keyboard: false,
        bubblingMouseEvents: false,
        zIndexOffset: 1000,
      })
      let open = false
      const handle: InfoWindowHandle = {
        open() {
          // The flag makes a repeated open or close do nothing; the same holder and content are
          // used again at the next opening.
          if (!open) holder.addTo(map)
          open = true
        },
        close() {
          if (open) holder.remove()
          open = false
        },
        toggle() {
          if (open) handle.close()
          else handle.open()
        },
        isOpen: () => open,
        remove: () => handle.close(),
      }
      return handle
    },
    resize: () => {
      // Leaflet remembers the container's size, so this has to be called after the element changes
      // size or becomes visible.
      map.invalidateSize()
    },
    destroy: () => {
      map.remove()
    },
  }
}
