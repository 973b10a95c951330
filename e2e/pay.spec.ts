import {
  test,
  expect,
  signIn,
  useRuntime,
  simCalls,
  simFire,
  MOCK,
  type StandIn,
  tid,
  toastText as toast,
  dialog,
} from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

// seeded unpaid orders of the stand-in
const TAKEOUT = 9501 // 40.00 due, 30 minutes
const MALL = 9502 // 100.00 due, 1 h 30 min
const EXPIRED = 9503
const LARGE = 9504 // 150.00 due, more than the demo member's 100.00 vouchers
const NO_SPASSWD = 9511 // member 13900000000, 20.00 due
const sn = (id: number) => `KIV20261228${String(id).padStart(6, '0')}`

const way = (page: Page, code: string) => page.locator(`[data-way="${code}"]`)
const payButton = (page: Page) => page.getByRole('button', { name: '确定支付' })

async function payMode(request: APIRequestContext, mode: string): Promise<void> {
  const res = await request.post(`${MOCK}/api/_test/pay-mode`, {
    data: { mode },
    headers: { KIVAPIUCID: 'e2e' },
  })
  expect(res.ok()).toBe(true)
}

/**
 * The order number appears once the order has been read, so callers may press pay or set faults
 * for later reads straight away. Without `mobile` the default member signs in.
 */
async function openPaying(page: Page, standIn: StandIn, orderId: number, mobile?: string) {
  await signIn(page, standIn, mobile)
  await page.goto(`/#/paying?order_id=${orderId}`)
  await expect(tid(page, 'order-sn')).toHaveText(sn(orderId))
}

/**
 * The sixth digit ends the entry and there is no confirm key to press, so callers go straight on
 * to the result.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  const sheet = tid(page, 'kiv-sheet')
  await expect(sheet).toBeVisible()
  for (const d of digits) await sheet.locator(`[data-key="${d}"]`).tap()
}

/**
 * Bodies in the order they were sent. The length of the result tells how many payments were tried.
 */
async function payBodies(standIn: StandIn) {
  return (await standIn.requests({ method: 'POST', path: 'order/order-pay' })).map(
    (r) => r.body as Record<string, unknown>,
  )
}

/**
 * The address is awaited first so that the texts are read on the right screen. An empty `label`
 * demands an empty element, and `amount` needs its two decimals.
 */
