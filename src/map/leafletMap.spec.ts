/*
 * Drives a real Leaflet map through the handle that leafletMap returns and checks both the
 * handle's answers and the elements Leaflet puts into the page. The helper gives a test its own
 * container and map, and the test destroys that map at its end. Nothing is awaited, so the checks
 * rely on moves, openings and taps taking effect before the call returns.
 */
import { describe, it, expect } from 'vitest'
import { leafletMap } from './leafletMap'
import { settings } from '../../shell/settings'

function mapIn() {
  const el = document.createElement('div')
  // Leaflet measures its container by clientWidth and clientHeight, which a simulated DOM without
  // layout reports as 0. The fixed 375 × 300 gives it an area to fill with tiles.
  Object.defineProperty(el, 'clientWidth', { value: 375 })
  Object.defineProperty(el, 'clientHeight', { value: 300 })
  document.body.appendChild(el)
  return { el, map: leafletMap(el, { center: { lng: 113.2, lat: 23.2 }, zoom: 16 }) }
}

describe('visible map', () => {
  it('keeps its centre and draws tiles from the tile setting', () => {
    const { el, map } = mapIn()
    expect(map.getCenter()).toEqual({ lng: 113.2, lat: 23.2 })
    map.setCenter({ lng: 113.3, lat: 23.1 })
    expect(map.getCenter().lng).toBeCloseTo(113.3, 6)
    expect(map.getZoom()).toBe(16)
    // A missing tile becomes an empty text here, which then fails the address pattern below
    // instead of throwing.
    const tile = el.querySelector('img.leaflet-tile')?.getAttribute('src') ?? ''
    const [head] = settings.map_tiles.split('{z}')
    expect(tile.startsWith(head!)).toBe(true)
    expect(tile).toMatch(/\/16\/\d+\/\d+\.png$/)
    map.destroy()
  })

  it('an information window opens, closes and toggles, placed by its offset', () => {
    const { el, map } = mapIn()
    const content = document.createElement('div')
    content.textContent = '导航'
    const win = map.addInfoWindow({ lng: 113.2, lat: 23.2 }, content, [-14, -30])
    expect(el.contains(content)).toBe(false)
    win.open()
    expect(el.contains(content)).toBe(true)
    // The frame is the direct parent of the content; its percentages refer to its own size, the
    // pixels to the offset given above.
    expect((content.parentElement as HTMLElement).style.transform).toBe(
      'translate(calc(-50% + -14px), calc(-100% + -30px))',
    )
    win.toggle()
    expect([win.isOpen(), el.contains(content)]).toEqual([false, false])
    win.toggle()
    expect(win.isOpen()).toBe(true)
    map.destroy()
  })

  it('a marker with its own picture reports taps', () => {
    const { el, map } = mapIn()
    const marker = map.addMarker({ lng: 113.2, lat: 23.2 }, { url: '/pin.png', size: [22, 27] })
    let taps = 0
    marker.onClick(() => taps++)
    const img = el.querySelector('img.leaflet-marker-icon') as HTMLImageElement
    expect(img.getAttribute('src')).toBe('/pin.png')
    // Leaflet listens on the map container and finds the marker from the event's target, so a
    // click that did not bubble would never be counted.
    img.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(taps).toBe(1)
    marker.remove()
    expect(el.querySelector('img.leaflet-marker-icon')).toBeNull()
    map.destroy()
  })
})
