// Faults met on the member, wallet, after-sales and shop screens: guests, late prefills, failed
// loads, a back step with no earlier page, reused screens, the takeout shop's layers and search
// boxes.
import { test, expect, tid, toastText } from './fixtures'

test.describe('a guest never asks for nobody', () => {
  test('screens that act for the member send a guest to the login, and nothing is sent', async ({
    page,
    standIn,
  }) => {
    for (const hash of [
      '#/pushMessage',
      '#/mine/money/index/withdrawalRecord',
      '#/mine/money/index/withdrawal',
      '#/mine/myPoint/list',
      '#/mine/kivCoin/exchange',
      '#/mine/kivCoin/recharge',
      '#/mine/userInfoAndSafe/modifyNickname',
    ]) {
      await page.goto(`/${hash}`)
      await expect(page, hash).toHaveURL(/#\/login$/)
      await expect(toastText(page)).toHaveText('抱歉，请您登录后再做尝试')
      await expect(tid(page, 'login-toggle')).toBeVisible()
    }
    const forNobody = (await standIn.requests()).filter((r) => /(^|\/)\/|\/$/.test(r.path))
    expect(forNobody.map((r) => `${r.method} ${r.path}`)).toEqual([])
  })
})