async function expectSuccess(page: Page, label: string, amount: string) {
  await expect(page).toHaveURL(/#\/paySuccess\?/)
  await expect(tid(page, 'paid-way')).toHaveText(label)
  await expect(tid(page, 'paid-amount')).toHaveText(`￥${amount}`)
}

test.describe('keypad ways', () => {
  test('balance: the fresh gate, the keypad by touch, the exact body, then pay success', async ({
    page,
    standIn,
  }) => {
    const logged: string[] = []
    // Attached before the page opens, so that messages from the first load are caught as well.
    page.on('console', (m) => logged.push(m.text()))
    await openPaying(page, standIn, TAKEOUT)
    // The clock runs while the page loads, so an order with 30 minutes left may show 30分00秒 or
    // already 29分59秒.
    await expect(tid(page, 'pay-time')).toHaveText(/^(29|30)分\d\d秒$/)
    await expect(tid(page, 'pay-due')).toHaveText('￥40.00')
    await expect(way(page, 'money')).toContainText('(剩余：1000.00)')
    await expect(way(page, 'kivcoingold')).toContainText('(剩余：500.00)')
    await way(page, 'money').tap()
    await payButton(page).tap()
    await typeDigits(page, '123456')
    await expect(toast(page)).toHaveText('支付成功')
    await expectSuccess(page, '余额支付', '40.00')

    // Paying by balance reads the member anew before the keypad opens. The web ways further down
    // make no such read.
    const [gate] = await standIn.requests({ method: 'GET', path: 'members/current' })
    expect(gate).toBeTruthy()
    const bodies = await payBodies(standIn)
    expect(bodies).toHaveLength(1)
    // `toEqual` on an object ignores the order of its fields, so the order is checked by itself
    // here and the values below.
    expect(Object.keys(bodies[0]!)).toEqual([
      'payment',
      'client',
      'return',
      'order_sn',
      'spasswd',
      'global_coupon',
    ])
    // The return address is built from wherever the app is served, so the origin is taken from the
    // page and not written out.
    const origin = new URL(page.url()).origin
    expect(bodies[0]).toEqual({
      payment: 'money',
      client: 'wap',
      return: `${origin}/#/paySuccess?order_id=${TAKEOUT}&payment=money&payable_amount=40.00`,
      order_sn: sn(TAKEOUT),
      spasswd: '123456',
      global_coupon: 0,
    })
    // the digits went into the request only
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
    expect(kept).not.toContain('123456')
    expect(logged.join('\n')).not.toContain('123456')
    await expect(page).toHaveURL(/paySuccess/)
  })

  test('gold coins with a confirmed voucher send it and show the reduced amount', async ({
    page,
    standIn,
  }) => {
    await openPaying(page, standIn, TAKEOUT)
    await expect(tid(page, 'voucher-input')).toHaveAttribute('placeholder', '当前最多抵扣40.00元')
    await tid(page, 'voucher-input').fill('10')
    // `fill` sets the text without any key events. Pressing End raises them and leaves the text as
    // it is.
    await tid(page, 'voucher-input').press('End')
    await tid(page, 'voucher-confirm').tap()
    await expect(tid(page, 'voucher-deducted')).toHaveText('已抵扣10元')
    // 40.00 due less the voucher of 10 leaves 30.00, and the old amount stays on screen struck
    // through.
    await expect(tid(page, 'pay-rest')).toHaveText('￥30.00')
    await expect(tid(page, 'pay-due')).toHaveCSS('text-decoration-line', 'line-through')
    await payButton(page).tap()
    await typeDigits(page, '123456')
    await expectSuccess(page, '金Zibi', '30.00')
    const [body] = await payBodies(standIn)
    // A confirmed voucher goes out as the text that was typed, '10', while a payment without one
    // sends the number 0. No way was tapped, so gold coins are the way chosen at the start.
    expect(body).toMatchObject({ payment: 'kivcoingold', global_coupon: '10', spasswd: '123456' })
    expect(String(body!.return)).toMatch(/payment=kivcoingold&payable_amount=30\.00$/)
  })

  test('a wrong password shows the server text and the page stays for another try', async ({
    page,
    standIn,
  }) => {
    await openPaying(page, standIn, TAKEOUT)
    await payButton(page).tap()
    await typeDigits(page, '111111')
    await expect(toast(page)).toHaveText('安全密码错误')
    await expect(page).toHaveURL(/#\/paying/)
    // The keypad closes on a refusal, so the next try has to begin with the pay button again.
    await expect(tid(page, 'kiv-sheet')).toBeHidden()
    await payButton(page).tap()
    await typeDigits(page, '123456')
    await expectSuccess(page, '金Zibi', '40.00')
  })

  test('"unset" sends the member to create the password; the next pay opens the keypad', async ({
    page,
    standIn,
  }) => {
    await openPaying(page, standIn, NO_SPASSWD, '13900000000')
    await way(page, 'money').tap()
    await payButton(page).tap()
    await expect(page).toHaveURL(/#\/mine\/userInfoAndSafe\/createSafePwd$/)
    // The missing password is noticed before the keypad opens, so no digits are asked for that
    // could not be right.
    await expect(tid(page, 'kiv-sheet')).toHaveCount(0)
    await tid(page, 'pswd_new').fill('654321')
    await tid(page, 'pswd_new_confirm').fill('654321')
    // a double tap: the second click arrives while the first request is out
    const confirm = page.getByRole('button', { name: '确定', exact: true })
    // Both clicks run in one call inside the page, so no reply can arrive between them. Two
    // separate taps would leave time for that.
    await confirm.evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expect(toast(page)).toHaveText('设置安全密码成功')
    await expect(page).toHaveURL(/#\/paying\?order_id=9511$/)
    const creates = await standIn.requests({ method: 'POST', path: 'members/2/spasswd' })
    // A list with one body means that the second click sent nothing.
    expect(creates.map((r) => r.body)).toEqual([{ pswd_new: '654321', pswd_new_confirm: '654321' }])
    // The stored member record must follow the change, since it said until now that there was no
    // password.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('staticInfo')!))
    expect(stored.spasswd).toBe('set')

    await expect(tid(page, 'order-sn')).toHaveText(sn(NO_SPASSWD))
    // The page was left and opened again, so the way is chosen anew.
    await way(page, 'money').tap()
    await payButton(page).tap()
    await typeDigits(page, '654321')
    await expectSuccess(page, '余额支付', '20.00')
  })

  test('"忘记密码?" resets the password by SMS code and returns to the payment page', async ({
    page,
    standIn,
  }) => {
    const { smsCodeFor } = await import('../mock-api/db')
    await openPaying(page, standIn, TAKEOUT)
    await payButton(page).tap()
    await tid(page, 'kiv-forget').tap()
    await expect(page).toHaveURL(/forgetSafePwd$/)
    await expect(tid(page, 'masked-mobile')).toHaveText('138****0000')
    await tid(page, 'sms-btn').tap()
    await expect(tid(page, 'sms-btn')).toHaveText('已发送（59）')
    // Tapped during the countdown that began at 59, when the button must not ask for another code.
    // The single request below confirms it.
    await tid(page, 'sms-btn').tap()
    const sms = await standIn.requests({ method: 'POST', path: 'passport/smscode' })
    expect(sms).toHaveLength(1)
    expect(sms[0]!.body).toEqual({ mobile: '13800000000', reason: 'spasswd_recover' })
    // The code request carries no sign-in token, although the member is signed in.
    expect(sms[0]!.headers.authorization).toBeNull()

    await tid(page, 'checkcode').fill(smsCodeFor('13800000000'))
    await tid(page, 'pswd_new').fill('112233')
    await tid(page, 'pswd_new_confirm').fill('112233')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('更新安全密码成功')
    await expect(page).toHaveURL(/#\/paying\?order_id=9501$/)
    const [put] = await standIn.requests({ method: 'PUT', path: 'members/1/spasswd' })
    // `mobile` is not a field the member fills in, as the screen shows it masked. The page adds it
    // as the last key.
    expect(Object.keys(put!.body as object)).toEqual([
      'checkcode',
      'pswd_new',
      'pswd_new_confirm',
      'mobile',
    ])
    // The new password is used for a payment, which shows that the server took it over and that
    // the payment page works after the detour.
    await payButton(page).tap()
    await typeDigits(page, '112233')
    await expectSuccess(page, '金Zibi', '40.00')
  })
})

test.describe('safety password screens', () => {
  test('change: the server refuses a wrong current password, a right one ends on /mine', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/userInfoAndSafe/updateSafePwd')
    await expect(tid(page, 'safe-pwd-notice')).toContainText('1.请设置6位数字作为安全密码。')
    await tid(page, 'pswd_before').fill('000000')
    await tid(page, 'pswd_new').fill('223344')
    await tid(page, 'pswd_new_confirm').fill('223344')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('原安全密码错误')
    // A refusal leaves the new password in its field, so only the current one is typed again.
    await expect(tid(page, 'pswd_new')).toHaveValue('223344')
    await tid(page, 'pswd_before').fill('123456')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('更新安全密码成功')
    await expect(page).toHaveURL(/#\/mine$/)
    // The first of the two requests is taken, which is the refused one, hence '000000' as the old
    // password.
    const [patch] = await standIn.requests({ method: 'PATCH', path: 'members/1/spasswd' })
    expect(patch!.body).toEqual({
      pswd_before: '000000',
      pswd_new: '223344',
      pswd_new_confirm: '223344',
    })
  })

  test('reset without the member number: the code button only warns and sends nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    // Set after signing in and before the screen opens, so that it is the screen's own read of the
    // member that fails.
    await standIn.fault({ method: 'GET', path: 'members/current', status: 500 })
    await page.goto('/#/mine/userInfoAndSafe/forgetSafePwd')
    // The tap has to come after this read was made, or the missing number could just mean that it
    // was not asked for yet.
    await expect
      .poll(async () => (await standIn.requests({ path: 'members/current' })).length)
      .toBeGreaterThan(0)
    await tid(page, 'sms-btn').tap()
    await expect(toast(page)).toHaveText('请填写正确的手机号')
    await expect(tid(page, 'sms-btn')).toHaveText('获取验证码')
    await expect(tid(page, 'masked-mobile')).toHaveText('')
    expect(await standIn.requests({ path: 'passport/smscode' })).toHaveLength(0)
  })

  test('create with empty entries still asks the server, which answers', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn, '13900000000')
    await page.goto('/#/mine/userInfoAndSafe/createSafePwd')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page)).toHaveText('安全密码必须为6位数字')
    const [post] = await standIn.requests({ method: 'POST', path: 'members/2/spasswd' })
    // The page does not check for empty entries: both go out as empty strings and the toast shows
    // the server's answer.
    expect(post!.body).toEqual({ pswd_new: '', pswd_new_confirm: '' })
  })
})

