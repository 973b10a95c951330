// Settings: the about-us article, and logout by either path with the push target removed first.
import type { Page } from '@playwright/test'
import { expect, signIn, test, tid } from './fixtures'

/**
 * Body expected when the push target is deleted. Only platform and target_val follow the session
 * values set by phoneSession; the other three fields stay the same in a plain browser.
 */
const PUSH_TARGET = {
  appname: 'member',
  platform: 'android',
  service: 'getui',
  target_key: 'device',
  target_val: 'cid-7',
}

/**
 * Must be called before the first navigation: an init script runs ahead of the page's own scripts
 * on every load, so the app finds both values from the start.
 */
async function phoneSession(page: Page): Promise<void> {
  await page.addInitScript(() => {
    sessionStorage.setItem('osName', 'android')
    sessionStorage.setItem('clientid', 'cid-7')
  })
}

/**
 * Returns the names still stored, in the order of this array and not of storage, so expected lists
 * must follow the same order.
 */
const signInKeys = (page: Page) =>
  page.evaluate(() =>
    ['token', 'staticInfo', 'memberId', 'userId', 'shippingAddress'].filter(
      (k) => localStorage.getItem(k) !== null,
    ),
  )

test('"关于我们" opens help article 41', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/setting/list')
  await tid(page, 'setting-about').click()
  await expect(page).toHaveURL(/#\/mine\/serviceCenter\/detail\?help_id=41$/)
  await expect(page.locator('.title')).toHaveText('关于我们')
})

test('logout with a login password: push target, then the end of the sign-in, once', async ({
  page,
  standIn,
}) => {
  await phoneSession(page)
  await signIn(page, standIn)
  await page.goto('/#/mine/setting/list')
  // The reply to this request tells the page whether a login password exists, and that decides
  // where logout leads.
  await expect.poll(async () => (await standIn.requests({ path: 'users/current' })).length).toBe(1)
  // Holding the reply keeps the first logout unfinished while the second tap lands; the
  // one-element lists below show that the second tap sent nothing.
  await standIn.hold({ method: 'DELETE', path: 'auth', times: 1 })
  await tid(page, 'setting-logout').click()
  await tid(page, 'setting-logout').click()
  await standIn.release()
  await expect(page.locator('.van-toast:visible')).toHaveText('退出成功！')
  await expect(page).toHaveURL(/#\/login$/)
  const push = await standIn.requests({ method: 'DELETE', path: 'users/1/mpush/target' })
  expect(push.map((r) => r.body)).toEqual([PUSH_TARGET])
  const auth = await standIn.requests({ method: 'DELETE', path: 'auth' })
  expect(auth.map((r) => r.body)).toEqual([''])
  // Equal times are allowed, as both requests may be recorded at the same moment.
  expect(auth[0]!.at).toBeGreaterThanOrEqual(push[0]!.at)
  expect(await signInKeys(page)).toEqual([])
})

test('logout without a login password opens the password screen and keeps the sign-in', async ({
  page,
  standIn,
}) => {
  await phoneSession(page)
  // Member 2 has no login password, unlike the default account.
  await signIn(page, standIn, '13900000000')
  await page.goto('/#/mine/setting/list')
  await expect.poll(async () => (await standIn.requests({ path: 'users/current' })).length).toBe(1)
  await tid(page, 'setting-logout').click()
  await expect(page).toHaveURL(/#\/setPwd$/)
  // The push target is removed on this path as well, although the sign-in survives.
  const push = await standIn.requests({ method: 'DELETE', path: 'users/2/mpush/target' })
  expect(push.map((r) => r.body)).toEqual([PUSH_TARGET])
  expect(await standIn.requests({ method: 'DELETE', path: 'auth' })).toHaveLength(0)
  expect(await signInKeys(page)).toEqual(['token', 'staticInfo', 'memberId', 'userId'])
})

test('a tap before the password state arrives ends the sign-in; in a browser the id is ""', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn, '13900000000')
  // With the reply held, the page can't know that member 2 lacks a password, so logout takes the
  // ordinary path to the login screen.
  await standIn.hold({ method: 'GET', path: 'users/current', times: 1 })
  await page.goto('/#/mine/setting/list')
  await tid(page, 'setting-logout').click()
  await expect(page).toHaveURL(/#\/login$/)
  await standIn.release()
  const push = await standIn.requests({ method: 'DELETE', path: 'users/2/mpush/target' })
  // phoneSession was not called here, so platform and id have no session values to come from.
  expect(push.map((r) => r.body)).toEqual([{ ...PUSH_TARGET, platform: '', target_val: '' }])
  expect(await standIn.requests({ method: 'DELETE', path: 'auth' })).toHaveLength(1)
})

test('the static about page and the feedback page, whose "提交" sends nothing', async ({
  page,
  standIn,
}) => {
  // There is no signIn before this, so both pages have to open for a visitor who is not signed in.
  await page.goto('/#/mine/setting/aboutUs')
  await expect(page.locator('.title')).toHaveText('关于我们')
  await expect(page.locator('h3')).toHaveText(['企业简介', '企业文化', '企业愿景'])
  await page.goto('/#/mine/setting/feedback')
  await expect(page.locator('.title')).toHaveText('意见反馈')
  await page.getByPlaceholder('请输入意见反馈，我们将不断为您提供更优质服务').fill('很好用')
  // Empties the record so that the final check, which has no path filter, counts only what the two
  // taps below send.
  await standIn.clearRequests()
  await page.getByText('提交').click()
  await tid(page, 'feedback-add').click()
  await expect(page).toHaveURL(/#\/mine\/setting\/feedback$/)
  expect(await standIn.requests({ method: 'POST' })).toHaveLength(0)
})
