/*
 * Checks the place search against a fake map module. Reverse geocoding calls park their resolvers
 * in `pending`, so a test chooses when and in which order they answer, while the keyword search
 * replies at once. The cases cover a superseded answer and the chain from keyword to centre to
 * surrounding places.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { GeocoderResult, LngLat, MapAnswer, PlaceSearchResult } from '../map'

const pending: Array<(a: MapAnswer<GeocoderResult>) => void> = []
const searchPlaces = vi.fn<(k: string, o: object) => Promise<MapAnswer<PlaceSearchResult>>>()
vi.mock('../map', () => ({
  isOk: (a: MapAnswer<{ info: string }>) => a.status === 'complete' && a.result.info === 'OK',
  getAddress: () => new Promise((resolve) => pending.push(resolve)),
  searchPlaces: (k: string, o: object) => searchPlaces(k, o),
}))
const { usePlaceSearch } = await import('./placeSearch')

const geo = (name: string): MapAnswer<GeocoderResult> => ({
  status: 'complete',
  result: {
    info: 'OK',
    regeocode: { formattedAddress: name, addressComponent: {} as never, pois: [] },
  },
})

describe('usePlaceSearch', () => {
  it('a late answer for an earlier point never lands', async () => {
    const seen: string[] = []
    const places = usePlaceSearch({
      center: ref<LngLat>({ lng: 0, lat: 0 }),
      onPlaces: (r) => seen.push(r.regeocode!.formattedAddress),
    })
    const a = places.regeocode({ lng: 1, lat: 1 })
    const b = places.regeocode({ lng: 2, lat: 2 })
    // Answered in reverse: the newer point first, then the older one, whose answer is superseded
    // and must not reach `onPlaces`.
    pending[1]!(geo('second'))
    pending[0]!(geo('first'))
    await Promise.all([a, b])
    expect(seen).toEqual(['second'])
  })

  it('a search moves the centre to its first hit, within the city, then lists its places', async () => {
    // The array is shared by the whole module and still holds the resolvers of the previous test;
    // cleared, index 0 is this search's own request.
    pending.length = 0
    const center = ref<LngLat>({ lng: 0, lat: 0 })
    const seen: string[] = []
    searchPlaces.mockResolvedValue({
      status: 'complete',
      result: {
        info: 'OK',
        poiList: {
          pois: [{ name: 'P', location: { lng: 5, lat: 6 } }] as never,
          count: 1,
          pageIndex: 1,
          pageSize: 5,
        },
      },
    })
    const places = usePlaceSearch({
      center,
      city: () => '广州市',
      onPlaces: (r) => seen.push(r.regeocode!.formattedAddress),
    })
    const done = places.search('塔')
    // `search` asks for the address only after the keyword answer has been awaited, so the
    // resolver appears some turns later.
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    pending[0]!(geo('around P'))
    await done
    expect(searchPlaces).toHaveBeenCalledWith('塔', { city: '广州市', pageSize: 5, pageIndex: 1 })
    expect(center.value).toEqual({ lng: 5, lat: 6 })
    expect(seen).toEqual(['around P'])
  })
})
