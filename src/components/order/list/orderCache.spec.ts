/*
 * Checks that order rows kept in localStorage come back to the member they were stored for and to
 * nobody else. Cases set memberId directly, then either write through writeCachedOrders or plant
 * raw text under orderLists before reading back.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readCachedOrders, writeCachedOrders } from './orderCache'

// The cases share one storage, so a leftover memberId or orderLists could decide the next result.
beforeEach(() => localStorage.clear())

describe('cached order rows', () => {
  it('gives the rows back to the member who stored them', () => {
    localStorage.setItem('memberId', '1')
    writeCachedOrders([{ id: 9001 }])
    expect(readCachedOrders()).toEqual([{ id: 9001 }])
  })

  it('never shows one member the rows of another', () => {
    localStorage.setItem('memberId', '1')
    writeCachedOrders([{ id: 9001 }])
    localStorage.setItem('memberId', '2')
    expect(readCachedOrders()).toBeNull()
    localStorage.removeItem('memberId')
    expect(readCachedOrders()).toBeNull()
  })

  it.each([
    ['a bare list of unknown owner', '[{"id":1}]'],
    ['unreadable text', '{"member_id":'],
    ['a record without rows', '{"member_id":"1"}'],
  ])('ignores %s', (_what, text) => {
    localStorage.setItem('memberId', '1')
    localStorage.setItem('orderLists', text)
    expect(readCachedOrders()).toBeNull()
  })

  it('drops stored rows that are no records', () => {
    localStorage.setItem('memberId', '1')
    localStorage.setItem('orderLists', '{"member_id":"1","data":[null,{"id":9001},3,"x"]}')
    expect(readCachedOrders()).toEqual([{ id: 9001 }])
  })

  it('stores nothing while nobody is signed in', () => {
    // Old text is planted first to show that a write without a memberId also removes what was
    // there.
    localStorage.setItem('orderLists', 'old')
    writeCachedOrders([{ id: 1 }])
    expect(localStorage.getItem('orderLists')).toBeNull()
  })
})
