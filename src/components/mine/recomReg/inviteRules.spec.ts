/*
 * Checks the invite link and how the sign-up page treats values it did not create itself. The link
 * is compared as exact text and also parsed back, so both the encoding and what the receiver reads
 * are covered. The other tables cover a stored record and a picture address of varying shape.
 */
import { describe, expect, it } from 'vitest'
import { inviteShareMessage, inviterAvatar, showsFillIn } from './inviteRules'

const s = {
  location_host: 'https://m.test',
  share_title: 'T',
  share_picture: 'https://m.test/s.png',
}

describe('inviteShareMessage', () => {
  it('encodes each value of the sign-up link and keeps the base link as it is', () => {
    // Left raw, the `&` and `#` in this nickname would cut the value short.
    const m = inviteShareMessage(
      { mobile: '13800000000', nickname: 'A&B =#x', avatar: 'https://p.test/a.png?x=1&y=2' },
      s,
    )
    expect(m.href).toBe(
      'https://m.test/#/mine/recomReg/invite?referrer=13800000000' +
        '&nickname=A%26B%20%3D%23x&avatar=https%3A%2F%2Fp.test%2Fa.png%3Fx%3D1%26y%3D2',
    )
    // The query sits behind the `#`, so it is taken from the text after the first `?`; the
    // avatar's own `?` is encoded as %3F.
    const back = new URLSearchParams(m.href.split('?').slice(1).join('?'))
    expect(back.get('nickname')).toBe('A&B =#x')
    expect(back.get('avatar')).toBe('https://p.test/a.png?x=1&y=2')
    expect(m).toMatchObject({
      title: 'T',
      content: '您的好友13800000000邀请您来注册Tellumo啦！',
      picture: s.share_picture,
    })
  })

  it('names an empty nickname "匿名" and sends absent values as empty', () => {
    expect(inviteShareMessage({ nickname: '' }, s).href).toBe(
      'https://m.test/#/mine/recomReg/invite?referrer=&nickname=%E5%8C%BF%E5%90%8D&avatar=',
    )
  })
})

describe('sign-up page values from outside', () => {
  // An empty array as referrer has no phone, so the row shows; without a record it stays hidden.
  it.each([
    [{ referrer: [] }, true],
    [{ referrer: { mobile: '13800000000' } }, false],
    [{}, true],
    [null, false],
  ])('fill-in row for %j: %s', (stored, shown) => expect(showsFillIn(stored)).toBe(shown))

  // Other schemes give an empty source instead of reaching the image.
  it.each([
    ['https://p.test/a.png', 'https://p.test/a.png?imageView2/1/w/128/h/128'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AA', ''],
    [undefined, ''],
  ])('avatar %s', (avatar, src) => expect(inviterAvatar(avatar)).toBe(src))
})
