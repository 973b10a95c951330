import { describe, it, expect } from 'vitest'
import { placeService } from './place'
import { areaSeeds } from '../seed/areas'

const svc = placeService()
const get = async (path: string) => (await svc.request(path)).json()

describe('stand-in place service', () => {
  it('reverse-geocodes a Tianhe point into its parts and the places within the radius', async () => {
    const body = await get('/regeo?key=k&location=113.324,23.106&radius=1000&extensions=all')
    expect(body.status).toBe('complete')
    expect(body.regeocode.addressComponent).toMatchObject({
      city: '广州市',
      district: '天河区',
      township: '珠江新城',
    })
    // The nearest seeded place, 临江大道绿道, lies some tens of metres from this point and supplies the
    // address parts above.
    const d = body.regeocode.pois.map((p: { distance: number }) => p.distance)
    expect(d.length).toBeGreaterThanOrEqual(6)
    expect(d.every((m: number) => m <= 1000)).toBe(true)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...d].sort((a: number, b: number) => a - b)).toEqual(d)
  })

  it('searches the area text of province, city and district, within a city', async () => {
    const all = await get('/search?key=k&keywords=广东省广州市天河区&page_size=5&page=1')
    expect(all.poiList.pois).toHaveLength(5)
    // 上海市 has to match through the province, because Shanghai's places carry an empty city.
    const sh = await get('/search?key=k&keywords=广场&city=上海市')
    expect(sh.poiList.pois.map((p: { name: string }) => p.name)).toEqual(['人民广场'])
    expect((await get('/search?key=k&keywords=')).status).toBe('no_data')
  })

  it('refuses a call without a key', async () => {
    expect(await get('/suggest?keywords=天河')).toEqual({
      status: 'error',
      info: 'INVALID_USER_KEY',
    })
  })

  it('suggests points and areas without a point', async () => {
    const body = await get('/suggest?key=k&keywords=天河路&city=广州市')
    const road = body.tips.find((t: { name: string }) => t.name === '天河路')
    // 天河路 is a suggestion-only entry, so its tip has no location key.
    expect(road.location).toBeUndefined()
    expect(body.tips.some((t: { location?: unknown }) => t.location)).toBe(true)
  })

  it('finds places in every county of the area tree, searched as the map pick asks', async () => {
    const areas = areaSeeds()
    const name = (id: number) => areas.find((a) => a.id === id)!.name
    for (const county of areas.filter((a) => a.type === 2)) {
      const city = areas.find((a) => a.id === county.parent_id)!
      // For a municipality the middle part reads 市辖区, which the search strips before matching.
      const text = `${name(city.parent_id)}${city.name}${county.name}`
      const found = await get(`/search?key=k&keywords=${text}&page_size=5&page=1`)
      // The text given to expect names the failing county.
      expect(found.poiList.pois.length, text).toBeGreaterThanOrEqual(3)
    }
  })
})
