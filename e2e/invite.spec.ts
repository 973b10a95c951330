// Invitation: the invite page's QR code, referrer fill-in and WeChat share, and a friend's
// sign-up from the shared link through captcha, SMS code and join.
import { smsCodeFor } from '../mock-api/db'
import { expect, MOCK, signIn, simCalls, test, tid, toastText, useRuntime } from './fixtures'

test('the invite code names the member and links the sign-up page; the fill-in names a referrer once', async ({
  page,
  standIn,
  baseURL,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine')
  await tid(page, 'grid-recommend').click()
  await expect(tid(page, 'invite-qr')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
  // The QR code is asked from the same path that the sign-up form posts to; here nothing has been
  // posted, so the first entry is the QR request.
  const [qr] = await standIn.requests({ path: 'passport/signup' })
  const query = new URLSearchParams(qr!.query)
  // `URLSearchParams` decodes once, so the link compares in plain form; one encoded twice would
  // still show "%23" here.
  expect(Object.fromEntries(query)).toEqual({
    qrcode: '1',
    base64: '1',
    referrer: '1',
    link: `${baseURL}/#/mine/recomReg/invite`,
  })
  // encoded once, so its "#" travels as "%23"
  expect(qr!.query).toContain(`&link=${encodeURIComponent(`${baseURL}/#/mine/recomReg/invite`)}`)
  await expect(tid(page, 'invite-share')).toHaveCount(0)

  // Twelve digits, one too many. End and Backspace below remove the last "1" and leave the valid
  // 13900000000.
  await tid(page, 'fill-tel').pressSequentially('139000000001')
  await expect(tid(page, 'fill-ok')).not.toHaveClass(/ready/)
  await tid(page, 'fill-ok').click()
  await expect(toastText(page)).toHaveText('请填写正确的手机号！')
  await tid(page, 'fill-tel').press('End')
  await tid(page, 'fill-tel').press('Backspace')
  await expect(tid(page, 'fill-ok')).toHaveClass(/ready/)
  await standIn.hold({ method: 'POST', path: 'members/1/referrer', times: 1 })
  await tid(page, 'fill-ok').click()
  await tid(page, 'fill-ok').click()
  await standIn.release()
  await expect(toastText(page)).toHaveText('绑定成功！')
  // After the binding the same button no longer posts but leads back to the member's page.
  await tid(page, 'fill-ok').click()
  await expect(page).toHaveURL(/#\/mine$/)
  // The button was pressed four times in all: with the bad number, twice in a row, and after
  // success. One post results, with the corrected number.
  const posts = await standIn.requests({ method: 'POST', path: 'members/1/referrer' })
  expect(posts.map((r) => r.body)).toEqual([{ mobile: '13900000000' }])
})

test('no fill-in for a member with a referrer', async ({ page, standIn }) => {
  // Has to come before `signIn`, which fetches the member's record and puts that copy into the
  // page's storage.
  await standIn.member({ referrer: { mobile: '13900000000' } })
  await signIn(page, standIn)
  await page.goto('/#/mine/recomReg/myQRcode')
  // The visible QR code shows the page is drawn; without this wait the absence check below could
  // pass too early.
  await expect(tid(page, 'invite-qr')).toBeVisible()
  await expect(tid(page, 'fill-tel')).toHaveCount(0)
})

test('shares the invite link with the member as referrer in the runtime', async ({
  page,
  standIn,
  baseURL,
}) => {
  // Both values hold characters with a meaning in a URL (&, ?, =, #, a space), to test the
  // encoding of the shared link.
  await standIn.member({ nickname: '小A&B', avatar: 'http://img.test/a b.png?x=1&y=#2' })
  await useRuntime(page)
  await signIn(page, standIn)
  await page.goto('/#/mine/recomReg/myQRcode')
  // `sharewx` may be an empty string, which counts as not ready; sharing before it is set would
  // have no service to send through.
  await page.waitForFunction(() => !!window.sharewx)
  await tid(page, 'invite-share').click()
  await tid(page, 'share-moments').click()
  await expect(tid(page, 'share-sheet')).toHaveCount(0)
  await expect
    .poll(async () => (await simCalls(page, 'nativeUI.alert')).map((c) => c.args[0]))
    .toEqual(['分享成功!'])
  // The simulator logs each call with its arguments; the message is the second one.
  const [call] = await simCalls(page, 'share.send')
  const message = call!.args[1] as { href: string }
  expect(message).toMatchObject({
    title: 'Tellumo随叫随到越吃越有',
    content: '您的好友13800000000邀请您来注册Tellumo啦！',
    thumbs: [expect.stringMatching(/share\.png$/)],
    extra: { scene: 'WXSceneTimeline' },
  })
  // Each value is encoded by itself. A bare "&" in "小A&B" would end the nickname at "小A" and start
  // a new parameter.
  expect(message.href).toBe(
    `${baseURL}/#/mine/recomReg/invite?referrer=13800000000` +
      `&nickname=${encodeURIComponent('小A&B')}` +
      `&avatar=${encodeURIComponent('http://img.test/a b.png?x=1&y=#2')}`,
  )
})

test('a friend signs up from a shared link through captcha, SMS code and join', async ({
  page,
  standIn,
}) => {
  const friend = '13722223333'
  const nickname = 'A&B =#小明'
  const avatar = `${MOCK}/files/a.png?x=1&y=2`
  await page.goto(
    `/#/mine/recomReg/invite?referrer=13800000000&nickname=${encodeURIComponent(nickname)}` +
      `&avatar=${encodeURIComponent(avatar)}`,
  )
  await expect(tid(page, 'signup-nickname')).toHaveText(nickname)
  await expect(tid(page, 'signup-avatar')).toHaveAttribute(
    'src',
    `${avatar}?imageView2/1/w/128/h/128`,
  )
  await expect(tid(page, 'signup-back')).toHaveCount(0)

  // the eleventh digit loads a captcha, a twelfth warns
  await tid(page, 'signup-mobile').pressSequentially(friend)
  await expect(tid(page, 'signup-captcha-picture')).toHaveAttribute('src', /^data:image\/svg/)
  await tid(page, 'signup-mobile').press('9')
  await expect(toastText(page)).toHaveText('请填写正确的手机号')
  await tid(page, 'signup-sms').click()
  // Differs from the toast above by its "!": that one answers typing a twelfth digit, this one
  // pressing the SMS button. The texts are compared whole, so one cannot pass for the other.
  await expect(toastText(page)).toHaveText('请填写正确的手机号!')
  await tid(page, 'signup-mobile').press('End')
  await tid(page, 'signup-mobile').press('Backspace')
  // One captcha for the eleventh digit typed and one when Backspace brings the number back to
  // eleven; the twelfth digit loads none.
  await expect
    .poll(async () => (await standIn.requests({ path: 'passport/captcha' })).length)
    .toBe(2)

  await tid(page, 'signup-captcha').fill('AB')
  await tid(page, 'signup-sms').click()
  await expect(toastText(page)).toHaveText('请先填写正确的验证码!')
  await tid(page, 'signup-captcha').fill('ZZZ')
  await tid(page, 'signup-sms').click()
  await expect(toastText(page)).toHaveText('图形验证码错误')
  // The label has not changed, so a wrong captcha starts no countdown and a new try is possible at
  // once.
  await expect(tid(page, 'signup-sms')).toHaveText('获取验证码')

  // Read at this point because typing and deleting has loaded a second captcha, and the live one
  // is needed.
  await tid(page, 'signup-captcha').fill(await standIn.captcha(friend))
  await tid(page, 'signup-sms').click()
  // Accepts 50 to 59, which leaves the check several seconds of slack while the countdown runs.
  await expect(tid(page, 'signup-sms')).toHaveText(/^已发送\(5\d\)$/)
  await expect(toastText(page)).toHaveText('发送成功！')
  await tid(page, 'signup-sms').click()
  // One post for all the presses: the bad number, both wrong captchas and the press during the
  // countdown sent none.
  const sms = await standIn.requests({ method: 'POST', path: 'passport/smscode' })
  expect(sms.map((r) => r.body)).toEqual([{ mobile: friend, reason: 'signup' }])

  await tid(page, 'signup-pswd').fill('abc123')
  await tid(page, 'signup-pswd-confirm').fill('abc123')
  await tid(page, 'signup-checkcode').fill(smsCodeFor(friend))
  await standIn.hold({ method: 'POST', path: 'passport/signup', times: 1 })
  await tid(page, 'signup-join').click()
  await tid(page, 'signup-join').click()
  await standIn.release()
  await expect(toastText(page)).toHaveText('恭喜您，加入成功！')
  const joins = await standIn.requests({ method: 'POST', path: 'passport/signup' })
  // The join button was pressed twice, yet one sign-up is posted.
  expect(joins).toHaveLength(1)
  expect(joins[0]!.headers.authorization).toBeNull()
  expect(joins[0]!.body).toMatchObject({ mobile: friend, referrer: '13800000000' })
  const state = (await (await page.request.get(`${MOCK}/__control/state`)).json()) as {
    accounts: Array<{ mobile: string; referrer: unknown }>
  }
  // The form sends the referrer as a plain number, while the account keeps it as an object with a
  // `mobile` field.
  expect(state.accounts.find((a) => a.mobile === friend)?.referrer).toEqual({
    mobile: '13800000000',
  })
})

test('the sign-up page posts an empty form and shows the server message; unsafe link values stay out', async ({
  page,
  standIn,
}) => {
  await page.goto(
    '/#/mine/recomReg/invite?referrer=1&nickname=%3Cb%3Ex%3C%2Fb%3E&avatar=javascript%3Aalert(1)',
  )
  // The tags have to appear as text; inserted as markup, the element's text would be just "x".
  await expect(tid(page, 'signup-nickname')).toHaveText('<b>x</b>')
  await expect(tid(page, 'signup-avatar')).toHaveAttribute('src', /^data:image\/svg\+xml,/)
  await tid(page, 'signup-join').click()
  await expect(toastText(page)).toHaveText('mobile 不能为空')
  const [join] = await standIn.requests({ method: 'POST', path: 'passport/signup' })
  // An exact comparison: untouched fields are sent as empty strings, not left out, and the
  // referrer is passed on from the link as it stands.
  expect(join!.body).toEqual({
    mobile: '',
    pswd: '',
    pswd_confirm: '',
    checkcode: '',
    captcha: '',
    referrer: '1',
  })
})

// `as const` keeps each pair a tuple, so `url` is typed as a pattern and `origin` as a string. An
// empty origin leads to the home tab.
for (const [origin, url] of [
  ['mine', /#\/mine$/],
  ['', /#\/home$/],
] as const) {
  test(`in the runtime the sign-up page's back icon opens ${url} for origin "${origin}"`, async ({
    page,
    standIn,
  }) => {
    await useRuntime(page)
    await signIn(page, standIn)
    await page.goto(`/#/mine/recomReg/invite?referrer=1&origin=${origin}`)
    await tid(page, 'signup-back').click()
    await expect(page).toHaveURL(url)
  })
}
