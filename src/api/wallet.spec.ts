/*
 * Pins the exact paths the wallet's builders return, with and without a page number, including
 * where the page joins an existing query.
 */
import { describe, it, expect } from 'vitest'
import { ledgerPath, referrerresPath } from './wallet'

describe('ledger paths', () => {
  it.each([
    ['silver', undefined, 'members/7/kivcoin/log?coin_type=silver'],
    ['gold', 2, 'members/7/kivcoin/log?coin_type=gold&page=2'],
    ['contribution', undefined, 'members/7/contribution/log'],
    ['global_coupon', 3, 'members/7/global_coupon/log?page=3'],
    ['startup_bonus', 2, 'members/7/startup_bonus/log?page=2'],
  ] as const)('%s page %s', (kind, page, path) => {
    expect(ledgerPath(kind, 7, page)).toBe(path)
  })

  // The id brings its own "/" and "?": raw, it would climb out of "members/" and start a query
  // early, leaving `coin_type` in the wrong place.
  it('keeps a member id inside its segment', () => {
    expect(ledgerPath('silver', '1/../2?x=', 2)).toBe(
      'members/1%2F..%2F2%3Fx%3D/kivcoin/log?coin_type=silver&page=2',
    )
    expect(referrerresPath('7', 2)).toBe('members/7/referrerres?page=2')
  })
})
