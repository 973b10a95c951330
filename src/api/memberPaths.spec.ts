/*
 * Calls the request functions against a stubbed fetch and compares the address and token use of
 * what went out. The stub notes each request in a shared list, which is renewed before every test,
 * and the real globals return afterwards. The picture check at the end works on plain values and
 * sends nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '../../shell/settings'
import { checkCaptcha, getCaptcha, pictureSource } from './captcha'
import { getHelpArticle, getHelpPage } from './help'
import { fillInReferrer, getInviteQr } from './invite'

let asked: Array<{ url: string; auth: boolean }> = []

beforeEach(() => {
  asked = []
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      // Cutting off the service prefix keeps the expected addresses independent of the configured
      // host. The token test looks for a key in a plain object, so a Headers instance would read
      // as no token.
      asked.push({
        url: url.slice(settings.service.length),
        auth: 'Authorization' in (init.headers as Record<string, string>),
      })
      return new Response('{}', { status: 200 })
    }),
  )
})
afterEach(() => vi.unstubAllGlobals())

describe('typed and route values stay inside their path segment or query value', () => {
  // An encoded slash cannot start a new path segment, and "&" sent as %26 cannot add a second
  // `reason`.
  it.each([
    [
      'the typed captcha',
      () => checkCaptcha('../x/y?', '138 00', 'signup'),
      'passport/captcha/..%2Fx%2Fy%3F?mobile=138%2000&reason=signup',
      false,
    ],
    [
      'the captcha number',
      () => getCaptcha('1&reason=x', 'share_shop_entry'),
      'passport/captcha?mobile=1%26reason%3Dx&reason=share_shop_entry&base64=1',
      false,
    ],
    ['a help id', () => getHelpArticle('41/../1'), 'help/41%2F..%2F1', false],
    ['the first help page', () => getHelpPage(), 'help', false],
    ['a later help page', () => getHelpPage(2), 'help?page=2', false],
    ['the member id', () => fillInReferrer('7/x', '13800000000'), 'members/7%2Fx/referrer', true],
    [
      'the invite link',
      () => getInviteQr('7', 'http://m.test/#/mine/recomReg/invite'),
      'passport/signup?qrcode=1&base64=1&referrer=7&link=http%3A%2F%2Fm.test%2F%23%2Fmine%2FrecomReg%2Finvite',
      true,
    ],
  ])('%s', async (_name, call, url, auth) => {
    await call()
    // Comparing the whole list also fails on a missing or repeated request.
    expect(asked).toEqual([{ url, auth }])
  })
})

describe('pictureSource', () => {
  it.each([
    [{ source: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
    [{ source: 'javascript:alert(1)' }, ''],
    [{ source: 'http://x.test/a.png' }, ''],
    [null, ''],
  ])('%j shows %j', (reply, src) => expect(pictureSource(reply)).toBe(src))
})