test.describe('web and test payments', () => {
  test('a mock reply ends at pay success at once', async ({ page, standIn }) => {
    await openPaying(page, standIn, TAKEOUT)
    await way(page, 'alipay').tap()
    await payButton(page).tap()
    await expect(toast(page)).toHaveText('支付成功！')
    await expectSuccess(page, '支付宝', '40.00')
    const [body] = await payBodies(standIn)
    // There is no `spasswd` key at all, not even an empty one, because this way opens no keypad.
    expect(Object.keys(body!)).toEqual(['payment', 'client', 'return', 'order_sn', 'global_coupon'])
    // Without a password to ask for, the member is not read before paying.
    expect(await standIn.requests({ path: 'members/current' })).toHaveLength(0)
  })

  test('a link opens the stand-in pay page, which returns to pay success', async ({
    page,
    standIn,
    request,
  }) => {
    await payMode(request, 'link')
    await openPaying(page, standIn, TAKEOUT)
    await way(page, 'wxitppay').tap()
    await payButton(page).tap()
    await expect(page.getByRole('heading', { name: '收银台' })).toBeVisible()
    await expect(page.getByText('应付金额：￥40.00')).toBeVisible()
    await page.getByRole('button', { name: '确认付款' }).tap()
    await expectSuccess(page, '微信', '40.00')
    // loaded afresh from the return address, and the order is paid: it stays
    await expect
      .poll(async () => (await standIn.requests({ path: 'order/details/9501' })).length)
      .toBeGreaterThanOrEqual(2)
    // Repeated after the second read of the order, since that is the moment at which an unpaid
    // order would send the page elsewhere.
    await expect(page).toHaveURL(/paySuccess/)
  })

  test('a gateway that returns without payment leads back to the payment page', async ({
    page,
    standIn,
    request,
  }) => {
    await payMode(request, 'link')
    await openPaying(page, standIn, TAKEOUT)
    await way(page, 'alipay').tap()
    await payButton(page).tap()
    await page.getByRole('button', { name: '取消付款' }).tap()
    // The order id is in the address again, so the same order can be paid from here.
    await expect(page).toHaveURL(/#\/paying\?order_id=9501$/)
    await expect(tid(page, 'order-sn')).toHaveText(sn(TAKEOUT))
  })

  test('a form posts its fields verbatim to the stand-in pay page', async ({
    page,
    standIn,
    request,
  }) => {
    await payMode(request, 'form')
    await openPaying(page, standIn, MALL)
    await way(page, 'alipay').tap()
    await payButton(page).tap()
    await expect(page.getByRole('heading', { name: '收银台' })).toBeVisible()
    const posts = (await (
      await request.get(`${MOCK}/api/_test/pay-gateway`, { headers: { KIVAPIUCID: 'e2e' } })
    ).json()) as { formPosts: Array<Record<string, string>> }
    expect(posts.formPosts).toHaveLength(1)
    // The subject holds quotes, angle brackets and an ampersand. Escaping it once too often or not
    // at all while building the form would change it.
    expect(posts.formPosts[0]).toMatchObject({
      subject: `订单 "${sn(MALL)}" <平台自营商城> & 付款`,
      total_fee: '100.00',
    })
    await page.getByRole('button', { name: '确认付款' }).tap()
    await expectSuccess(page, '支付宝', '100.00')
  })

  test('a double tap sends one pay request', async ({ page, standIn }) => {
    await openPaying(page, standIn, TAKEOUT)
    // The reply is held so that the further taps fall while the first request is out. A quick
    // reply would already have moved on to pay success.
    await standIn.hold({ method: 'POST', path: 'order/order-pay', times: 1 })
    await way(page, 'alipay').tap()
    await payButton(page).tap()
    await payButton(page).tap()
    await payButton(page).tap()
    await standIn.release()
    await expectSuccess(page, '支付宝', '40.00')
    expect(await payBodies(standIn)).toHaveLength(1)
  })
})

test.describe('voucher', () => {
  test('amounts as text compare as numbers: "50" against "100.00" is confirmed', async ({
    page,
    standIn,
  }) => {
    await openPaying(page, standIn, MALL)
    await expect(tid(page, 'pay-time')).toHaveText(/^01时(29|30)分$/)
    const field = tid(page, 'voucher-input')
    await expect(field).toHaveAttribute('placeholder', '当前最多抵扣100.00元')
    // Compared as text, '50' would be greater than '100.00' because 5 sorts after 1, and the
    // voucher would be refused. As numbers 50 is below 100.
    await field.fill('50')
    await field.press('End')
    await tid(page, 'voucher-confirm').tap()
    await expect(tid(page, 'voucher-deducted')).toHaveText('已抵扣50元')
    await expect(tid(page, 'pay-rest')).toHaveText('￥50.00')

    // focusing again starts over; more than due is refused
    await field.focus()
    // Focus empties the field and drops the confirmed voucher, so an old deduction cannot stand
    // beside a new entry.
    await expect(field).toHaveValue('')
    await expect(tid(page, 'voucher-deducted')).toHaveCount(0)
    await field.fill('150')
    await field.press('End')
    await tid(page, 'voucher-confirm').tap()
    await expect(toast(page)).toHaveText('对不起，抵扣金额不能大于需要支付金额！')
    // The confirm button is still offered, so the refused 150 does not count as confirmed.
    await expect(tid(page, 'voucher-confirm')).toBeVisible()
  })

  test('more than owned is refused; a voucher that is no positive number is not confirmed', async ({
    page,
    standIn,
  }) => {
    await openPaying(page, standIn, LARGE)
    const field = tid(page, 'voucher-input')
    // The limit is the smaller of the amount due and the vouchers owned: 150.00 against 100.00
    // gives 100.00.
    await expect(field).toHaveAttribute('placeholder', '当前最多抵扣100.00元')
    // 120 is below the 150.00 due and above the 100.00 owned, so it passes the first limit and is
    // stopped by the second.
    await field.fill('120')
    await field.press('End')
    await tid(page, 'voucher-confirm').tap()
    await expect(toast(page)).toHaveText('对不起，您输入的数额大于您的总抵金券！')

    await field.focus()
    // -5 is below both limits, so it takes a check of its own to turn it down. The field is
    // emptied and no deduction appears.
    await field.fill('-5')
    await field.press('End')
    await tid(page, 'voucher-confirm').tap()
    await expect(field).toHaveValue('')
    await expect(tid(page, 'voucher-deducted')).toHaveCount(0)
    await expect(tid(page, 'pay-rest')).toHaveCount(0)
  })

  test('an unconfirmed voucher asks first; "不使用" pays with 0', async ({ page, standIn }) => {
    await openPaying(page, standIn, TAKEOUT)
    const field = tid(page, 'voucher-input')
    await field.fill('10')
    await field.press('End')
    await way(page, 'alipay').tap()
    await payButton(page).tap()
    await expect(dialog(page)).toContainText('您当前抵金券未点击确认使用，是否确认使用？')
    await dialog(page).getByRole('button', { name: '确定' }).tap()
    await expect(tid(page, 'voucher-deducted')).toHaveText('已抵扣10元')
    // Agreeing in the dialog confirms the voucher and stops there. The payment waits for another
    // press of the button.
    expect(await payBodies(standIn)).toHaveLength(0)

    await field.focus()
    await field.fill('10')
    await field.press('End')
    await payButton(page).tap()
    // Declining goes straight on to pay the full 40.00, with no further press.
    await dialog(page).getByRole('button', { name: '不使用' }).tap()
    await expectSuccess(page, '支付宝', '40.00')
    const [body] = await payBodies(standIn)
    expect(body!.global_coupon).toBe(0)
  })

  test('a voucher covering the whole amount ends as fully deducted', async ({ page, standIn }) => {
    await openPaying(page, standIn, TAKEOUT)
    const field = tid(page, 'voucher-input')
    // A voucher equal to the 40.00 due is accepted, as only a greater one is refused. What is left
    // to pay is 0.00.
    await field.fill('40')
    await field.press('End')
    await tid(page, 'voucher-confirm').tap()
    await way(page, 'wxitppay').tap()
    await payButton(page).tap()
    await expect(toast(page)).toHaveText('支付成功！')
    await expectSuccess(page, '微信', '0.00')
  })
})

test.describe('time, leaving and pay success', () => {
  test('an order out of time shows the notice and refuses to pay', async ({ page, standIn }) => {
    await openPaying(page, standIn, EXPIRED)
    await expect(tid(page, 'pay-time')).toHaveText('00分00秒')
    await expect(tid(page, 'pay-time-over')).toHaveText('订单已超时，请重新下单！')
    await payButton(page).tap()
    await expect(toast(page)).toHaveText('对不起，您已超过支付时间，请重新下单！')
    // The time is checked first: gold coins, chosen at the start, would otherwise have read the
    // member before the keypad.
    expect(await standIn.requests({ path: 'members/current' })).toHaveLength(0)
  })

  test('the back icon asks before leaving; "离开" opens the order list', async ({
    page,
    standIn,
  }) => {
    await openPaying(page, standIn, TAKEOUT)
    await tid(page, 'paying-back').tap()
    await expect(dialog(page)).toContainText('订单未支付，确认离开吗？')
    await dialog(page).getByRole('button', { name: '取消' }).tap()
    // Waits until the first dialog is gone, so that the second tap on the icon meets the page and
    // the next lookup finds the new dialog.
    await expect(dialog(page)).toHaveCount(0)
    await expect(page).toHaveURL(/#\/paying/)
    await tid(page, 'paying-back').tap()
    await dialog(page).getByRole('button', { name: '离开' }).tap()
    await expect(page).toHaveURL(/#\/order$/)
  })

  test('pay success: labels, amount, ad picture and its exits', async ({ page, standIn }) => {
    await signIn(page, standIn)
    // Opened directly with no order id, so the page shows what the address says. 29.999 is rounded
    // to two decimals and becomes 30.00.
    await page.goto('/#/paySuccess?payment=kivcoingold&payable_amount=29.999')
    await expectSuccess(page, '金Zibi', '30.00')
    await expect(tid(page, 'pay-ad')).toHaveAttribute('src', /pay-success-ad/)
    await page.getByText('完成').tap()
    await expect(page).toHaveURL(/#\/allCart$/)
    // The first exit left the page, so it goes back to try the second one.
    await page.goBack()
    await tid(page, 'view-orders').tap()
    await expect(page).toHaveURL(/#\/order$/)
  })

  test('pay success without an ad shows no picture and an unknown way no label', async ({
    page,
    standIn,
  }) => {
    // The ad category exists but its list of pictures is empty.
    await standIn.fault({
      method: 'GET',
      path: 'ad-category',
      status: 200,
      body: [{ name: 'paySuccessAd', ad_display: [] }],
    })
    await signIn(page, standIn)
    await page.goto('/#/paySuccess?payment=cash&payable_amount=30')
    // The way `cash` is unknown and gives an empty label, while the amount 30 still gets its two
    // decimals.
    await expectSuccess(page, '', '30.00')
    // The ad reply has to be asked for before the absence of a picture can say anything.
    await expect.poll(async () => (await standIn.requests({ path: 'ad-category' })).length).toBe(1)
    await expect(tid(page, 'pay-ad')).toHaveCount(0)
  })
})

test.describe('in the phone runtime', () => {
  test('the back key asks before leaving the payment page', async ({ page, standIn }) => {
    // The simulated phone is installed before the first page load, so the app finds it when it
    // starts.
    await useRuntime(page)
    await openPaying(page, standIn, TAKEOUT)
    // The phone's back key leads to the same question as the back icon on the page.
    await simFire(page, 'back')
    await expect(dialog(page)).toContainText('订单未支付，确认离开吗？')
    await dialog(page).getByRole('button', { name: '离开' }).tap()
    await expect(page).toHaveURL(/#\/order$/)
  })

  test('on pay success the back key opens the order list', async ({ page, standIn }) => {
    await useRuntime(page)
    await signIn(page, standIn)
    await page.goto('/#/paySuccess?payment=money&payable_amount=40.00')
    await expectSuccess(page, '余额支付', '40.00')
    await simFire(page, 'back')
    // Going back in the history would return to what was open before, so the key is led to the
    // order list instead.
    await expect(page).toHaveURL(/#\/order$/)
  })

  test('an app payment succeeds through the channel of the pay way', async ({
    page,
    standIn,
    request,
  }) => {
    await payMode(request, 'app_sdk')
    await useRuntime(page)
    await openPaying(page, standIn, TAKEOUT)
    await way(page, 'wxitppay').tap()
    await payButton(page).tap()
    await expectSuccess(page, '微信', '40.00')
    const [call] = await simCalls(page, 'payment.request')
    // The way `wxitppay` is paid through the phone channel `wxpay`. The second argument is the
    // order data for the payment, with the amount as text.
    expect(call!.args).toEqual([
      'wxpay',
      { order_sn: sn(TAKEOUT), total_fee: '40.00', channel: 'wxitppay' },
    ])
    expect((await simCalls(page, 'nativeUI.alert')).map((c) => c.args[0])).toContain('支付成功')
    // Inside the phone runtime the client is reported as `mobile`, where the browser tests above
    // send `wap`.
    expect((await payBodies(standIn))[0]!.client).toBe('mobile')
  })

  test('after an app payment pay success trusts the phone, though the server has not heard yet', async ({
    page,
    standIn,
    request,
  }) => {
    await payMode(request, 'app_sdk')
    await useRuntime(page)
    // Opened before the record is replaced, so the page itself still gets the full order with its
    // amount.
    await openPaying(page, standIn, TAKEOUT)
    // the server's record still says "awaiting payment"
    await standIn.fault({
      method: 'GET',
      path: `order/details/${TAKEOUT}`,
      status: 200,
      body: { id: TAKEOUT, order_status: 1 },
    })
    await way(page, 'alipay').tap()
    await payButton(page).tap()
    await expectSuccess(page, '支付宝', '40.00')
    // The ad request shows that pay success has started its loading, so a read of the order would
    // be expected by now if there were one.
    await expect.poll(async () => (await standIn.requests({ path: 'ad-category' })).length).toBe(1)
    // The one read is from opening the payment page. Asking again would bring back the unpaid
    // record and lead away from pay success.
    expect(await standIn.requests({ path: `order/details/${TAKEOUT}` })).toHaveLength(1)
    await expect(page).toHaveURL(/paySuccess/)
  })

  test('a cancelled app payment says "用户取消" and stays', async ({ page, standIn, request }) => {
    await payMode(request, 'app_sdk')
    // Makes the simulated phone report a failure with code -100, which the page has to turn into
    // 用户取消.
    await useRuntime(page, { payment: { fail: { message: 'cancelled', code: -100 } } })
    await openPaying(page, standIn, TAKEOUT)
    await way(page, 'alipay').tap()
    await payButton(page).tap()
    await expect
      .poll(async () => (await simCalls(page, 'nativeUI.alert')).map((c) => c.args[0]))
      .toContain('用户取消')
    await expect(page).toHaveURL(/#\/paying/)
  })

  test('a channel that is not ready asks to install the app and pays nothing', async ({
    page,
    standIn,
    request,
  }) => {
    await payMode(request, 'app_sdk')
    // The channel exists but reports that it is not ready, which is a different case from a
    // missing channel.
    await useRuntime(page, { channels: [{ id: 'alipay', serviceReady: 0 }] })
    await openPaying(page, standIn, TAKEOUT)
    await way(page, 'alipay').tap()
    await payButton(page).tap()
    await expect
      .poll(async () => (await simCalls(page, 'nativeUI.alert')).map((c) => c.args[0]))
      .toContain('抱歉，请先安装相关支付app！')
    // The phone's payment call is never made. This is read after the alert, when the page has
    // already decided.
    expect(await simCalls(page, 'payment.request')).toHaveLength(0)
    await expect(page).toHaveURL(/#\/paying/)
  })
})
