import { test, expect, signIn } from './fixtures'
import type { Page } from '@playwright/test'

const field = (page: Page) => page.getByPlaceholder('请输入密码')
const confirmButton = (page: Page) => page.locator('[data-test="center-btn"]', { hasText: '确认' })
/**
 * The callback runs inside the page and can't see this scope, so the key travels as an argument; a
 * key that isn't set gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.beforeEach(async ({ page, standIn }) => {
  // the member without a login password, signed in by SMS code
  await signIn(page, standIn, '13900000000')
  await page.goto('/#/setPwd')
  await expect(page.getByText('设置登录密码')).toBeVisible()
})

test('three characters keep it disabled; the fourth enables; the server judges the rest', async ({
  page,
  standIn,
}) => {
  await field(page).pressSequentially('abc')
  await expect(confirmButton(page)).toHaveClass(/disabled/)
  await confirmButton(page).tap()
  // End puts the caret behind the typed text, so the next character is appended wherever the tap
  // left focus and caret.
  await field(page).press('End')
  await field(page).pressSequentially('d')
  await expect(confirmButton(page)).not.toHaveClass(/disabled/)
  await field(page).press('Backspace')
  await expect(confirmButton(page)).toHaveClass(/disabled/)
  expect(await standIn.requests({ method: 'POST' })).toHaveLength(0)

  await field(page).press('End')
  await field(page).pressSequentially('d')
  await confirmButton(page).tap()
  // Four characters pass the button's check but not the server's 6 to 20, so 'abcd' is sent and
  // refused, and the field keeps it to be extended.
  await expect(page.getByText('密码长度须为6到20位')).toBeVisible()
  await expect(field(page)).toHaveValue('abcd')
  await expect(page).toHaveURL(/#\/setPwd$/)

  await field(page).press('End')
  await field(page).pressSequentially('12')
  await confirmButton(page).tap()
  await expect(page.getByText('设置密码成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/login$/)
  const sent = await standIn.requests({ method: 'POST', path: 'users/5002/password' })
  // Comparing the whole list proves one request per tap and their order: the refused four
  // characters, then 'abcd' plus '12'.
  expect(sent.map((r) => r.body)).toEqual([{ pswd_new: 'abcd' }, { pswd_new: 'abcd12' }])
  expect(await stored(page, 'memberId')).toBe('2')
})

test('the eye shows and hides the password', async ({ page }) => {
  await field(page).fill('secret')
  await expect(field(page)).toHaveAttribute('type', 'password')
  await page.locator('[data-test="pwd-eye"]').tap()
  await expect(field(page)).toHaveAttribute('type', 'text')
})

test('跳过 keeps the token, removes the member keys, signs out and opens the login', async ({
  page,
  standIn,
}) => {
  await page.getByText('跳过').tap()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await stored(page, 'memberId')).toBeNull()
  expect(await stored(page, 'userId')).toBeNull()
  expect(await stored(page, 'staticInfo')).toBeNull()
  expect(await stored(page, 'token')).not.toBeNull()
  await expect
    .poll(async () => (await standIn.requests({ method: 'DELETE', path: 'auth' })).length)
    .toBe(1)
  expect((await standIn.requests({ method: 'DELETE', path: 'auth' }))[0]!.body).toBe('')
})

test('a second tap on 确认 while the password is on its way sends nothing', async ({
  page,
  standIn,
}) => {
  // With the answer held, the screen can't move on between the two taps, so the second one really
  // meets a request under way.
  await standIn.hold({ method: 'POST', path: 'users/5002/password', times: 1 })
  await field(page).pressSequentially('abcd12')
  await confirmButton(page).tap()
  await confirmButton(page).tap()
  await standIn.release()
  await expect(page).toHaveURL(/#\/login$/)
  expect(await standIn.requests({ method: 'POST', path: 'users/5002/password' })).toHaveLength(1)
})

test('the back action steps back without ending the sign-in', async ({ page, standIn }) => {
  // Puts home into the history right before the password screen, so that stepping back has a known
  // target.
  await page.goto('/#/home')
  await page.goto('/#/setPwd')
  await expect(page.getByText('设置登录密码')).toBeVisible()
  await page.locator('[data-test="header-left"]').tap()
  await expect(page).toHaveURL(/#\/home$/)
  expect(await stored(page, 'memberId')).toBe('2')
  expect(await standIn.requests({ method: 'DELETE' })).toHaveLength(0)
})
