/*
 * Exercises the shop entry draft from storage to submit: restoring it under the route query,
 * writing it back, choosing areas and finding the first failing check. The draft lives in
 * `localStorage` under `shopReg`, so the tests seed or read that key directly to see the stored
 * form. `newDraft()` serves as the reference for which fields exist and in which order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  chooseShopArea,
  entryWarning,
  formForVisit,
  newDraft,
  storedDraft,
  writeDraft,
} from './draft'

// The tests share one storage, and a draft left by an earlier one would be restored by
// `formForVisit`.
beforeEach(() => localStorage.clear())

/**
 * Passes the submit checks once logo and agreement are flagged. It is a function because
 * `chooseShopArea` changes the form it is given.
 */
const filled = () => ({
  ...newDraft(),
  name: '店',
  phone: '020',
  contacts: '王',
  geocode: '113.3,23.1',
  address: '天河路1号',
  delivery_method: 'kiv' as const,
})

describe('shop entry draft', () => {
  it('a restored draft keeps its fields, but the query mobile, code and kind win', () => {
    localStorage.setItem(
      'shopReg',
      JSON.stringify({ ...filled(), mobile: '111', checkcode: 'old', industry_id: 2, extra: 1 }),
    )
    const form = formForVisit({ mobile: '138', checkcode: 'new', industry_id: '1' })
    expect(form).toMatchObject({ name: '店', mobile: '138', checkcode: 'new', industry_id: '1' })
    // Comparing key arrays also checks the order, and proves that the stored `extra` was dropped.
    expect(Object.keys(form)).toEqual(Object.keys(newDraft()))
    // without a query (the static licence page) the draft's values stand
    expect(formForVisit({})).toMatchObject({ mobile: '111', checkcode: 'old', industry_id: 2 })
  })

  // The first text fails to parse; the other three are valid JSON but not plain objects, and all
  // must give a new form plus the query's values.
  it.each(['not json', '[1]', 'null', '"text"'])(
    'an unreadable draft %s counts as none',
    (text) => {
      localStorage.setItem('shopReg', text)
      expect(storedDraft()).toBeNull()
      expect(formForVisit({ mobile: '138' })).toEqual({ ...newDraft(), mobile: '138' })
    },
  )

  it('writes exactly the 17 fields, in order', () => {
    // `logoChosen` is not a draft field, so it must not reach the storage.
    writeDraft({ ...filled(), logoChosen: true } as never)
    const text = localStorage.getItem('shopReg') ?? ''
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(newDraft()))
    expect(Object.keys(newDraft())).toHaveLength(17)
  })

  it('a new province resets city and county, a new city the county; the position stays', () => {
    const form = {
      ...filled(),
      city_id: 5,
      city_name: '广州市',
      county_id: 6,
      county_name: '天河区',
    }
    chooseShopArea(form, 0, { id: 310000, name: '上海市' })
    expect(form).toMatchObject({
      province_id: 310000,
      city_id: 0,
      city_name: '请选择',
      county_id: 0,
      county_name: '请选择',
      geocode: '113.3,23.1',
    })
    // City and county are chosen first so that the second city has a real county to reset: 310101
    // must go back to 0.
    chooseShopArea(form, 1, { id: 310100, name: '市辖区' })
    chooseShopArea(form, 2, { id: 310101, name: '黄浦区' })
    chooseShopArea(form, 1, { id: 310200, name: '县' })
    expect(form).toMatchObject({ city_id: 310200, county_id: 0, county_name: '请选择' })
  })
})

describe('submit checks', () => {
  const flags = { logo: true, agreed: true }
  // The first row fails every check and must still report the name, which fixes where the order
  // starts. A missing delivery method matters only for a takeout merchant, and the last row shows
  // that an unchosen area does not stop the submit here.
  it.each([
    ['everything empty', newDraft(), { logo: false, agreed: false }, true, '请输入门店名称！'],
    ['no phone', { ...filled(), phone: '' }, flags, true, '请输入门店电话！'],
    ['no contact', { ...filled(), contacts: '' }, flags, true, '请输入门店联系人！'],
    ['no logo', filled(), { logo: false, agreed: true }, true, '请输选择门店头像！'],
    [
      'takeout without delivery',
      { ...filled(), delivery_method: null },
      flags,
      true,
      '请输选择门店配送方式！',
    ],
    ['other kind without delivery', { ...filled(), delivery_method: null }, flags, false, null],
    ['no position', { ...filled(), geocode: '' }, flags, true, '请获取门店坐标！'],
    ['no address', { ...filled(), address: '' }, flags, true, '请输入门店详细地址！'],
    ['not agreed', filled(), { logo: true, agreed: false }, true, '请同意Tellumo服务协议！'],
    ['no area at all', filled(), flags, true, null],
  ])('%s', (_, form, f, takeout, text) => {
    expect(entryWarning(form, f, takeout)).toBe(text)
  })
})
