import { test, expect, signIn, toastText, dialog } from './fixtures'
import type { Page } from '@playwright/test'

const frame = (page: Page) => page.frameLocator('[data-test="partner-frame"]')

test('a qor sign-in through the partner page ends signed in on the home tab', async ({
  page,
  standIn,
}) => {
  await page.goto('/#/passport/loginIframe')
  await expect(page.getByText('qor登录')).toBeVisible()
  await frame(page).getByText('同意').click()
  await expect(page).toHaveURL(/#\/home$/)
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    memberId: localStorage.getItem('memberId'),
    userId: localStorage.getItem('userId'),
    staticInfo: localStorage.getItem('staticInfo'),
    marker: sessionStorage.getItem('qorLoginMarker'),
  }))
  // Object.keys keeps insertion order, so this pins the order of the stored token's fields as well
  // as their names.
  expect(Object.keys(JSON.parse(stored.token!))).toEqual([
    'expired_at',
    'refresh_expired_at',
    'token',
  ])
  expect(typeof JSON.parse(stored.token!).expired_at).toBe('string')
  // A null marker shows that the finished sign-in has used it up: the same landing cannot be
  // replayed from this tab.
  expect(stored).toMatchObject({ memberId: '1', userId: '5001', marker: null })
  expect(JSON.parse(stored.staticInfo!)).toMatchObject({ mobile: '13800000000' })
  const [asked] = await standIn.requests({ path: 'passport/oauthlogin/qor' })
  // The hash of the redirect address has to travel as %23: a bare # would start a fragment, and
  // the route and its marker would never reach the server. The marker itself is 32 hex digits.
  expect(asked!.query).toMatch(
    /^\?redirect_uri=http:\/\/127\.0\.0\.1:\d+\/%23\/passport\/middlePage%3Flogin_marker%3D[0-9a-f]{32}$/,
  )
  expect(asked!.headers.authorization).toBeNull()
})

test('a landing link the app did not start stores nothing', async ({ page }) => {
  await page.goto(
    '/#/passport/middlePage?__status_code=200&token=forged&expired_at=9999999999&refresh_expired_at=9999999999',
  )
  await expect(toastText(page)).toHaveText('登录失败，请重新尝试！')
  await expect(page).toHaveURL(/#\/home$/)
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})

test('a landing forged into the window while the partner page is open signs no one in', async ({
  page,
  standIn,
}) => {
  await page.goto('/#/passport/loginIframe')
  await expect(frame(page).getByText('同意')).toBeVisible()
  const forged =
    '__status_code=200&token=forged&expired_at=9999999999&refresh_expired_at=9999999999'
  // without the marker's value, then with a guessed one
  for (const marker of ['', `login_marker=${'0'.repeat(32)}&`]) {
    // Only the hash changes here, so the document is not reloaded and the session storage of the
    // started sign-in is still there.
    await page.goto(`/#/passport/middlePage?${marker}${forged}`)
    await expect(toastText(page)).toHaveText('登录失败，请重新尝试！')
    await expect(page).toHaveURL(/#\/home$/)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
  }
  // No member lookup went out, so the forged token was dropped before the app used it for a
  // request.
  expect(await standIn.requests({ path: 'members/current' })).toEqual([])
})

test('a partner address off the allow-list leaves the frame empty', async ({ page, standIn }) => {
  await standIn.fault({
    method: 'GET',
    path: 'passport/oauthlogin/qor',
    status: 200,
    body: { link: 'javascript:alert(document.cookie)' },
  })
  await page.goto('/#/passport/loginIframe')
  await expect(page.getByText('qor登录')).toBeVisible()
  // Without this wait the missing src below would also hold before the app had asked for the
  // address.
  await expect.poll(() => standIn.requests({ path: 'passport/oauthlogin/qor' })).toHaveLength(1)
  await expect(page.locator('[data-test="partner-frame"]')).not.toHaveAttribute('src')
})

test('a member binds a qor account and unbinds it after the confirm', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/bindQor/index')
  await expect(page.getByText('绑定qor')).toBeVisible()
  await frame(page).getByText('同意').click()
  await expect(page).toHaveURL(/#\/mine$/)
  const [bind] = await standIn.requests({ method: 'POST', path: 'members/1/binding/qor_account' })
  expect(bind!.body).toEqual({
    redirect_uri: expect.stringMatching(/\/#\/mine\/bindQor\/bindMiddle$/),
  })

  await page.goto('/#/mine/bindQor/untieQor')
  await expect(page.locator('[data-test="qor-member-id"]')).toHaveText('qor100001')
  await expect(page.locator('[data-test="qor-mobile"]')).toHaveText('13800000000')
  await page.getByText('解绑qor').click()
  await expect(dialog(page)).toContainText('解绑qoID可能会影响积分正常到账，确定要解绑吗？')
  await dialog(page).getByRole('button', { name: '取消' }).click()
  await page.getByText('解绑qor').click()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(toastText(page)).toHaveText('解绑成功！')
  await expect(page).toHaveURL(/#\/mine$/)
  // One DELETE in total: the cancelled dialog sent nothing and the confirmed one sent a single
  // request.
  expect(
    await standIn.requests({ method: 'DELETE', path: 'members/1/binding/qor_account' }),
  ).toHaveLength(1)
})
