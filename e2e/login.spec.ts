import { test, expect, useRuntime, simFire, type StandIn } from './fixtures'
import type { Page } from '@playwright/test'
import { smsCodeFor } from '../mock-api/db'

const account = (page: Page) => page.getByPlaceholder('请输入账号')
const password = (page: Page) => page.getByPlaceholder('请输入密码')
const phone = (page: Page) => page.getByPlaceholder('请输入手机号')
const code = (page: Page) => page.getByPlaceholder('请输入验证码')
const loginButton = (page: Page) => page.locator('[data-test="center-btn"]', { hasText: '登录' })
const toggle = (page: Page) => page.locator('[data-test="login-toggle"]')
const smsButton = (page: Page) => page.locator('[data-test="sms-button"]')
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function openLogin(page: Page): Promise<void> {
  await page.goto('/#/login')
  await expect(loginButton(page)).toBeVisible()
}

async function waitForRequest(standIn: StandIn, method: string, path: string) {
  await expect
    .poll(async () => (await standIn.requests({ method, path })).length)
    .toBeGreaterThan(0)
  return (await standIn.requests({ method, path }))[0]!
}

test('password login: bodies, stored keys, push target, home only after the member record', async ({
  page,
  standIn,
}) => {
  // Holding the member record stops the flow between a successful login and the home tab, so the
  // checks before release() see that middle state for as long as they need.
  await standIn.hold({ method: 'GET', path: 'members/current', times: 1 })
  await openLogin(page)
  await account(page).fill('13800000000')
  await password(page).fill('123456')
  await loginButton(page).tap()
  // The second tap must be swallowed while the first login is being handled; the one-element list
  // of bodies below proves it.
  await loginButton(page).tap()
  await expect(page.getByText('登录成功')).toBeVisible()

  const login = await standIn.requests({ method: 'POST', path: 'passport/login' })
  expect(login.map((r) => r.body)).toEqual([{ mobile: '13800000000', password: '123456' }])
  expect(login[0]!.headers.authorization).toBeNull()
  // the member record is on its way: the screen stays
  await expect(page).toHaveURL(/#\/login$/)
  // No push target yet: its path needs the member id, and the record that brings it is still held.
  expect(await standIn.requests({ path: 'users/1/mpush/target' })).toHaveLength(0)
  await standIn.release()

  await expect(page).toHaveURL(/#\/home$/)
  const token = JSON.parse((await stored(page, 'token'))!)
  expect(typeof token.token).toBe('string')
  expect(token).toHaveProperty('expired_at')
  expect(await stored(page, 'memberId')).toBe('1')
  expect(await stored(page, 'userId')).toBe('5001')
  expect(JSON.parse((await stored(page, 'staticInfo'))!)).toMatchObject({
    id: 1,
    mobile: '13800000000',
  })

  const member = await waitForRequest(standIn, 'GET', 'members/current')
  // The scheme and the token are joined without a space, so token 'abc' gives 'Bearerabc'.
  expect(member.headers.authorization).toBe('Bearer' + token.token)
  const target = await waitForRequest(standIn, 'POST', 'users/1/mpush/target')
  expect(target.body).toEqual({
    appname: 'member',
    platform: '',
    service: 'getui',
    target_key: 'device',
    target_val: '',
  })
  // Equal times are allowed because both requests may be recorded within the same clock tick.
  expect(target.at).toBeGreaterThanOrEqual(member.at)
  // Logging in without touching the mode switch writes no preference; the key appears only once
  // the mode changes.
  expect(await stored(page, 'loginTogWays')).toBeNull()
})

test('an unregistered number moves to SMS mode, stays there next visit, and registers by code', async ({
  page,
  standIn,
}) => {
  const mobile = '13712345678'
  await openLogin(page)
  await account(page).fill(mobile)
  await password(page).fill('whatever')
  await loginButton(page).tap()
  await expect(page.getByText('该手机号为未注册用户，请先注册！')).toBeVisible()
  await expect(phone(page)).toHaveValue(mobile)
  await expect(toggle(page)).toHaveText('密码登录')
  // The value is the string 'false' for SMS mode and 'true' for password mode, not a boolean.
  expect(await stored(page, 'loginTogWays')).toBe('false')
  expect(await stored(page, 'token')).toBeNull()

  await page.reload()
  await expect(phone(page)).toBeVisible()
  // The reload keeps the mode, which is in localStorage, but not the number that was carried over,
  // so it has to be filled in again.
  await expect(phone(page)).toHaveValue('')
  await phone(page).fill(mobile)
  await code(page).fill(smsCodeFor(mobile))
  await loginButton(page).tap()
  await expect(page).toHaveURL(/#\/home$/)
  const body = (await standIn.requests({ method: 'POST', path: 'passport/login' }))[1]!.body
  expect(body).toEqual({ mobile, checkcode: smsCodeFor(mobile) })
  expect(JSON.parse((await stored(page, 'staticInfo'))!)).toMatchObject({ mobile })
})

test('an SMS login answered 404 shows the message and stores nothing', async ({
  page,
  standIn,
}) => {
  await standIn.fault({
    method: 'POST',
    path: 'passport/login',
    status: 404,
    body: { message: '账号已停用', status_code: 404 },
  })
  // An init script runs before the page's own scripts, so the screen already finds the preference
  // when it picks its form and opens in SMS mode.
  await page.addInitScript(() => localStorage.setItem('loginTogWays', 'false'))
  await openLogin(page)
  await phone(page).fill('13800000000')
  await code(page).fill('111111')
  await loginButton(page).tap()
  await expect(page.getByText('账号已停用')).toBeVisible()
  expect(await stored(page, 'token')).toBeNull()
  expect(await standIn.requests({ path: 'members/current' })).toHaveLength(0)
  await expect(page).toHaveURL(/#\/login$/)
})

test('field checks warn and send nothing', async ({ page, standIn }) => {
  await openLogin(page)
  await loginButton(page).tap()
  await expect(page.getByText('请输入正确的账号！')).toBeVisible()
  // Typed key by key, because the guard reacts to input: with the account still empty, the typed
  // text is taken out of the field again.
  await password(page).pressSequentially('12')
  await expect(page.getByText('请先输入账号！')).toBeVisible()
  await expect(password(page)).toHaveValue('')
  await account(page).fill('13800000000')
  await loginButton(page).tap()
  await expect(page.getByText('密码不能为空！')).toBeVisible()

  await toggle(page).tap()
  // Ten and twelve digits, one either side of the eleven that a mobile number has.
  for (const short of ['1380000000', '138000000001']) {
    await phone(page).fill(short)
    await smsButton(page).tap()
    await expect(page.getByText('请填写正确的手机号')).toBeVisible()
    // The unchanged label shows that the countdown didn't start for a number that was turned down.
    await expect(smsButton(page)).toHaveText('获取验证码')
  }
  expect(await standIn.requests({ method: 'POST' })).toHaveLength(0)
})

test('the mode switch reacts to touch start, not to a mouse click, and carries the number', async ({
  page,
}) => {
  await openLogin(page)
  await account(page).fill('13800000000')
  // click() sends mouse events and tap() sends touch events, so only the tap below may change the
  // form.
  await toggle(page).click()
  await expect(account(page)).toBeVisible()
  await toggle(page).tap()
  await expect(phone(page)).toHaveValue('13800000000')
  expect(await stored(page, 'loginTogWays')).toBe('false')
  // both forms hold a number: the password form's wins
  await phone(page).fill('13900000000')
  // The forms now differ, 138… under password and 139… under SMS. Switching back keeps 138…, and
  // the next switch copies it over the 139… typed here.
  await toggle(page).tap()
  await expect(account(page)).toHaveValue('13800000000')
  expect(await stored(page, 'loginTogWays')).toBe('true')
  await toggle(page).tap()
  await expect(phone(page)).toHaveValue('13800000000')
})

test.describe('SMS code button', () => {
  test.beforeEach(async ({ page }) => {
    // The fake clock has to be in place before the screen opens, so that the countdown timer is
    // created on it and runFor() can drive it.
    await page.clock.install()
    await page.addInitScript(() => localStorage.setItem('loginTogWays', 'false'))
    await openLogin(page)
    await phone(page).fill('13800000000')
  })

  test('counts 59 seconds down, ignoring taps meanwhile', async ({ page, standIn }) => {
    await smsButton(page).tap()
    await expect(smsButton(page)).toHaveText('已发送(59)')
    await expect(page.getByText('短信验证码发送成功')).toBeVisible()
    const sent = await waitForRequest(standIn, 'POST', 'passport/smscode')
    expect(sent.body).toEqual({ mobile: '13800000000', reason: 'login' })
    await page.clock.runFor(1000)
    await expect(smsButton(page)).toHaveText('已发送(58)')
    await smsButton(page).tap()
    // 58 minus 57 seconds leaves 1. The tap just before must neither restart the count at 59 nor
    // send a second code, which the request count at the end confirms.
    await page.clock.runFor(57_000)
    await expect(smsButton(page)).toHaveText('已发送(1)')
    await page.clock.runFor(1000)
    await expect(smsButton(page)).toHaveText('获取验证码')
    expect(await standIn.requests({ method: 'POST', path: 'passport/smscode' })).toHaveLength(1)
  })

  test('a refused request shows its message and still counts down', async ({ page, standIn }) => {
    await standIn.fault({
      method: 'POST',
      path: 'passport/smscode',
      status: 422,
      body: { message: '发送过于频繁', status_code: 422 },
    })
    await smsButton(page).tap()
    await expect(page.getByText('发送过于频繁')).toBeVisible()
    await page.clock.runFor(2000)
    // 59 minus 2 seconds is 57: the count runs from the tap even though the server refused to send
    // a code.
    await expect(smsButton(page)).toHaveText('已发送(57)')
  })
})

test('the back icon and the back key open the home tab', async ({ page }) => {
  await useRuntime(page)
  await openLogin(page)
  await page.locator('[data-test="login-back"]').tap()
  await expect(page).toHaveURL(/#\/home$/)
  // The icon has already left the login, so it is opened again to try the second way out, the back
  // event.
  await page.goto('/#/login')
  await expect(loginButton(page)).toBeVisible()
  await simFire(page, 'back')
  await expect(page).toHaveURL(/#\/home$/)
})

test('in the runtime the push target carries the platform and the client id asked of it', async ({
  page,
  standIn,
}) => {
  await useRuntime(page, { osName: 'Android', clientid: 'cid-runtime-7' })
  await openLogin(page)
  await account(page).fill('13800000000')
  await password(page).fill('123456')
  await loginButton(page).tap()
  await expect(page).toHaveURL(/#\/home$/)
  const target = await waitForRequest(standIn, 'POST', 'users/1/mpush/target')
  // The reported 'Android' is sent in lower case. In a plain browser both of these fields are
  // empty strings.
  expect(target.body).toMatchObject({ platform: 'android', target_val: 'cid-runtime-7' })
})

test('a refused login or a failed member record releases 登录', async ({ page, standIn }) => {
  // Only the first member request fails; the later login then gets the real record and can finish.
  await standIn.fault({ method: 'GET', path: 'members/current', status: 503, times: 1 })
  const logged: string[] = []
  page.on('console', (m) => logged.push(m.text()))
  await openLogin(page)
  await account(page).fill('13800000000')
  await password(page).fill('wrong')
  await loginButton(page).tap()
  await expect(page.getByText('账号或密码错误')).toBeVisible()
  await password(page).fill('123456')
  await loginButton(page).tap()
  await expect(page.getByText('登录成功')).toBeVisible()
  // Waits until the failing request has been made; checking the address earlier would pass simply
  // because nothing had happened yet.
  await expect
    .poll(async () => (await standIn.requests({ path: 'members/current' })).length)
    .toBe(1)
  await expect(page).toHaveURL(/#\/login$/)
  // The token is stored before the member record is fetched, so it stays although the login didn't
  // complete.
  expect(await stored(page, 'token')).not.toBeNull()
  await loginButton(page).tap()
  await expect(page).toHaveURL(/#\/home$/)
  // One refused login, one accepted whose member record failed, and one that went through; the
  // third could be sent only because the button was released again.
  expect(await standIn.requests({ method: 'POST', path: 'passport/login' })).toHaveLength(3)
  // the failures were logged, but never with the password or the token
  expect(logged.some((t) => t.includes('passport/login 422'))).toBe(true)
  const token = JSON.parse((await stored(page, 'token'))!).token as string
  expect(logged.filter((t) => /wrong|123456/.test(t) || t.includes(token))).toEqual([])
})
