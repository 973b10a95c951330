/*
 * Checks how a reverse geocode answer becomes a label, a current place and a nearby list, and
 * which location record each kind of choice commits. `poi` and `answer` build numbered places, so
 * the expected names show which positions of the answer were used.
 */
import { describe, expect, it } from 'vitest'
import type { GeocoderResult, Place } from '../../map'
import { addressRecord, currentRecord, nearbyRecord, readGeocode } from './placeChooser'

/**
 * The number also shifts the longitude by hundredths: place 3 lies at 113.03.
 */
const poi = (n: number): Place => ({
  name: `P${n}`,
  address: `A${n}`,
  location: { lng: 113 + n / 100, lat: 23 },
})

function answer(city: string, province: string, count: number): GeocoderResult {
  return {
    info: 'OK',
    regeocode: {
      formattedAddress: '',
      addressComponent: {
        province,
        city,
        district: '',
        township: '',
        street: '',
        streetNumber: '',
      },
      pois: Array.from({ length: count }, (_, i) => poi(i)),
    },
  }
}

describe('reverse geocode in the chooser', () => {
  it('keeps the stored place on the first geocode and lists places 1 to 5 with the label', () => {
    // Of the eight places P0 to P7, positions 1 to 5 are listed. P0 is left out even though the
    // first geocode doesn't make it current.
    const out = readGeocode(answer('广州市', '广东省', 8), true)
    expect(out.current).toBeUndefined()
    expect(out.label).toBe('广州市')
    expect(out.nearby.map((p) => p.name)).toEqual(['P1', 'P2', 'P3', 'P4', 'P5'])
    expect(out.nearby.every((p) => p.city === '广州市')).toBe(true)
  })

  it('makes place 0 current on a later geocode; an empty city gives way to the province', () => {
    // With two places, P0 becomes current and only P1 is left to list. Name and address are joined
    // without a separator, giving "P0A0".
    const out = readGeocode(answer('', '上海市', 2), false)
    expect(out.label).toBe('上海市')
    expect(out.current).toMatchObject({ addr: 'P0A0', lng: 113, lat: 23 })
    expect(out.nearby.map((p) => [p.name, p.city])).toEqual([['P1', '上海市']])
  })
})

describe('the records a choice commits', () => {
  // Coordinates may arrive as text and are committed as numbers. Blank ones are refused before
  // conversion, because `Number('')` is 0 and would pass as a real position.
  it.each([
    [
      'a municipality takes its own name for "市辖区"',
      {
        lng: '116.48',
        lat: '39.9',
        detail: 'x',
        city: { id: 1, name: '市辖区' },
        province: { id: 2, name: '北京市' },
      },
      { lng: 116.48, lat: 39.9, addr: 'x', city: '北京市' },
    ],
    [
      'missing areas give an empty city instead of a crash',
      { lng: 113.3, lat: 23.1, detail: 'y', city: null, province: null },
      { lng: 113.3, lat: 23.1, addr: 'y', city: '' },
    ],
    ['a row without coordinates is not taken', { lng: '', lat: '', detail: '请先登录！' }, null],
  ])('receiving address: %s', (_name, row, record) => {
    expect(addressRecord(row)).toEqual(record)
  })

  it('takes no current place before one is known, and no city for the unset label', () => {
    // Empty text in `lng` or `lat` marks a place not yet known, which gives null rather than a
    // record.
    expect(currentRecord({ lng: '', lat: '', addr: '' }, '广州市')).toBeNull()
    expect(currentRecord({ lng: 113, lat: 23, addr: 'a' }, '选择城市')).toEqual({
      lng: 113,
      lat: 23,
      addr: 'a',
      city: '',
    })
  })

  it('a nearby place keeps the label it was listed under', () => {
    // The city comes from the listed place itself, so a label changed later does not alter it.
    expect(nearbyRecord({ ...poi(3), city: '深圳市' })).toEqual({
      lng: 113.03,
      lat: 23,
      addr: 'P3A3',
      city: '深圳市',
    })
  })
})
