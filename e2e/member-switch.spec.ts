// A sign-in on a phone where another member was signed in: nothing of the previous member is
// kept, sent or shown, even while the new member's record has not arrived.
import { test, expect, signIn, tid } from './fixtures'
import type { Page } from '@playwright/test'
import { smsCodeFor } from '../mock-api/db'

const NEW = '13900000000'

/** What the previous member (the demo member, id 1) left on the phone besides the sign-in. */
async function leftovers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__leftovers')) return
    sessionStorage.setItem('__leftovers', '1')
    localStorage.setItem('shopReg', JSON.stringify({ mobile: '13800000000', checkcode: '843887' }))
    localStorage.setItem('handleRecevAddr', JSON.stringify({ name: '张三', detail: '天河路1号' }))
    localStorage.setItem('addressId', '1')
    sessionStorage.setItem('userInfo', JSON.stringify({ realname: '张三', nric_id: '440101' }))
  })
}

const kept = (page: Page) =>
  page.evaluate(() => {
    const local = ['memberId', 'userId', 'staticInfo', 'shippingAddress', 'shopReg']
    const all = [...local, 'handleRecevAddr', 'addressId'].filter((k) => localStorage.getItem(k))
    return sessionStorage.getItem('userInfo') ? [...all, 'session userInfo'] : all
  })

test('an SMS sign-in whose member record fails speaks for no one else', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await leftovers(page)
  await standIn.fault({ method: 'GET', path: 'members/current', status: 503, times: 2 })
  await page.goto('/#/login')
  await tid(page, 'login-toggle').tap()
  await page.getByPlaceholder('请输入手机号').fill(NEW)
  await page.getByPlaceholder('请输入验证码').fill(smsCodeFor(NEW))
  await standIn.clearRequests()
  await page.locator('[data-test="center-btn"]', { hasText: '登录' }).tap()
  await expect
    .poll(async () => (await standIn.requests({ path: 'members/current' })).length)
    .toBe(1)
  await expect(page).toHaveURL(/#\/login$/)
  expect(await kept(page)).toEqual([])

  // the member centre's refresh fails too: it shows no one's record and asks for no one's data
  await page.goto('/#/mine')
  await expect
    .poll(async () => (await standIn.requests({ path: 'members/current' })).length)
    .toBe(2)
  await expect(tid(page, 'mine-mobile')).toHaveText('')
  const previous = (await standIn.requests()).filter((r) =>
    /\b(members|users)\/(1|5001)\b/.test(r.path),
  )
  expect(previous.map((r) => r.path)).toEqual([])
})

test('a sign-out leaves neither the sign-in nor the drafts and records behind', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await leftovers(page)
  await page.goto('/#/mine/setting/list')
  await expect.poll(async () => (await standIn.requests({ path: 'users/current' })).length).toBe(1)
  await tid(page, 'setting-logout').click()
  await expect(page).toHaveURL(/#\/login$/)
  await expect.poll(() => kept(page)).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
})
