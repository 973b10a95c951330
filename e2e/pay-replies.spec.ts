// Writes and payments whose reply is cut off or never comes: a reply the app cannot read is no
// success, and a loading toast never holds the screen until a reply.
import type { Page } from '@playwright/test'
import { expect, signIn, test, tid, toastText, type StandIn } from './fixtures'
import { openWithdrawal } from './withdrawalForm'

/** A 200 reply whose body breaks off. */
const CUT = { status: 200, body: '{"data":[{"id":' }
const ORDER = 9501 // 40.00 due
const payButton = (page: Page) => page.getByRole('button', { name: '确定支付' })
const loadingToast = (page: Page) => page.locator('.van-toast--loading')

/**
 * Taps one key per digit and presses nothing to confirm, so the sixth digit is what sends the
 * payment. The sheet is awaited first because callers come straight from the pay button.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  const sheet = tid(page, 'kiv-sheet')
  await expect(sheet).toBeVisible()
  for (const d of digits) await sheet.locator(`[data-key="${d}"]`).tap()
}

/**
 * The method is part of the filter because one path can serve both reads and writes.
 */
const count = async (standIn: StandIn, method: string, path: string) =>
  (await standIn.requests({ method, path })).length

test.describe('a reply that cannot be read', () => {
  test('a balance payment is not called paid: the order is read again and can be paid after', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto(`/#/paying?order_id=${ORDER}`)
    await expect(tid(page, 'pay-due')).toHaveText('￥40.00')
    // `times: 1` spoils the first payment reply alone, which leaves the second try below to be
    // answered normally.
    await standIn.fault({ method: 'POST', path: 'order/order-pay', ...CUT, times: 1 })
    await page.locator('[data-way="money"]').tap()
    await payButton(page).tap()
    await typeDigits(page, '123456')
    // One read comes from opening the page and the second from the unreadable reply. It is polled
    // because that second read starts after the last digit.
    await expect.poll(() => count(standIn, 'GET', `order/details/${ORDER}`)).toBe(2)
    await expect(page).toHaveURL(/#\/paying\?/)
    await expect(tid(page, 'pay-due')).toHaveText('￥40.00')

    // the page still takes the payment, which the server now answers
    await payButton(page).tap()
    await typeDigits(page, '123456')
    await expect(page).toHaveURL(/#\/paySuccess\?/)
    // Two payments were sent by two entries of the password: the page did not repeat the first by
    // itself.
    expect(await count(standIn, 'POST', 'order/order-pay')).toBe(2)
  })

  test('a balance payment the server did carry out ends at pay success once the order says so', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto(`/#/paying?order_id=${ORDER}`)
    await expect(tid(page, 'pay-due')).toHaveText('￥40.00')
    // With `cut` the payment takes effect and just the reply is lost, unlike `CUT` above, after
    // which the order was still unpaid. The outcome can be learned only from the order.
    await standIn.fault({ method: 'POST', path: 'order/order-pay', cut: true, times: 1 })
    await page.locator('[data-way="money"]').tap()
    await payButton(page).tap()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('支付成功')
    await expect(page).toHaveURL(/#\/paySuccess\?/)
    expect(await count(standIn, 'GET', `order/details/${ORDER}`)).toBe(2)
    // A second request here would mean paying again for an order already paid.
    expect(await count(standIn, 'POST', 'order/order-pay')).toBe(1)
  })

  test('a share store bought by balance counts as bought once the buy counts say so', async ({
    page,
    standIn,
  }) => {
    // The balance is raised before signing in, so that 2000.00 covers the price of 1000 when the
    // buy page checks it.
    await standIn.member({ money: '2000.00' }, '13600000000')
    await signIn(page, standIn, '13600000000')
    await page.goto('/#/mine/shareOnlineStore/index')
    await tid(page, 'share-buy').click()
    await expect(tid(page, 'buy-price')).toHaveText('¥1000')
    await tid(page, 'buy-province').click()
    // Province, city and district are picked in turn. The locator is evaluated afresh each time
    // and so finds the picker visible at that moment.
    for (const name of ['广东省', '广州市', '天河区']) {
      const picker = page.locator('.van-popup:visible .van-picker')
      await picker.getByText(name, { exact: true }).click()
      // Confirming takes the item the column has selected, so it waits until the name just tapped
      // is that item.
      await expect(picker.locator('.van-picker-column__item--selected').first()).toHaveText(name)
      await picker.locator('.van-picker__confirm').click()
    }
    await page.locator('[data-way=money]').tap()
    await standIn.fault({ method: 'POST', path: 'shareshop/buy-shareshop', cut: true, times: 1 })
    await tid(page, 'buy-pay').click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('支付成功')
    await expect(page).toHaveURL(/shareOnlineStore\/index$/)
    // One request was enough, although its reply was lost.
    expect(await count(standIn, 'POST', 'shareshop/buy-shareshop')).toBe(1)
  })

  test('a withdrawal and a nickname change stay on their forms and can be sent again', async ({
    page,
    standIn,
  }) => {
    await openWithdrawal(page, standIn, '100')
    await standIn.fault({ method: 'POST', path: 'members/1/withdraw', ...CUT, times: 1 })
    await tid(page, 'withdraw-submit').click()
    await typeDigits(page, '123456')
    // released after the failure: the next press opens the keypad on the same form
    await expect(async () => {
      // The press is repeated because the button may still be locked by the first request. An open
      // keypad shows that the form takes input again.
      await tid(page, 'withdraw-submit').click()
      await expect(tid(page, 'kiv-sheet')).toBeVisible({ timeout: 500 })
    }).toPass()
    await expect(page).toHaveURL(/withdrawal$/)
    // The amount typed before the failure is still there, so the member need not enter it again.
    await expect(tid(page, 'withdraw-amount')).toHaveValue('100')
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('提现申请已提交')
    await expect(page).toHaveURL(/#\/mine\/money\/index$/)
    expect(await count(standIn, 'POST', 'members/1/withdraw')).toBe(2)

    await page.goto('/#/mine/userInfoAndSafe/modifyNickname')
    await tid(page, 'nickname').fill('新名字')
    await standIn.fault({ method: 'PUT', path: 'members/1', ...CUT, times: 1 })
    const ok = page.getByRole('button', { name: '确定' })
    await ok.click()
    // The first write must have been counted before the loop below starts pressing, as the loop
    // looks for the second.
    await expect.poll(() => count(standIn, 'PUT', 'members/1')).toBe(1)
    // Presses until a second write is recorded. A press made while the first is still being
    // handled sends nothing, so the count stays at 1 and the loop goes on.
    await expect(async () => {
      await ok.click()
      expect(await count(standIn, 'PUT', 'members/1')).toBe(2)
    }).toPass()
    await expect(toastText(page)).toHaveText('修改用户名成功')
    await expect(page).toHaveURL(/#\/mine$/)
  })
})

test.describe('a reply that never comes', () => {
  // Each entry is a title, the path whose reply hangs and the steps up to sending. The tuple
  // typing given by `as const` keeps the three apart when they are unpacked.
  for (const [name, path, start] of [
    [
      'the withdrawal',
      'members/1/withdraw',
      async (page: Page, standIn: StandIn) => {
        await openWithdrawal(page, standIn, '100')
        await tid(page, 'withdraw-submit').click()
        await typeDigits(page, '123456')
      },
    ],
    [
      'the membership by gold coins',
      'members/1/level/startup',
      async (page: Page, standIn: StandIn) => {
        await signIn(page, standIn)
        await page.goto('/#/mine/vip/pay')
        // No way is tapped first, so this takes the one already chosen, which asks for the
        // password.
        await payButton(page).click()
        await typeDigits(page, '123456')
      },
    ],
    [
      'scan-to-pay by gold coins',
      'transaction/transaction/shop',
      async (page: Page, standIn: StandIn) => {
        await openShop(page, standIn)
        await payButton(page).click()
        await typeDigits(page, '123456')
      },
    ],
    [
      'scan-to-pay by Alipay',
      'transaction/transaction/shop',
      async (page: Page, standIn: StandIn) => {
        await openShop(page, standIn)
        // Alipay asks for no password, so the press on the pay button is the last step.
        await page.locator('[data-way="alipay"]').tap()
        await payButton(page).click()
      },
    ],
  ] as const) {
    test(`${name}: the loading toast goes after 1000 ms and a second press sends nothing`, async ({
      page,
      standIn,
    }) => {
      // Set before `start`, which ends by sending the very request that must hang.
      await standIn.fault({ method: 'POST', path, hang: true })
      await start(page, standIn)
      await expect(loadingToast(page)).toBeVisible()
      // No reply will ever come, so the toast can go only by its own timer. The limit leaves room
      // above the 1000 ms for a slow machine.
      await expect(loadingToast(page)).toBeHidden({ timeout: 2500 })
      await expect.poll(() => count(standIn, 'POST', path)).toBe(1)
      // The withdrawal form has its own submit button, while the other three screens share the pay
      // button.
      const again = path === 'members/1/withdraw' ? tid(page, 'withdraw-submit') : payButton(page)
      // `force` skips the checks for a covered or disabled button, which would otherwise make the
      // click wait.
      await again.click({ force: true })
      await expect(tid(page, 'kiv-sheet')).toBeHidden()
      // Read after the keypad check: the second press neither asked for a password nor sent the
      // request again.
      expect(await count(standIn, 'POST', path)).toBe(1)
    })
  }
})

/**
 * The payee's name comes with a reply, so waiting for it makes sure the form is ready before the
 * amount is typed.
 */
async function openShop(page: Page, standIn: StandIn) {
  await signIn(page, standIn)
  await page.goto('/#/mine/collectionCode/scanItPay?value=301&type=shop&version=new')
  await expect(tid(page, 'payee-name')).toHaveText('鲜果小铺')
  await tid(page, 'scan-amount').click()
  await tid(page, 'scan-amount').pressSequentially('20')
}
