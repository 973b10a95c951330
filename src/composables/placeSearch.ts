// The places around a map point, and the keyword search that moves the point, for the place
// choosers. Only the latest answer of each kind lands.
//
//   const places = usePlaceSearch({ center, city: () => cityName, onPlaces: (result) => ... })
//   places.regeocode(point)   // the places around `point` (radius 1000 m)
//   places.search(keyword)    // the first hit (5 asked) becomes the centre, then its places
import type { Ref } from 'vue'
import { getAddress, isOk, searchPlaces, type GeocoderResult, type LngLat } from '../map'
import { useLatest } from './latest'

export interface PlaceSearchOptions {
  center: Ref<LngLat>
  /** the city the search keeps to, when it keeps to one */
  city?: () => string
  /** the reverse geocoding of a point answered; `first` as the caller passed it */
  onPlaces: (result: GeocoderResult, first: boolean) => void
}

export function usePlaceSearch(options: PlaceSearchOptions) {
  const geocodes = useLatest()
  const searches = useLatest()

  async function regeocode(at: LngLat, first = false): Promise<void> {
    const answer = await geocodes.run(() => getAddress(at, { radius: 1000 }))
    if (!answer || !isOk(answer)) return
    options.onPlaces(answer.result, first)
  }

  async function search(keyword: string): Promise<void> {
    const city = options.city?.()
    const answer = await searches.run(() =>
      searchPlaces(
        keyword,
        city === undefined ? { pageSize: 5, pageIndex: 1 } : { city, pageSize: 5, pageIndex: 1 },
      ),
    )
    if (!answer || !isOk(answer)) return
    const first = answer.result.poiList?.pois[0]
    if (!first?.location) return
    options.center.value = first.location
    await regeocode(first.location)
  }

  return { regeocode, search }
}
