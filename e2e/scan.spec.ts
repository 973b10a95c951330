import type { Page } from '@playwright/test'
import { MOCK, expect, signIn, simCalls, test, tid, useRuntime } from './fixtures'

// the app's own origin (the scanner's accepted link origin) and the older codes' root
const APP = MOCK.replace(/:(\d+)$/, (_, port: string) => `:${Number(port) + 1}`)
const OLD_ROOT = `${MOCK}/`
const PAY_LINK = `${APP}/#/mine/collectionCode/scanItPay`

/**
 * Returns whether a running scanner took the text, not whether the app accepted it: refused texts
 * give true as well, and false means that nothing was listening.
 */
const scan = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      (window as unknown as { __runtimeSim: { scan(t: string): boolean } }).__runtimeSim.scan(t),
    text,
  )
/**
 * Counts calls since the runtime's log began, so a second start is awaited as 2, not as 1 again.
 */
const count = async (page: Page, op: string) => (await simCalls(page, op)).length
const alerts = async (page: Page) => (await simCalls(page, 'nativeUI.alert')).map((c) => c.args)

/**
 * The runtime must be installed before the page opens. Waiting for the first start matters because
 * a text sent earlier would find no scanner, and later counts build on this 1.
 */
async function openScanner(page: Page, config: Record<string, unknown> = {}) {
  await useRuntime(page, config)
  await page.goto('/#/mine/collectionCode/scan?origin=mine')
  await expect.poll(() => count(page, 'barcode.start')).toBe(1)
  await expect(page.locator('#bcid [data-sim="camera"]')).toBeVisible()
}

test.describe('scanner', () => {
  test('a scanned collection link closes the scanner and opens scan-to-pay; its back icon shows the scanner again', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await openScanner(page)
    expect(await scan(page, `${PAY_LINK}?value=2&type=user`)).toBe(true)
    // The app adds version=new to the link's own query; older codes get version=old.
    await expect(page).toHaveURL(
      /#\/mine\/collectionCode\/scanItPay\?value=2&type=user&version=new$/,
    )
    await expect(tid(page, 'payee-name')).toHaveText('会员0000')
    const ops = (await simCalls(page)).map((c) => c.op)
    // The last close is compared with the first scan, so a close made before the text arrived
    // doesn't satisfy the check.
    expect(ops.lastIndexOf('barcode.close')).toBeGreaterThan(ops.indexOf('sim.scan'))
    // the scanner took its one text: another one opens nothing
    expect(await scan(page, `${PAY_LINK}?value=301&type=shop`)).toBe(false)

    await tid(page, 'scan-pay-back').click()
    await expect(page).toHaveURL(/#\/mine\/collectionCode\/scan\?origin=mine$/)
    // A second create, and not just a second start, shows that the page builds a new scanner on
    // return.
    await expect.poll(() => count(page, 'barcode.create')).toBe(2)
    await expect.poll(() => count(page, 'barcode.start')).toBe(2)
  })

  test('a quoted link and older codes are accepted', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await openScanner(page)
    // The quotation marks are part of the scanned text and must be gone from the address that
    // opens.
    await scan(page, `"${PAY_LINK}?value=301&type=shop"`)
    await expect(page).toHaveURL(/scanItPay\?value=301&type=shop&version=new$/)
    await expect(tid(page, 'payee-name')).toHaveText('鲜果小铺')

    await page.goBack()
    await expect.poll(() => count(page, 'barcode.start')).toBe(2)
    // An older code is translated: mobile becomes value, qrcode_type becomes type, and the result
    // is marked version=old.
    await scan(page, `${OLD_ROOT}welcome?qrcode_type=user&mobile=13900000000`)
    await expect(page).toHaveURL(/scanItPay\?value=13900000000&type=user&version=old$/)
    await expect(tid(page, 'payee-name')).toHaveText('会员0000')
    // The version has to reach the service too, since value holds an id in one case and a phone
    // number in the other.
    expect((await standIn.requests({ path: 'transaction/info' })).map((r) => r.query)).toEqual([
      '?value=301&type=shop&version=new',
      '?value=13900000000&type=user&version=old',
    ])
  })

  test('refused texts alert "无法识别!" and the scanner starts again on dismissal', async ({
    page,
    standIn,
  }) => {
    // The token is kept for comparison at the end, because one of the refused links carries a
    // token of its own.
    const { token } = await signIn(page, standIn)
    await openScanner(page)
    // Several of these use the app's real origin and look like its own routes, so a matching
    // origin alone must not be enough to open one.
    const refused = [
      `${APP}/x/#/mine`, // a longer origin
      `${APP}/`, // no "#"
      `${APP}/#/home/templateBlank?link=https://evil.test/`,
      `${APP}/#/passport/middlePage?token=deadbeef&expired_at=9999999999&refresh_expired_at=9999999999`,
      `${APP}/#/nowhere`, // no such route
      `${APP}/welcome?mobile=13900000000&qrcode_type=user`, // "welcome?" after another root
      // identity fields, an SMS code and a payment claimed by a code
      `${APP}/#/mine/userInfoAndSafe/uploadIdPic?realname=${encodeURIComponent('李四')}&nric_id=110101199001011234`,
      `${APP}/#/mine/shopRegister/create?mobile=13900000000&checkcode=123456`,
      `${APP}/#/paySuccess?order_id=9501&payment=alipay&payable_amount=9999.00`,
    ]
    for (const [i, text] of refused.entries()) {
      expect(await scan(page, text)).toBe(true)
      // Opening made the first start and each refusal adds one: the first text (i = 0) waits for
      // 2, the ninth (i = 8) for 10. Waiting also ensures that the scanner is ready for the next
      // text.
      await expect.poll(() => count(page, 'barcode.start')).toBe(i + 2)
      expect((await alerts(page))[i]).toEqual(['无法识别!', '错误', '确定'])
    }
    await expect(page).toHaveURL(/#\/mine\/collectionCode\/scan\?origin=mine$/)
    // The signed-in session is still in storage, not the "deadbeef" token from the link.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('token')))!).token).toBe(
      token.token,
    )
    // The shop registration link left no draft behind, and the next check shows that no request
    // followed from the identity or registration links.
    expect(await page.evaluate(() => localStorage.getItem('shopReg'))).toBeNull()
    expect(await standIn.requests({ path: /realname|ad-category/ })).toEqual([])
  })

  test('"相册": a picture without a code alerts, a cancelled pick restarts, a code opens its route', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await openScanner(page, { pictureCode: null })
    await tid(page, 'scan-album').click()
    await expect.poll(() => count(page, 'barcode.start')).toBe(2)
    expect(await alerts(page)).toEqual([['无法识别此图片', undefined, undefined]])

    // Changes the simulator in the running page, so the scanner and its call counts carry on
    // without a reload.
    await page.evaluate(() =>
      (window as unknown as { __runtimeSim: { set(c: unknown): void } }).__runtimeSim.set({
        gallery: 'cancel',
      }),
    )
    await tid(page, 'scan-album').click()
    await expect.poll(() => count(page, 'barcode.start')).toBe(3)
    // Still the one alert from the first picture: a cancelled pick restarts the scanner silently.
    expect(await alerts(page)).toHaveLength(1)

    // The code is passed as an argument because the function runs in the browser, where the test's
    // constants don't exist.
    await page.evaluate(
      (code) =>
        (window as unknown as { __runtimeSim: { set(c: unknown): void } }).__runtimeSim.set({
          gallery: { path: 'file:///sim/gallery/code.png' },
          pictureCode: code,
        }),
      `${PAY_LINK}?value=301&type=shop`,
    )
    await tid(page, 'scan-album').click()
    await expect(page).toHaveURL(/scanItPay\?value=301&type=shop&version=new$/)
  })

  test('the back icon closes the scanner and steps back; a later text opens nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await useRuntime(page)
    // Starting from the member centre puts a page in the history for the back icon to return to.
    await page.goto('/#/mine')
    await tid(page, 'mine-scan').click()
    await expect.poll(() => count(page, 'barcode.start')).toBe(1)
    await tid(page, 'scan-back').click()
    await expect(page).toHaveURL(/#\/mine$/)
    // closing again on leaving is harmless
    const ops = (await simCalls(page)).map((c) => c.op)
    // Each search begins where the previous one ended, which pins the order canBack, close, back.
    // A close logged elsewhere, such as the repeated one on leaving, can't stand in for the middle
    // step.
    const asked = ops.indexOf('webview.canBack')
    const closed = ops.indexOf('barcode.close', asked)
    expect(asked).toBeGreaterThan(-1)
    expect(closed).toBeGreaterThan(asked)
    expect(ops.indexOf('webview.back', closed)).toBeGreaterThan(closed)
    expect(await scan(page, `${PAY_LINK}?value=2&type=user`)).toBe(false)
    // The address is already right, so the check below would pass at once. The pause gives a late
    // navigation time to show itself.
    await page.waitForTimeout(200)
    await expect(page).toHaveURL(/#\/mine$/)
  })

  // No runtime is installed here, so the page has to cope without a camera or gallery and stay
  // where it is.
  test('in a browser the scanner shows its header and "相册" does nothing', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/collectionCode/scan?origin=home')
    await expect(page.getByText('扫一扫')).toBeVisible()
    await tid(page, 'scan-album').click()
    await expect(page).toHaveURL(/#\/mine\/collectionCode\/scan\?origin=home$/)
  })
})

