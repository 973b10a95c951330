import { test, expect } from './fixtures'

test('an empty address opens home and asks for the install id once', async ({ page, standIn }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/home$/)
  await page.waitForFunction(() => localStorage.getItem('UCID'))
  const passport = await standIn.requests({ path: 'passport' })
  expect(passport).toHaveLength(1)
  expect(passport[0]!.headers.kivapiucid).toBeNull()
})
