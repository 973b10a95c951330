/*
 * Checks which links may be framed and which sandbox the frame gets. Expected values are built
 * from the settings, so the cases follow the configured origins.
 */
import { describe, it, expect } from 'vitest'
import { frameSandbox, frameUrl } from './safeUrl'
import { settings } from './settings'

const pages = settings.frame_origins[0]!
const store = new URL(settings.qiniu_host).origin

describe('frame allow-list', () => {
  it('holds the outside page origins, not the app, the object store or the upload address', () => {
    expect(settings.frame_origins.length).toBeGreaterThan(0)
    expect(settings.frame_origins).not.toContain(settings.location_host)
    expect(settings.frame_origins).not.toContain(store)
    expect(settings.frame_origins).not.toContain(new URL(settings.upload_url).origin)
  })

  // Parsing trims outer spaces, lowers the scheme and encodes the inner space as %20; relative
  // links resolve to the app's origin, which is not listed.
  it.each([
    [`${pages}/promo/spring?inLink=2`, `${pages}/promo/spring?inLink=2`],
    [' HTTP://' + pages.slice(7) + '/promo/a b ', `${pages}/promo/a%20b`],
    [`${store}/files/o_1.png`, null],
    [`${settings.location_host}/#/passport/middlePage?inLink=2`, null],
    [`${window.location.origin}/%23/passport/middlePage?inLink=2`, null],
    ['/%23/passport/middlePage?inLink=2', null],
    ['https://elsewhere.example/promo', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
  ])('%s frames as %s', (link, href) => {
    expect(frameUrl(link)?.href ?? null).toBe(href)
  })

  it('never gives a page of the app its own origin inside the sandbox', () => {
    expect(frameSandbox(new URL(`${pages}/promo/spring`))).toBe(
      'allow-scripts allow-forms allow-popups allow-same-origin',
    )
    // Same origin as the test window, so `allow-same-origin` is left out.
    expect(frameSandbox(new URL('/#/home', window.location.href))).toBe(
      'allow-scripts allow-forms allow-popups',
    )
  })
})
