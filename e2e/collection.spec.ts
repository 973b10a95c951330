/*
 * Follows a member's collection code from the request that asks for it, through the picture and
 * its enlarged view, to the list of records, and separately checks the way out of the scan error
 * page. The link inside the code is compared twice, once in the logged query and once in the
 * decoded picture.
 */
import { MOCK, expect, signIn, test, tid } from './fixtures'

const APP = MOCK.replace(/:(\d+)$/, (_, port: string) => `:${Number(port) + 1}`)

test('the collection code: the link sent once encoded, the enlarged view, then the records @paging', async ({
  page,
  standIn,
}) => {
  const { member } = await signIn(page, standIn)
  await page.goto('/#/mine/collectionCode/myQRcode')
  await expect(tid(page, 'qr-nickname')).toHaveText('演示会员')
  await expect(tid(page, 'qr-avatar')).toHaveAttribute('src', String(member.avatar))
  await expect(tid(page, 'qr-code')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)

  const [asked] = await standIn.requests({ path: 'transaction/user/qrcode' })
  const query = new URLSearchParams(asked!.query)
  expect([...query.keys()]).toEqual(['qrcode', 'base64', 'member_id', 'link'])
  expect(query.get('member_id')).toBe('1')
  expect(query.get('link')).toBe(`${APP}/#/mine/collectionCode/scanItPay`)
  // URLSearchParams has already decoded the link, so only the raw query shows the encoding.
  // Encoded twice, it would read %252F instead.
  expect(asked!.query).toContain('%2F%23%2Fmine')
  // the picture stands for the link with the member's query
  const src = await tid(page, 'qr-code').getAttribute('src')
  // The part after the comma of the data URL is the base64 text of the SVG, where the link's "&"
  // appears escaped as &#38;.
  const svg = Buffer.from(src!.split(',')[1]!, 'base64').toString()
  expect(svg).toContain(`data-link="${APP}/#/mine/collectionCode/scanItPay?value=1&#38;type=user"`)

  await tid(page, 'qr-code').click()
  await expect(tid(page, 'qr-overlay')).toBeVisible()
  await tid(page, 'qr-overlay').click()
  await expect(tid(page, 'qr-overlay')).toHaveCount(0)

  await tid(page, 'qr-records').click()
  await expect(page).toHaveURL(/#\/mine\/collectionCode\/recording$/)
  const rows = tid(page, 'ledger-row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(0).locator('[data-test="ledger-amount"]')).toHaveText('+10.00')
  await expect(rows.nth(1).locator('[data-test="ledger-amount"]')).toHaveText('-25.50')
  // A returned payment shows a text in place of a signed amount.
  await expect(rows.nth(2).locator('[data-test="ledger-amount"]')).toHaveText('')
  await expect(rows.nth(2).locator('[data-test="ledger-text"]')).toHaveText('收款退回')
  expect((await standIn.requests({ path: 'transaction/log' })).map((r) => r.query)).toEqual([''])
})

test('the scan error page leads to the member centre', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/collectionCode/scanError')
  await expect(page.locator('.text')).toHaveText('出错了')
  await tid(page, 'scan-error-back').tap()
  await expect(page).toHaveURL(/#\/mine$/)
})
