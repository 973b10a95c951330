// The stand-in place service behind the app's map layer, and plain map tiles:
//   GET /place/regeo?key&location=lng,lat&radius&extensions   address parts and places around a point
//   GET /place/search?key&keywords&city&page_size&page        place search
//   GET /place/suggest?key&keywords&city                      input suggestions
//   GET /tiles/{z}/{x}/{y}.png                                a drawn grid tile (SVG)
// Answers carry `status` ("complete", "no_data", "error") and `info`; a missing key is refused.
import { Hono, type Context } from 'hono'
import { distanceMetres } from '../catalog'
import { places, type SeedPlace } from './places'

/**
 * Narrows the type as well as filtering, so the code after it can read p.location without a check.
 */
const located = (p: SeedPlace): p is SeedPlace & { location: { lng: number; lat: number } } =>
  !!p.location

/**
 * An empty city simply drops out: 北京市, '' and 东城区 give 北京市东城区.
 */
function area(p: SeedPlace): string {
  return `${p.province}${p.city}${p.district}`
}

/**
 * Joined without separators so that one keyword can run across several levels, as 广东省广州市天河区 does.
 */
function fullText(p: SeedPlace): string {
  return `${area(p)}${p.township}${p.street}${p.name}${p.address}`
}

// a municipality's city level reads "市辖区" in the area table; the place data has no such name
function searchWord(keywords: string | undefined): string {
  // 北京市市辖区东城区 becomes 北京市东城区, the form area() builds. Missing keywords become an empty string,
  // which the search answers with no_data.
  return (keywords ?? '').trim().replace('市辖区', '')
}

/**
 * The name must equal one whole level, so 广州 does not match 广州市. An empty or missing city lets
 * every place through.
 */
function inCity(p: SeedPlace, city: string | undefined): boolean {
  return !city || p.city === city || p.province === city || p.district === city
}

/**
 * Leaves out the location and distance keys when there is no value. The test is against undefined,
 * so a distance of 0 is kept. A municipality shows its province as the city.
 */
function poi(p: SeedPlace, distance?: number) {
  return {
    name: p.name,
    address: p.address,
    ...(p.location ? { location: p.location } : {}),
    ...(distance === undefined ? {} : { distance }),
    city: p.city || p.province,
    district: area(p),
  }
}

/**
 * Returns the refusal for the handler to send, or null to go on. An empty key counts as missing,
 * and the refusal has HTTP status 200 with the error only in the body.
 */
function keyed(c: Context): Response | null {
  if (c.req.query('key')) return null
  return c.json({ status: 'error', info: 'INVALID_USER_KEY' })
}

function tileSvg(z: string, x: string, y: string): string {
  // Gives 0 to 19, so neighbouring tiles differ slightly in lightness. Tile x 3, y 2 gives 47 % 20
  // = 7, thus 86 + 1.75 = 87.75%.
  const shade = (Number(x) * 7 + Number(y) * 13) % 20
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" fill="hsl(95,25%,${86 + shade / 4}%)"/>` +
    `<path d="M0 128H256M128 0V256" stroke="#fff" stroke-width="6"/>` +
    `<path d="M0 0H256V256" fill="none" stroke="#c9d3c0" stroke-width="1"/>` +
    `<text x="8" y="20" font-size="12" fill="#8a9a80" font-family="sans-serif">${z}/${x}/${y}</text>` +
    `</svg>`
  )
}

/**
 * Each call builds a new app, but all of them read the same places list. The paths are relative to
 * where the app is mounted.
 */
export function placeService(): Hono {
  const place = new Hono()

  place.get('/regeo', (c) => {
    const refused = keyed(c)
    if (refused) return refused
    const [lng, lat] = (c.req.query('location') ?? '').split(',').map(Number)
    // A missing location splits into one empty string, giving lng 0 and lat undefined, so the
    // undefined check is what catches it. Text that is not a number becomes NaN and fails
    // isFinite.
    if (lng === undefined || lat === undefined || !isFinite(lng) || !isFinite(lat)) {
      return c.json({ status: 'error', info: 'INVALID_PARAMS' })
    }
    // 5000 is cut to 3000 and -5 becomes 0, while 0 or unreadable text falls back to 1000.
    const radius = Math.min(3000, Math.max(0, Number(c.req.query('radius') ?? 1000) || 1000))
    const measured = places
      .filter(located)
      .map((p) => ({ p, d: distanceMetres(lng, lat, p.location.lng, p.location.lat) }))
      .sort((a, b) => a.d - b.d)
    const nearest = measured[0]
    // With no place within 30000 metres the address parts are empty strings, yet the status stays
    // complete.
    const known = nearest && nearest.d < 30000 ? nearest.p : null
    const addressComponent = {
      province: known?.province ?? '',
      city: known?.city ?? '',
      district: known?.district ?? '',
      township: known?.township ?? '',
      street: known?.street ?? '',
      streetNumber: '',
    }
    return c.json({
      status: 'complete',
      info: 'OK',
      regeocode: {
        formattedAddress: known ? `${area(known)}${known.township}${known.street}` : '',
        addressComponent,
        pois:
          c.req.query('extensions') === 'all'
            ? measured.filter((m) => m.d <= radius).map((m) => poi(m.p, m.d))
            : [],
      },
    })
  })

  place.get('/search', (c) => {
    const refused = keyed(c)
    if (refused) return refused
    const word = searchWord(c.req.query('keywords'))
    // Every string includes the empty string, so without this return a blank search would list all
    // located places.
    if (!word) return c.json({ status: 'no_data', info: 'OK', poiList: { pois: [], count: 0 } })
    // Unreadable or zero values take the defaults and negative ones become 1, which keeps the
    // slice bounds valid.
    const size = Math.max(1, Number(c.req.query('page_size')) || 10)
    const page = Math.max(1, Number(c.req.query('page')) || 1)
    const found = places
      .filter(located)
      .filter((p) => inCity(p, c.req.query('city')) && fullText(p).includes(word))
    // Page 2 of size 5 takes indexes 5 to 9. The arrow function matters: passing poi directly to
    // map would hand it the index as the distance. Beyond the last page the rows are empty and the
    // status is no_data, while count still gives the full total.
    const rows = found.slice((page - 1) * size, page * size).map((p) => poi(p))
    return c.json({
      status: rows.length ? 'complete' : 'no_data',
      info: 'OK',
      poiList: { pois: rows, count: found.length },
    })
  })

  place.get('/suggest', (c) => {
    const refused = keyed(c)
    if (refused) return refused
    const word = (c.req.query('keywords') ?? '').trim()
    // Unlike the search, this keeps entries without a point. The first ten matches in list order
    // are returned.
    const tips = word
      ? places
          .filter((p) => inCity(p, c.req.query('city')) && fullText(p).includes(word))
          .slice(0, 10)
          .map((p) => poi(p))
      : []
    return c.json({ status: tips.length ? 'complete' : 'no_data', info: 'OK', tips })
  })

  return place
}

/**
 * The route must declare the parameters z, x and file, since the cast below does not check them.
 */
export function tile(c: Context): Response {
  const { z, x, file } = c.req.param() as { z: string; x: string; file: string }
  const y = file.replace(/\.png$/, '')
  // Only digits pass, so 3.png and 3 are both accepted as y, and 3.jpg is answered with 400.
  if (![z, x, y].every((v) => /^\d+$/.test(v))) return c.text('bad tile', 400)
  return c.body(tileSvg(z, x, y), 200, {
    'Content-Type': 'image/svg+xml',
    'Cache-Control': 'max-age=86400',
  })
}
