/*
 * Follows member records through the member centre's rules: stored value to card, level to entry
 * routes, and sign-in reply to a new record.
 */
import { describe, expect, it } from 'vitest'
import {
  afterSignIn,
  cardOf,
  defaultRecord,
  shareStoreEntry,
  shownRecordOf,
  vipEntry,
} from './mineRules'

describe('member centre card and entries', () => {
  it('shows the default record for an absent or unreadable stored record', () => {
    // An array passes the typeof test, hence [1] here. The default record has no global_coupon, so
    // coupon is '' rather than 0.
    for (const stored of [null, 'x', [1]]) {
      expect(cardOf(shownRecordOf(stored))).toMatchObject({
        nickname: '匿名',
        gold: 0,
        silver: 0,
        money: '0',
        coupon: '',
        signed: false,
        isVip: false,
        unreadDot: false,
      })
    }
  })

  // Level 2 separates the two rules: isVip takes any truthy startup, while the share store wants
  // exactly 1.
  it.each([
    [{ startup: 1 }, 'true', '/mine/shareOnlineStore/index'],
    [{ startup: 0 }, 'false', '/mine/shareOnlineStore/index/notVip'],
    [undefined, 'false', '/mine/shareOnlineStore/index/notVip'],
    [{ startup: 2 }, 'true', '/mine/shareOnlineStore/index/notVip'],
  ])('levels %j: isVip %s, share store %s', (levels, isVip, store) => {
    const r = { ...defaultRecord(), levels }
    expect(vipEntry(r)).toEqual({ name: 'vipDetail', query: { isVip } })
    expect(shareStoreEntry(r)).toBe(store)
  })

  it('a sign-in changes only the shown copy', () => {
    const r = { ...defaultRecord(), message: { unread: { count: 2 } } }
    const after = afterSignIn(r, { data: { bonus: 3, kept: 4 } })
    expect(after.dailysign).toEqual({ signed_today: 1, last_bonus: 3, days_kept: 4 })
    // Holds because afterSignIn spreads both the record and its dailysign into new objects.
    expect(r.dailysign?.signed_today).toBe(0)
    expect(cardOf(after)).toMatchObject({ signed: true, unreadDot: true })
  })
})
