/*
 * Exercises the map functions with the browser's `fetch` and `navigator` replaced, so no request
 * leaves the test. The cases follow one contract: calls resolve to a status and a result even when
 * the service or the browser fails, and `isOk` separates usable answers from the rest. The last
 * test builds an address and needs no stub.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { settings } from '../../shell/settings'
import { getAddress, getCurrentPosition, isOk, navigationUrl, searchPlaces } from './index'

function reply(body: unknown, status = 200) {
  // A new Response is made for each call, since a response body can be read only once.
  return vi.fn(async (_url: string) => new Response(JSON.stringify(body), { status }))
}

afterEach(() => {
  // Puts the real globals back, so a stubbed `fetch` or `navigator` does not reach the next test.
  vi.unstubAllGlobals()
})

describe('map layer', () => {
  it('asks the place service with the key and reads the geocode', async () => {
    const fetch = reply({
      status: 'complete',
      info: 'OK',
      regeocode: {
        addressComponent: { city: '广州市', province: '广东省' },
        pois: [{ name: 'A', address: 'a', location: { lng: '113.5', lat: 23.1 } }, { name: 'B' }],
      },
    })
    vi.stubGlobal('fetch', fetch)
    const answer = await getAddress({ lng: 113.3, lat: 23.1 }, { radius: 1000 })
    const url = new URL(fetch.mock.calls[0]![0])
    expect(url.href.startsWith(settings.map_service + 'regeo?')).toBe(true)
    // Compares the whole query, so an extra parameter would fail too; the radius is text because
    // query values are strings.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: settings.map_key,
      location: '113.3,23.1',
      radius: '1000',
      extensions: 'all',
    })
    expect(isOk(answer)).toBe(true)
    const r = answer.result.regeocode!
    // The reply holds only city and province; the missing parts are expected as empty strings, so
    // callers can read them without a check.
    expect(r.addressComponent).toMatchObject({ city: '广州市', township: '', street: '' })
    // The longitude arrives as the text "113.5" and comes out as a number. Place B gets an empty
    // address but no location, so callers must allow for a place without one.
    expect(r.pois).toEqual([
      { name: 'A', address: 'a', location: { lng: 113.5, lat: 23.1 } },
      { name: 'B', address: '' },
    ])
  })

  // The rows fail at different levels: a status in the body, an HTTP 500 without one, and a
  // rejected fetch. The last must still resolve as an "error" answer.
  it.each([
    ['a refused key', reply({ status: 'error', info: 'INVALID_USER_KEY' }), 'error'],
    ['no places', reply({ status: 'no_data', info: 'OK' }), 'no_data'],
    ['a server error', reply({ message: 'x' }, 500), 'error'],
    ['no reply', vi.fn(async () => Promise.reject(new Error('down'))), 'error'],
  ])('%s is not acted on', async (_name, fetch, status) => {
    vi.stubGlobal('fetch', fetch)
    const answer = await searchPlaces('花城', { city: '广州市', pageSize: 5, pageIndex: 1 })
    expect(answer.status).toBe(status)
    // In the "no places" row the info is "OK", so `isOk` has to look at the status as well.
    expect(isOk(answer)).toBe(false)
  })

  it('the browser position carries the address parts, or empty ones when they cannot be read', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        getCurrentPosition: (ok: PositionCallback) =>
          ok({ coords: { longitude: 113.3, latitude: 23.1, accuracy: 20 } } as GeolocationPosition),
      },
    })
    // Only the address lookup fails here. The position is still worth having, so the answer stays
    // "complete" with empty address parts.
    vi.stubGlobal('fetch', reply({ status: 'error', info: 'INVALID_USER_KEY' }))
    const answer = await getCurrentPosition()
    expect(answer.status).toBe('complete')
    expect(answer.result.position).toEqual({ lng: 113.3, lat: 23.1 })
    expect(answer.result.addressComponent?.street).toBe('')
  })

  it('a refused browser position is an error answer', async () => {
    vi.stubGlobal('navigator', {
      geolocation: {
        // Code 1 is the Geolocation API's number for a denied permission, which the answer reports
        // by name.
        getCurrentPosition: (_ok: PositionCallback, bad: PositionErrorCallback) =>
          bad({ code: 1 } as GeolocationPositionError),
      },
    })
    const answer = await getCurrentPosition({ enableHighAccuracy: true, timeout: 10000 })
    expect(answer).toEqual({ status: 'error', result: { info: 'PERMISSION_DENIED' } })
  })

  it('builds the walking navigation address with the page address encoded', () => {
    // The page address has its own "#", "?" and "&". Unencoded, the "#" would cut off the rest of
    // the query and "&x=2" would read as a parameter of the navigation page.
    const src = 'http://127.0.0.1:5173/#/waimai/home/shopDetails/WaimaiShopSite?shop_id=1&x=2'
    const url = navigationUrl({ lng: 113.1, lat: 23.1 }, { lng: 113.2, lat: 23.2 }, src)
    expect(url).toBe(
      `${settings.map_uri}/navigation?from=113.1,23.1,startpoint&to=113.2,23.2,midwaypoint` +
        `&mode=walk&policy=1&src=${encodeURIComponent(src)}&coordinate=gaode&callnative=1`,
    )
    // Written out literally, so the encoding is also checked without relying on
    // `encodeURIComponent` in the expectation.
    expect(url).toContain('src=http%3A%2F%2F127.0.0.1%3A5173%2F%23%2Fwaimai')
  })
})
