import type { Page } from '@playwright/test'
import {
  MOCK,
  dialog,
  expect,
  signIn,
  simFire,
  test,
  tid,
  toastText,
  useRuntime,
  type StandIn,
} from './fixtures'

const APP = MOCK.replace(/:(\d+)$/, (_, port: string) => `:${Number(port) + 1}`)
const BUY = 'members/1/level/startup'
const way = (page: Page, code: string) => page.locator(`[data-way="${code}"]`)
const payButton = (page: Page) => page.getByRole('button', { name: '确定支付' })
const voucherInput = (page: Page) => tid(page, 'voucher-input')

/**
 * Taps one key per digit and no confirming key afterwards: the gold coin test expects the success
 * toast straight after the sixth digit.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  const sheet = tid(page, 'kiv-sheet')
  await expect(sheet).toBeVisible()
  for (const d of digits) await sheet.locator(`[data-key="${d}"]`).tap()
}

/**
 * Starts from isVip=false because the member view has no upgrade button.
 */
async function openPurchase(page: Page, standIn: StandIn, mobile?: string) {
  await signIn(page, standIn, mobile)
  await page.goto('/#/mine/vip/detail?isVip=false')
  await page.getByRole('button', { name: '升级会员' }).click()
  await expect(page).toHaveURL(/#\/mine\/vip\/pay$/)
}

/**
 * Unlike fill, pressSequentially does not clear the field first, so when a test types 399 after
 * 399.01, the page has to drop the old text for 399 to be accepted.
 */
async function typeVoucher(page: Page, value: string) {
  await voucherInput(page).click()
  await voucherInput(page).pressSequentially(value)
}

const buyBodies = async (standIn: StandIn) =>
  (await standIn.requests({ method: 'POST', path: BUY })).map((r) => r.body)

test.describe('membership benefits', () => {
  // Each row becomes a test of its own, with the query in its title to keep titles distinct. A
  // missing isVip counts as true, while false, 0 and an empty value give the non-member view.
  for (const [query, vip] of [
    ['', true],
    ['?isVip=true', true],
    ['?isVip=false', false],
    ['?isVip=0', false],
    ['?isVip=', false],
  ] as const) {
    test(`"${query}" shows the ${vip ? 'member' : 'non-member'} view`, async ({
      page,
      standIn,
    }) => {
      await signIn(page, standIn)
      await page.goto(`/#/mine/vip/detail${query}`)
      const tabs = tid(page, 'vip-tab')
      await expect(tabs).toHaveText(
        vip
          ? ['普通会员', '您当前是创业会员', '共享网店']
          : ['您当前是普通会员', '创业会员', '共享网店'],
      )
      await expect(tabs.nth(vip ? 1 : 0)).toHaveClass(/on/)
      await expect(page.getByRole('button', { name: '升级会员' })).toHaveCount(vip ? 0 : 1)
      await tabs.nth(2).click()
      await page.getByRole('button', { name: '购买网店' }).click()
      await expect(page).toHaveURL(
        vip ? /#\/mine\/shareOnlineStore\/index$/ : /#\/mine\/shareOnlineStore\/index\/notVip$/,
      )
    })
  }

  test('the back icon opens the member centre, also after arriving from the purchase', async ({
    page,
    standIn,
  }) => {
    await openPurchase(page, standIn)
    // This puts the benefits page on top of the pay page in the history, so a plain step back
    // would land on the purchase instead of the member centre.
    await page.goto('/#/mine/vip/detail?isVip=true')
    await tid(page, 'vip-back').click()
    await expect(page).toHaveURL(/#\/mine$/)
  })

  test('in the runtime the back key opens the member centre', async ({ page, standIn }) => {
    await useRuntime(page)
    await openPurchase(page, standIn)
    await page.goto('/#/mine/vip/detail?isVip=true')
    // The back key is sent once and not retried, so the member view has to be up before it is
    // fired.
    await expect(tid(page, 'vip-tab').nth(1)).toHaveClass(/on/)
    await simFire(page, 'back')
    await expect(page).toHaveURL(/#\/mine$/)
  })
})

test.describe('membership purchase', () => {
  test('vouchers: 399 of 500 leaves 0.00, 399.01 is above the price', async ({ page, standIn }) => {
    await standIn.member({ global_coupon: '500.00' })
    await openPurchase(page, standIn)
    await expect(voucherInput(page)).toHaveAttribute('placeholder', '当前最多抵扣399元')
    // 399.01 is within the member's 500.00, so only the check against the price of 399 can refuse
    // it.
    await typeVoucher(page, '399.01')
    await tid(page, 'voucher-confirm').click()
    await expect(toastText(page)).toHaveText('对不起，抵扣金额不能大于需要支付金额！')
    await typeVoucher(page, '399')
    await tid(page, 'voucher-confirm').click()
    await expect(tid(page, 'voucher-deducted')).toHaveText('已抵扣399元')
    await expect(tid(page, 'vip-rest')).toHaveText('￥0.00')
  })

  test('vouchers: 150 is above the member\u2019s 100; "不使用" pays with 0', async ({
    page,
    standIn,
  }) => {
    await openPurchase(page, standIn)
    await expect(voucherInput(page)).toHaveAttribute('placeholder', '当前最多抵扣100.00元')
    await expect(tid(page, 'vip-referrer')).toHaveText('无')
    await expect(way(page, 'kivcoingold')).toContainText('金Zibi(剩余：500.00)')
    await typeVoucher(page, '150')
    await tid(page, 'voucher-confirm').click()
    await expect(toastText(page)).toHaveText('对不起，您输入的数额大于您的总抵金券！')

    await way(page, 'alipay').tap()
    await payButton(page).click()
    await expect(dialog(page)).toContainText('您当前抵金券未点击确认使用，是否确认使用？')
    // Declining sends the number 0, while a confirmed voucher goes out as the typed text, '99' in
    // the gold coin test.
    await dialog(page).getByRole('button', { name: '不使用' }).tap()
    await expect(toastText(page)).toHaveText('支付成功！')
    await expect(page).toHaveURL(/#\/mine\/vip\/detail\?isVip=true$/)
    expect(await buyBodies(standIn)).toEqual([
      {
        payment: 'alipay',
        client: 'wap',
        return: `${APP}/#/mine/vip/detail?isVip=true`,
        global_coupon: 0,
      },
    ])
  })

  test('a member without a safety password is sent to create one', async ({ page, standIn }) => {
    await openPurchase(page, standIn, '13900000000')
    await expect(way(page, 'money')).toContainText('余额(剩余：50.00)')
    await expect(way(page, 'kivcoingold')).not.toContainText('剩余')
    await payButton(page).click()
    await expect(page).toHaveURL(/#\/mine\/userInfoAndSafe\/createSafePwd$/)
    expect(await buyBodies(standIn)).toEqual([])
  })

  test('gold coins: the fresh gate, the keypad, the exact body, then the member view', async ({
    page,
    standIn,
  }) => {
    await openPurchase(page, standIn)
    await typeVoucher(page, '99')
    await tid(page, 'voucher-confirm').click()
    // No payment way was tapped, so the kivcoingold in the body is the preselected one.
    await payButton(page).click()
    await typeDigits(page, '123456')
    await expect(toastText(page)).toHaveText('支付成功！')
    await expect(page).toHaveURL(/#\/mine\/vip\/detail\?isVip=true$/)
    const bodies = await buyBodies(standIn)
    // Comparing entries instead of objects also checks the order of the keys, which toEqual
    // ignores on plain objects.
    expect(bodies.map((b) => Object.entries(b as object))).toEqual([
      [
        ['payment', 'kivcoingold'],
        ['client', 'wap'],
        ['return', `${APP}/#/mine/vip/detail?isVip=true`],
        ['spasswd', '123456'],
        ['global_coupon', '99'],
      ],
    ])
    const { member } = await standIn.session()
    // The price of 399 less the voucher's 99 leaves 300 to pay, and 500.00 gold coins less 300
    // leaves 200.00.
    expect(member).toMatchObject({ levels: { startup: 1 }, kivcoin: { gold: '200.00' } })
  })

  test('web pay: the pay page returns to the member view', async ({ page, standIn }) => {
    await standIn.payMode('link')
    await openPurchase(page, standIn)
    await way(page, 'alipay').tap()
    await payButton(page).click()
    await expect(page.getByText('应付金额：￥399.00')).toBeVisible()
    await page.getByRole('button', { name: '确认付款' }).click()
    await expect(page).toHaveURL(/#\/mine\/vip\/detail\?isVip=true$/)
    await expect(tid(page, 'vip-tab').nth(1)).toHaveText('您当前是创业会员')
  })
})
