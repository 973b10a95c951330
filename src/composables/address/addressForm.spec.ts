/*
 * Checks the rules of the address form without mounting an editor: the order of the save checks,
 * the resets after an area choice, the form built from a record, and which stored draft an editor
 * takes. Most cases start from one complete form and change a single thing, so the result can be
 * put down to that change. The draft cases share one localStorage key and clear it before each
 * run.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  chooseArea,
  firstFailedCheck,
  formFromRecord,
  hasPosition,
  initialForm,
  ownDraft,
  saveBody,
} from './addressForm'
import type { AddressForm } from '../../api/address'

/**
 * A form that passes every save check. It is built anew on each call because chooseArea writes
 * into the form it is given.
 */
function filled(): AddressForm {
  return {
    ...initialForm(),
    name: '王五',
    contact: '136',
    province_id: 44,
    city_id: 4401,
    county_id: 440106,
    province_name: '广东省',
    city_name: '广州市',
    county_name: '天河区',
    lng: '113.3',
    lat: '23.1',
    detail: '花城大道1号',
  }
}

describe('save checks', () => {
  it('asks first for what comes first: with everything empty only the name', () => {
    expect(firstFailedCheck(initialForm())).toBe('请填写收货人姓名！')
  })

  // A zero coordinate counts as missing, whether number or text. The last row changes nothing and
  // so passes with null.
  it.each([
    [{ contact: '' }, '请填写收货人联系电话！'],
    [{ county_id: '' }, '请选择省市区！'],
    [{ lng: '' }, '请获取收货地址坐标！'],
    [{ lat: 0 }, '请获取收货地址坐标！'],
    [{ lng: '0' }, '请获取收货地址坐标！'],
    [{ detail: '' }, '请填写收货详细地址！'],
    [{}, null],
  ])('%j fails with %j', (change, text) => {
    expect(firstFailedCheck({ ...filled(), ...change })).toBe(text)
  })

  it('sends the switch as 1 or 0', () => {
    expect(saveBody({ ...filled(), is_default: true }).is_default).toBe(1)
    expect(saveBody({ ...filled(), is_default: false }).is_default).toBe(0)
  })
})

describe('area choices', () => {
  it('a province resets city, county and position', () => {
    const f = filled()
    chooseArea(f, 0, { id: 11, name: '北京市' })
    expect(f).toMatchObject({
      province_id: 11,
      province_name: '北京市',
      city_id: '',
      city_name: '请选择',
      county_id: '',
      county_name: '请选择',
      lng: '',
      lat: '',
    })
    expect(hasPosition(f)).toBe(false)
  })

  it('a city resets the county and keeps the province; a county keeps both', () => {
    const f = filled()
    // Level 1 replaces the city and empties the county and position, but leaves province 44 alone.
    chooseArea(f, 1, { id: 4403, name: '深圳市' })
    expect(f).toMatchObject({
      province_id: 44,
      city_id: 4403,
      county_id: '',
      county_name: '请选择',
      lng: '',
    })
    chooseArea(f, 2, { id: 440305, name: '南山区' })
    expect(f).toMatchObject({ city_id: 4403, county_id: 440305, county_name: '南山区' })
  })
})

describe('modify form from a record', () => {
  it('copies the areas, turns is_default into a switch and keeps other fields', () => {
    // The null county falls back to an empty id and the unchosen text, while lat 0 is kept as it
    // is, which is why the position check below fails.
    const rec = {
      id: 7,
      name: 'a',
      contact: '1',
      detail: 'd',
      lng: '113.3',
      lat: 0,
      tag: '家',
      is_default: 1,
      extra: 'x',
      province: { id: 44, name: '广东省' },
      city: { id: 4401, name: '广州市' },
      county: null,
    }
    const f = formFromRecord(rec)
    expect(f).toMatchObject({
      id: 7,
      extra: 'x',
      is_default: true,
      province_id: 44,
      province_name: '广东省',
      city_name: '广州市',
      county_id: '',
      county_name: '请选择',
    })
    expect(hasPosition(f)).toBe(false)
  })
})

describe('drafts', () => {
  beforeEach(() => localStorage.clear())
  // Text is stored as it stands, so the broken JSON row reaches the reader unencoded.
  const put = (v: unknown) =>
    localStorage.setItem('handleRecevAddr', typeof v === 'string' ? v : JSON.stringify(v))

  // The stored id is the number 3 and the editor's id the text '3', so they must be compared as
  // texts.
  it.each([
    ['add takes a draft of a new address', 'add', null, { name: 'n' }, true],
    ['add drops a draft of an existing address', 'add', null, { id: 3, name: 'n' }, false],
    ['modify takes the draft of its own address', 'modify', '3', { id: 3, name: 'n' }, true],
    ['modify drops the draft of another address', 'modify', '4', { id: 3, name: 'n' }, false],
    ['modify drops a draft of a new address', 'modify', '4', { name: 'n' }, false],
    ['an unreadable draft is dropped', 'add', null, '{not json', false],
  ] as const)('%s', (_name, editor, id, draft, taken) => {
    put(draft)
    const got = ownDraft(editor, id)
    expect(got !== null).toBe(taken)
    // A refused draft is also removed from storage, while a taken one stays there.
    expect(localStorage.getItem('handleRecevAddr') !== null).toBe(taken)
  })
})
