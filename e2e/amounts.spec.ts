// Money typed by a member: amounts on their way ("0", "0.") stay as typed, and only plain
// amounts of at most two decimals are judged, sent or deducted.
import type { Page } from '@playwright/test'
import { expect, signIn, test, tid, toastText, type StandIn } from './fixtures'
import { openWithdrawal } from './withdrawalForm'

const BONUS = 'transaction/shop/startupbonus'
const STARTUP = '13600000000'
const payButton = (page: Page) => page.getByRole('button', { name: '确定支付' })
const scanMessage = (page: Page) => tid(page, 'scan-message')

/**
 * Gives only the bodies, in the order logged, so an empty list means that nothing was posted to
 * that path.
 */
const posts = async (standIn: StandIn, path: string) =>
  (await standIn.requests({ method: 'POST', path })).map((r) => r.body as Record<string, unknown>)

test.describe('scan-to-pay', () => {
  test('"0." stays while typing and cannot be paid; 0.5 and a voucher of 0.2 typed key by key are paid as typed', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/collectionCode/scanItPay?value=301&type=shop&version=new')
    await expect(tid(page, 'payee-name')).toHaveText('鲜果小铺')
    const amount = tid(page, 'scan-amount')
    await amount.click()
    await amount.pressSequentially('0.')
    // The unfinished text must survive typing; turning it into a number and back would leave "0"
    // and swallow the point.
    await expect(amount).toHaveValue('0.')
    await page.locator('[data-way="alipay"]').tap()
    await payButton(page).click()
    await expect(scanMessage(page)).toHaveText('请输入转账金额')

    await amount.click()
    await amount.pressSequentially('0.5')
    // The earlier "0." must be gone by now, or these keys would add up to "0.0.5".
    await expect(amount).toHaveValue('0.5')
    await expect(tid(page, 'scan-switch')).not.toHaveClass(/van-switch--disabled/)
    const coupon = tid(page, 'scan-coupon')
    await coupon.click()
    await coupon.pressSequentially('0.2')
    await expect(coupon).toHaveValue('0.2')
    await tid(page, 'scan-coupon-confirm').click()
    // 0.5 less the voucher of 0.2, shown with two decimals.
    await expect(tid(page, 'scan-price')).toHaveText('实际支付\u00a0 ￥0.30')
    await payButton(page).click()
    await expect(scanMessage(page)).toHaveText('转账成功')
    await expect(page).toHaveURL(/#\/mine$/)

    // only the amount above 0 asked for its bonus
    expect((await standIn.requests({ path: BONUS })).map((r) => r.query)).toEqual([
      '?shop_id=301&amount=0.5&member_id=1',
    ])
    const bodies = await posts(standIn, 'transaction/transaction/shop')
    expect(bodies).toHaveLength(1)
    // Amount and voucher travel separately and as the typed strings; the 0.30 on the screen is not
    // what is sent as the amount.
    expect(bodies[0]).toMatchObject({ payment: 'alipay', amount: '0.5', global_coupon: '0.2' })
  })

  test('a transfer with a deduction that is no plain amount is refused before the keypad', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/collectionCode/scanItPay?value=2&type=user&version=new')
    await expect(tid(page, 'payee-name')).toHaveText('会员0000')
    // A valid gold amount, so each refusal below can only come from the deductions.
    await tid(page, 'transfer-gold').fill('1')
    // Each row has one bad field. An empty voucher, and in the last row a "0", lets the check go
    // on to the bonus, whose message then shows.
    for (const [coupon, bonus, text] of [
      ['-50', '', '抵金券必须大于0'],
      ['1abc', '', '抵金券必须大于0'],
      ['', '-20', '创业红包必须大于0'],
      ['0', '0.1+0.2', '创业红包必须大于0'],
    ]) {
      // fill replaces the whole text, so nothing of the previous row is left in either field.
      await tid(page, 'transfer-coupon').fill(coupon!)
      await tid(page, 'transfer-bonus').fill(bonus!)
      await payButton(page).click()
      await expect(scanMessage(page)).toHaveText(text!)
      await expect(tid(page, 'kiv-sheet')).toBeHidden()
    }
    expect(await posts(standIn, 'transaction/transaction/user')).toHaveLength(0)
  })
})

