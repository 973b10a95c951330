/*
 * Checks that damaged values come out of the storage functions filtered or as null. Apart from
 * recordsOf, which is handed values directly, the functions read what each test first wrote to
 * localStorage.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { getList, hasId, readInstallId, recordsOf } from './storage'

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
    expect(getList('kivMarketGoods', hasId)).toEqual([{ id: 3 }, { id: 'a' }])
    // In turn: a record instead of a list, broken JSON, and a JSON string whose content merely
    // looks like a list.
    for (const text of ['{"id":1}', '[nul', '"[]"']) {
      localStorage.setItem('kivMarketGoods', text)
      expect(getList('kivMarketGoods')).toBeNull()
    }
    localStorage.removeItem('kivMarketGoods')
    expect(getList('kivMarketGoods')).toBeNull()
  })
})

describe('readInstallId', () => {
  // The limit is 128 characters, so 129 fails by one; a space lies just below the accepted range.
  it.each([
    ['ucid-5f3a', 'ucid-5f3a'],
    ['', null],
    ['with space', null],
    ['x'.repeat(129), null],
    ['\u0000\u0001', null],
    ['安装', null],
  ])('%j -> %j', (stored, id) => {
    localStorage.setItem('UCID', stored)
    expect(readInstallId()).toBe(id)
  })
})
