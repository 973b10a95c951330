/*
 * Exercises the readers of stored values and the clearing done at sign-in against the real web
 * storage areas. Damaged or foreign values must read as null or be filtered out, never throw.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getList, hasId, readInstallId, recordsOf, storeSignIn } from './storage'

beforeEach(() => localStorage.clear())

describe('stored lists', () => {
  it.each([
    [
      [null, 1, 'x', [], { id: 1 }, { name: 'no id' }],
      [{ id: 1 }, { name: 'no id' }],
    ],
    [{ id: 1 }, []],
    [null, []],
  ])('recordsOf(%j) keeps the records only', (value, rows) => {
    expect(recordsOf(value)).toEqual(rows)
  })

  it('drops rows that fail the check, and reads absent, unreadable or non-list keys as null', () => {
    localStorage.setItem(
      'kivMarketGoods',
      JSON.stringify([null, { id: 3 }, { id: '' }, { id: 'a' }]),
    )
    // null already fails isRecord and the empty id fails hasId, so two of the four rows remain.
    expect(getList('kivMarketGoods', hasId)).toEqual([{ id: 3 }, { id: 'a' }])
    // The first and last texts parse, but to a record and a string, not a list; the middle one
    // makes JSON.parse throw, which getJSON turns into null.
    for (const text of ['{"id":1}', '[nul', '"[]"']) {
      localStorage.setItem('kivMarketGoods', text)
      expect(getList('kivMarketGoods')).toBeNull()
    }
    localStorage.removeItem('kivMarketGoods')
    expect(getList('kivMarketGoods')).toBeNull()
  })
})

describe('readInstallId', () => {
  it.each([
    ['ucid-5f3a', 'ucid-5f3a'],
    ['', null],
    ['with space', null],
    ['x'.repeat(129), null],
    ['\u0000\u0001', null],
    ['安装', null],
  ])('%j -> %j', (stored, id) => {
    // INSTALL_ID takes 1 to 128 characters from "!" to "~": 129 is one too many, and a space lies
    // just below the range.
    localStorage.setItem('UCID', stored)
    expect(readInstallId()).toBe(id)
  })
})

describe('storeSignIn', () => {
  it("removes the previous member's keys and drafts, then stores the new token; the phone's own keys stay", () => {
    const previous = ['memberId', 'userId', 'staticInfo', 'shippingAddress', 'shopReg']
    for (const k of [
      ...previous,
      'handleRecevAddr',
      'addressId',
      'UCID',
      'CART_MAP',
      'loginTogWays',
    ])
      localStorage.setItem(k, 'old')
    localStorage.setItem('token', '{"token":"old"}')
    sessionStorage.setItem('userInfo', '{"realname":"张三"}')
    sessionStorage.setItem('osName', 'Android')
    const record = { expired_at: '9', refresh_expired_at: '10', token: 'new' }
    storeSignIn(record)
    // Sorted because storage promises no key order; token is present only because it is written
    // after the removal.
    expect(Object.keys(localStorage).sort()).toEqual(['CART_MAP', 'UCID', 'loginTogWays', 'token'])
    expect(localStorage.getItem('token')).toBe(JSON.stringify(record))
    expect(Object.keys(sessionStorage)).toEqual(['osName'])
  })
})