test.describe('amounts of more than two decimals or in other notations', () => {
  test('the withdrawal refuses them as below 100 and opens no keypad', async ({
    page,
    standIn,
  }) => {
    await openWithdrawal(page, standIn)
    // JavaScript's Number reads these as 100.005, 100 and 1000, so a check on the converted value
    // alone would let at least the last one through. The notation itself has to be refused.
    for (const typed of ['100.005', '0x64', '1e3']) {
      await tid(page, 'withdraw-amount').fill(typed)
      await tid(page, 'withdraw-submit').click()
      await expect(toastText(page)).toHaveText('提现金额必须大于100')
      await expect(tid(page, 'kiv-sheet')).toBeHidden()
    }
    expect(await posts(standIn, 'members/1/withdraw')).toHaveLength(0)
  })

  test('the gold recharge and the exchange refuse them and send nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/kivCoin/recharge')
    // Number turns "0x64" and "1e2" into exactly 100, a valid multiple, so only a look at the
    // typed text can refuse them.
    for (const typed of ['100.001', '0x64', '1e2']) {
      await tid(page, 'recharge-amount').fill(typed)
      await payButton(page).click()
      await expect(toastText(page)).toHaveText('金Zibi充值金额必须是100的整数')
    }
    await page.goto('/#/mine/kivCoin/exchange')
    await tid(page, 'exchange-amount').fill('10.005')
    // Filled in so that the amount is the only thing left to object to.
    await tid(page, 'exchange-password').fill('123456')
    await page.getByRole('button', { name: '确定转出' }).click()
    await expect(toastText(page)).toHaveText('请填写正确的金Zibi数量!')
    expect(await posts(standIn, 'members/1/kivcoin/gold')).toHaveLength(0)
    expect(await posts(standIn, 'members/1/kivcoin/gold/redeem')).toHaveLength(0)
  })

  test('the order payment and the membership never deduct a voucher of 0.005', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/paying?order_id=9501')
    // A locator is looked up anew at each use, so the same constant also serves the membership
    // page further down.
    const field = tid(page, 'voucher-input')
    await field.click()
    await field.pressSequentially('0.005')
    await tid(page, 'voucher-confirm').tap()
    // Confirming empties the field instead of rounding 0.005 to a deductible 0.01.
    await expect(field).toHaveValue('')
    await expect(tid(page, 'voucher-deducted')).toHaveCount(0)

    // the membership reads a text that is no amount as an empty field: nothing to confirm
    await page.goto('/#/mine/vip/pay')
    await field.click()
    await field.pressSequentially('0.00')
    // "0.00" still has two decimals and keeps the button. Seeing it first proves that the next
    // key, which makes 0.005, is what takes it away.
    await expect(tid(page, 'voucher-confirm')).toBeVisible()
    await field.press('5')
    await expect(tid(page, 'voucher-confirm')).toHaveCount(0)
    await expect(tid(page, 'voucher-deducted')).toHaveCount(0)
  })

  test('the share store purchase offers no "确认" for a voucher of 99.999', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, STARTUP)
    await page.goto('/#/mine/shareOnlineStore/index')
    await tid(page, 'share-buy').click()
    await expect(tid(page, 'buy-price')).toHaveText('¥1000')
    const field = tid(page, 'voucher-input')
    // 99.99 is the longest form accepted; one more 9 gives 99.999, which must not be rounded up to
    // a voucher of 100.
    await field.pressSequentially('99.99')
    await expect(tid(page, 'voucher-confirm')).toBeVisible()
    await field.press('9')
    await expect(tid(page, 'voucher-confirm')).toHaveCount(0)
    await expect(tid(page, 'voucher-done')).toHaveCount(0)
    // Still the full price, so typing alone has deducted nothing.
    await expect(tid(page, 'buy-price')).toHaveText('¥1000')
  })
})
