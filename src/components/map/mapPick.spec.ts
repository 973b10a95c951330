/*
 * Checks what a picked place leaves in localStorage. The first argument of writePick selects the
 * draft: 'shopReg' changes the shop application's, and the empty string used here the address
 * editor's. Cases that write one draft also check that the other key stays absent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { areaText, readAddressDraft, writePick } from './mapPick'

const place = { name: '花城广场', address: '花城大道', location: { lng: 113.3241, lat: 23.1187 } }
/**
 * A missing key reads as null instead of failing in the parser.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

// Absence of a key is itself checked, so drafts of an earlier case must not remain.
beforeEach(() => localStorage.clear())

describe('a pick for the address editors', () => {
  it('adds the place and its position as text and keeps every other draft field', () => {
    const draft = {
      id: 4,
      name: '王五',
      province_name: '广东省',
      lng: '',
      lat: '',
      is_default: true,
    }
    localStorage.setItem('handleRecevAddr', JSON.stringify(draft))
    expect(writePick('', readAddressDraft(), place)).toBe(true)
    // The numeric position is expected as text, while id and is_default keep their types.
    expect(stored('handleRecevAddr')).toEqual({
      ...draft,
      choosePlace: '花城广场',
      lng: '113.3241',
      lat: '23.1187',
    })
    expect(localStorage.getItem('shopReg')).toBeNull()
  })

  it('starts from a blank form when the stored draft cannot be read', () => {
    // Cut-off JSON, so the read has to fall back on the blank form.
    localStorage.setItem('handleRecevAddr', '{broken')
    const draft = readAddressDraft()
    expect(draft).toMatchObject({ name: '', tag: '其它', is_default: false })
    expect(areaText(draft)).toBe('')
    expect(areaText({ province_name: '广东省', city_name: '广州市', county_name: '天河区' })).toBe(
      '广东省广州市天河区',
    )
    // The unchosen placeholder is dropped at both lower levels, leaving just the province.
    expect(areaText({ province_name: '广东省', city_name: '请选择', county_name: '请选择' })).toBe(
      '广东省',
    )
  })
})

describe('a pick for the shop application', () => {
  it('writes geocode and address into the shop draft only', () => {
    localStorage.setItem('shopReg', JSON.stringify({ name: '我的店' }))
    expect(writePick('shopReg', readAddressDraft(), place)).toBe(true)
    expect(stored('shopReg')).toEqual({
      name: '我的店',
      geocode: '113.3241,23.1187',
      address: '花城广场花城大道',
    })
    expect(localStorage.getItem('handleRecevAddr')).toBeNull()
  })

  it.each([
    ['no shop draft', null],
    ['an unreadable shop draft', '{broken'],
  ])('writes nothing with %s', (_name, text) => {
    if (text !== null) localStorage.setItem('shopReg', text)
    expect(writePick('shopReg', readAddressDraft(), place)).toBe(false)
    // Compared as raw text: a broken draft must stay exactly as it was, not be replaced.
    expect(localStorage.getItem('shopReg')).toBe(text)
    expect(localStorage.getItem('handleRecevAddr')).toBeNull()
  })
})