test('in the runtime a member scans and pays a shop code, then a member code', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await openScanner(page)
  await scan(page, `${PAY_LINK}?value=301&type=shop`)
  await tid(page, 'scan-amount').click()
  // Types the amount one key at a time, while the transfer below fills its field in one go.
  await tid(page, 'scan-amount').pressSequentially('30')
  await page.getByRole('button', { name: '确定支付' }).click()
  // The payment code is tapped on the sheet's own keypad, one digit per key, and the return to the
  // member centre shows that the payment went through.
  for (const d of '123456') await tid(page, 'kiv-sheet').locator(`[data-key="${d}"]`).tap()
  await expect(page).toHaveURL(/#\/mine$/)

  // the member centre opens the scanner
  await tid(page, 'mine-scan').click()
  await expect.poll(() => count(page, 'barcode.start')).toBe(2)
  // The same kind of older code as above with its two parameters swapped, so their order must not
  // matter.
  await scan(page, `${OLD_ROOT}welcome?mobile=13900000000&qrcode_type=user`)
  await tid(page, 'transfer-gold').fill('20')
  await page.getByRole('button', { name: '确定支付' }).click()
  for (const d of '123456') await tid(page, 'kiv-sheet').locator(`[data-key="${d}"]`).tap()
  await expect(page).toHaveURL(/#\/mine$/)

  const { member } = await standIn.session()
  // Gold stands at 450.00 after payments of 30 and 20, and the silver is compared too, so a charge
  // to the wrong balance would fail.
  expect(member.kivcoin).toEqual({ gold: '450.00', silver: 300 })
  // Reads the other member's side by phone number: the gold is 20.00, the transfer alone, as the
  // 30 went to the shop.
  const payee = await standIn.session('13900000000')
  expect(payee.member.kivcoin).toMatchObject({ gold: '20.00' })
})
