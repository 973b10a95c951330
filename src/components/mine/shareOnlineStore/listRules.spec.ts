/*
 * Checks how a page's reply changes the share store list and which reward text a row gets. `rows`
 * and `range` build replies from bare ids, and `ids` reads them back, so the paging cases compare
 * ids alone. Each `applyPage` result is fed into the next call, as successive pull-ups would do.
 */
import { describe, expect, it } from 'vitest'
import { applyPage, rewardText, type ListPage } from './listRules'
import type { ShareStoreRow } from '../../../api/shareShop'

const rows = (...ids: number[]): ShareStoreRow[] => ids.map((id) => ({ id, area_id: 0 }))
const range = (from: number, n: number) => rows(...Array.from({ length: n }, (_, i) => from + i))
const ids = (l: ListPage) => l.rows.map((r) => r.id)

describe('share store page rule', () => {
  it('a full first page moves to page 2; a short page 2 is asked again and adds only unseen ids', () => {
    let list: ListPage = { rows: [], page: 1 }
    list = applyPage(list, 1, range(1, 10))
    expect(list.page).toBe(2)
    list = applyPage(list, 2, rows(11, 12))
    expect(list).toMatchObject({ page: 2 })
    expect(ids(list)).toEqual([...ids({ rows: range(1, 10), page: 0 }), 11, 12])
    // Page 2 comes back one row longer: 11 and 12 are already listed, so 13 alone is appended, and
    // three rows still do not fill the page.
    list = applyPage(list, 2, rows(11, 12, 13))
    expect(ids(list).slice(10)).toEqual([11, 12, 13])
    expect(list.page).toBe(2)
  })

  it.each([
    ['empty', []],
    ['failed', null],
    ['more than a page', range(50, 11)],
  ])('a %s reply leaves the list and the page as they were', (_, reply) => {
    // `toBe` asks for the very same object, so an ignored reply must not even copy the list,
    // whether page 1 or a later one was asked.
    const list: ListPage = { rows: rows(1, 2), page: 1 }
    expect(applyPage(list, 1, reply as ShareStoreRow[] | null)).toBe(list)
    expect(applyPage(list, 3, reply as ShareStoreRow[] | null)).toBe(list)
  })

  it('a refresh replaces the rows, also after pages were added', () => {
    // Two rows for page 1 are a short page, so the page falls back from 2 to 1.
    const list = applyPage({ rows: range(1, 12), page: 2 }, 1, rows(5, 6))
    expect(ids(list)).toEqual([5, 6])
    expect(list.page).toBe(1)
  })
})

describe('reward texts', () => {
  // Day and profits are tried as numbers and as text; "0.00" has to count as no profit, though it
  // is a non-empty string.
  it.each([
    ['v2', 0, 5, '入驻后开始赠送抵金券'],
    ['v2', '1', '12.5', '已赠送12.5抵金券'],
    ['v2', 1, 0, '次日开始赠送抵金券'],
    ['v2', 1, '0.00', '次日开始赠送抵金券'],
    ['v1', 3, '8', '已赠送8创业红包'],
    ['v1', '0', 0, '今天开始返创业红包'],
    ['v1', 0, '0.00', '今天开始返创业红包'],
    ['v1', 4, 0, '还有4天赠送创业红包'],
    ['v3', 1, 5, null],
    [undefined, 1, 5, null],
  ])('%s return_day %s profits %s: %s', (version, day, profits, text) => {
    expect(rewardText({ id: 1, area_id: 0, version, return_day: day, profits_yet: profits })).toBe(
      text,
    )
  })
})
