// Faults met on the member, wallet, after-sales and shop screens: guests, late prefills, failed
// loads, a back step with no earlier page, reused screens, the takeout shop's layers and search
// boxes.
import { test, expect, signIn, tid, toastText } from './fixtures'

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

test.describe('the return shipment form', () => {
  test('a late prefill fills only the fields the member has not touched', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    for (const [typed, sn, note] of [
      ['express-sn', 'ZT0001', '已用原包装寄回'],
      ['text-box', 'SF1234567890', '下午寄出'],
    ] as const) {
      await standIn.clearRequests()
      await standIn.fault({
        method: 'GET',
        path: 'after-sales-service/8003',
        delayMs: 2500,
        times: 1,
      })
      await page.goto('about:blank')
      await page.goto('/#/mine/aftermarket/fillInLogistics?aftermarket_id=8003')
      await tid(page, typed).fill(typed === 'express-sn' ? sn : note)
      // the photo request follows the record's reply: by then the prefill has landed
      await expect
        .poll(async () => (await standIn.requests({ path: 'after-sales-service-image' })).length)
        .toBe(1)
      await expect(tid(page, 'photo')).toHaveCount(1)
      await expect(tid(page, 'express-sn')).toHaveValue(sn)
      await expect(tid(page, 'text-box')).toHaveValue(note)
    }
  })
})
