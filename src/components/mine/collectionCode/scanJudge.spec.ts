/*
 * Pins the two stages a scanned text passes before the app opens it. judgeScan turns the text into
 * a route path or null by exact comparison of what stands before the marker, and scanTarget then
 * lets that path through only if it names a route that a code may open.
 */
import { describe, expect, it } from 'vitest'
import { judgeScan, scanTarget } from './scanJudge'

const origins = { origins: ['http://app.test/', 'file://'], oldRoot: 'http://old.test/' }
const judge = (text: string) => judgeScan(text, origins)

describe('judgeScan', () => {
  // In the last row the mobile value is not decoded before it is encoded: the percent sign of
  // "%26" becomes "%25", giving "a%2526b", and the space becomes "%20". In the row with
  // "mobile=2=3" the split at "=" keeps only the 2.
  it.each([
    [
      'an in-app link to scan-to-pay keeps its query and gains the new version',
      'http://app.test/#/mine/collectionCode/scanItPay?value=13800000000&type=user',
      '/mine/collectionCode/scanItPay?value=13800000000&type=user&version=new',
    ],
    [
      'double quotes anywhere are dropped',
      '"http://app.test/#/mine/collectionCode/scanItPay?value=7&type=shop"',
      '/mine/collectionCode/scanItPay?value=7&type=shop&version=new',
    ],
    ['a route without a query gets "?version=new"', 'file://#/mine', '/mine?version=new'],
    ['the part after a second "#" is dropped', 'file://#/mine?a=1#tail', '/mine?a=1&version=new'],
    [
      'an older code with its keys in either order',
      'http://old.test/welcome?qrcode_type=user&mobile=13900000000',
      '/mine/collectionCode/scanItPay?value=13900000000&type=user&version=old',
    ],
    [
      'an older code: a later key overrides, a value stops at a second "="',
      'http://old.test/welcome?mobile=1&mobile=2=3&qrcode_type=shop',
      '/mine/collectionCode/scanItPay?value=2&type=shop&version=old',
    ],
    [
      'an older code with nothing after "welcome?"',
      'http://old.test/welcome?',
      '/mine/collectionCode/scanItPay?value=&type=&version=old',
    ],
    [
      'older-code values are encoded once as query values',
      'http://old.test/welcome?mobile=a%26b c&qrcode_type=u',
      '/mine/collectionCode/scanItPay?value=a%2526b%20c&type=u&version=old',
    ],
  ])('%s', (_, text, path) => {
    expect(judge(text)).toBe(path)
  })

  // Having "welcome?" in the text selects the older form for good: when its head is not the old
  // root the text is refused, without a second try as an in-app link.
  it.each([
    ['an accepted origin without "#"', 'http://app.test/'],
    ['a longer origin (heads compare exactly)', 'http://app.test/x/#/mine'],
    ['a shorter origin', 'http://app.test#/mine'],
    ['an unknown origin', 'http://evil.test/#/mine'],
    ['"welcome?" after an accepted link origin', 'http://app.test/welcome?mobile=1'],
    ['"welcome?" after another root', 'http://old.test/x/welcome?mobile=1'],
    ['plain text', 'hello'],
  ])('refuses %s', (_, text) => {
    expect(judge(text)).toBeNull()
  })
})

describe('scanTarget', () => {
  const table: Record<string, string> = {
    '/mine': 'mine',
    '/mine/collectionCode/scanItPay': 'collectionScanItPay',
    '/home/templateBlank': 'templateBlank',
    '/passport/middlePage': 'loginMiddlePage',
  }
  // The table's keys are bare paths, so the query is cut off before the lookup; an unknown path
  // gives undefined, which scanTarget treats as no route.
  const routeName = (path: string) => table[path.split('?')[0]!]

  it('lets a route of the table through', () => {
    // The path comes back unchanged, query included.
    expect(scanTarget('/mine?version=new', routeName)).toBe('/mine?version=new')
  })

  // The framing and sign-in pages are in the table and still refused, by route name. The last two
  // rows are refused by how the path starts, before any lookup.
  it.each([
    ['a refused text', null],
    ['a framing page', '/home/templateBlank?link=http://evil.test&version=new'],
    ['the sign-in landing page', '/passport/middlePage?token=abc&expired_at=9&version=new'],
    ['no such route', '/nowhere?version=new'],
    ['a path not starting with "/"', 'mine?version=new'],
    ['a protocol-relative address', '//evil.test/mine?version=new'],
  ])('refuses %s', (_, path) => {
    expect(scanTarget(path, routeName)).toBeNull()
  })
})
