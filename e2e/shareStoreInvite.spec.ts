/*
 * Follows an invitation to open a store from both ends: a signed-in member gets a store's code,
 * and a merchant binds that store on the page the code leads to. The first test runs as one chain,
 * because the address opened by the merchant is read back from the mock server after the member's
 * code request. The other two enter the page directly and cover refused input, the way back after
 * binding and a refused inviter lookup. What was sent is judged by the mock server's request log,
 * not by the screen alone.
 */
import { test, expect, signIn, tid, toastText, dialog, MOCK } from './fixtures'
import { smsCodeFor } from '../mock-api/db'

const STARTUP = '13600000000'
/**
 * The last four digits reappear in the bound shop's name, 商家5678, so the final check has to change
 * along with this number.
 */
const MERCHANT = '13912345678'

test('invitation code of a store, then the merchant binds on the public page without a token', async ({
  page,
  standIn,
}) => {
  // The nickname contains bold tags and later checks expect them letter for letter. Inserted as
  // HTML they would vanish from the element's text and those checks would fail.
  await standIn.member({ nickname: '<b>创业</b>会员' }, STARTUP)
  await signIn(page, standIn, STARTUP)
  await page.goto('/#/mine/shareOnlineStore/index')
  // nth counts from zero: the second row has to be store 302, the id the rest of the test relies
  // on.
  await tid(page, 'store-row').nth(1).locator('[data-test=store-invite]').click()
  await expect(page).toHaveURL(/inviteShop\?share_shop_id=302$/)
  await expect(tid(page, 'invite-code')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/)
  const [ask] = await standIn.requests({ path: 'shareshop/settled-qrcode' })
  // The raw query is matched, so parameter order and encoding count. The link's hash sign must
  // travel as %23, since a bare one would cut the query off there.
  expect(ask!.query).toMatch(
    /^\?share_shop_id=302&qrcode=1&member_id=3&base64=1&link=http%3A%2F%2F127\.0\.0\.1%3A\d+%2F%23%2Frecruitment$/,
  )
  const state = await (await page.request.get(`${MOCK}/__control/shareshop`)).json()
  const target = state.codes.at(-1) as string
  expect(target).toMatch(
    /^http:\/\/127\.0\.0\.1:\d+\/#\/recruitment\?member_id=3&share_shop_id=302$/,
  )

  // the merchant opens the code's target; this phone is still signed in
  await standIn.clearRequests()
  // Without its origin the target is just /#/recruitment with its query, which differs from the
  // current address only after the hash. The document is therefore not reloaded. The log was
  // emptied first so that the member's own requests stay out of the later authorization check.
  await page.goto(target.replace(/^http:\/\/[^/]+/, ''))
  await expect(tid(page, 'recruit-username')).toHaveText('<b>创业</b>会员')
  await expect(tid(page, 'recruit-line')).toHaveText(
    '您的好朋友<b>创业</b>会员邀请您入驻Tellumo哦~',
  )
  await expect(tid(page, 'recruit-back')).toHaveCount(0)
  // Typing key by key raises an input event for each of the eleven digits, yet the captcha may be
  // requested just once.
  await tid(page, 'recruit-mobile').pressSequentially(MERCHANT)
  await expect(tid(page, 'recruit-captcha-img')).toHaveAttribute('src', /^data:image\/svg/)
  await expect.poll(() => standIn.requests({ path: 'passport/captcha' })).toHaveLength(1)
  const captcha = await standIn.captcha(MERCHANT, 'share_shop_entry')

  // An answer cut to three characters and a wrong one of four are both refused. Neither may start
  // the countdown or request a text message.
  await tid(page, 'recruit-captcha').fill(captcha.slice(0, 3))
  await tid(page, 'recruit-sms').click()
  await expect(toastText(page)).toHaveText('请先填写正确的验证码!')
  await tid(page, 'recruit-captcha').fill('ZZZZ')
  await tid(page, 'recruit-sms').click()
  await expect(toastText(page)).toHaveText('图形验证码错误')
  await expect(tid(page, 'recruit-sms')).toHaveText('获取验证码')
  expect(await standIn.requests({ path: 'passport/smscode' })).toHaveLength(0)

  await tid(page, 'recruit-captcha').fill(captcha)
  await tid(page, 'recruit-sms').click()
  await expect(tid(page, 'recruit-sms')).toHaveText('已发送（59）')
  await expect(toastText(page)).toHaveText('发送成功！')
  // A tap during the countdown must not send again: the exact list below would fail on a second
  // entry.
  await tid(page, 'recruit-sms').click()
  const sms = await standIn.requests({ path: 'passport/smscode' })
  expect(sms.map((r) => r.body)).toEqual([{ mobile: MERCHANT, reason: 'share_shop_entry' }])

  await tid(page, 'recruit-code').fill(smsCodeFor(MERCHANT))
  await tid(page, 'recruit-join').click()
  await expect(dialog(page)).toContainText('您将于<b>创业</b>会员进行绑定')
  await expect(dialog(page)).toContainText('请再次确认')
  await dialog(page).getByText('确定').click()
  await expect(dialog(page).getByText('绑定成功')).toBeVisible()
  const [bind] = await standIn.requests({ path: 'shareshop/bind-shop' })
  // The id comes as the string '302'; toEqual would not accept the number.
  expect(bind!.body).toEqual({ phone: MERCHANT, id: '302', checkcode: smsCodeFor(MERCHANT) })
  await dialog(page).getByText('绑定成功').click()
  // This address named no origin, so the flow ends at home; with origin=mine it ends at /mine.
  await expect(page).toHaveURL(/#\/home$/)

  const all = await standIn.requests({ path: /^(shareshop\/(member|bind-shop)|passport\/)/ })
  // The lower bound keeps the loop below from passing on an empty list.
  expect(all.length).toBeGreaterThanOrEqual(5)
  for (const r of all) expect(r.headers.authorization).toBeNull()
  const after = await (await page.request.get(`${MOCK}/__control/shareshop`)).json()
  expect(after.stores.find((s: { id: number }) => s.id === 302).shop.name).toBe('商家5678')
})

test('opened from the member centre the way back is "/mine"; a 12-character number is refused', async ({
  page,
  standIn,
}) => {
  await page.goto('/#/recruitment?member_id=3&share_shop_id=304&origin=mine')
  // Typing alone brings up the first message. The join button's own message ends in an exclamation
  // mark, which tells the two checks apart.
  await tid(page, 'recruit-mobile').pressSequentially('139123456789')
  await expect(toastText(page)).toHaveText('请填写正确的手机号')
  await tid(page, 'recruit-join').click()
  await expect(toastText(page)).toHaveText('请填写正确的手机号!')
  await tid(page, 'recruit-mobile').fill(MERCHANT)
  await tid(page, 'recruit-join').click()
  await expect(toastText(page)).toHaveText('请先填写正确的短信验证码!')
  await tid(page, 'recruit-code').fill(smsCodeFor(MERCHANT))
  await tid(page, 'recruit-join').click()
  await dialog(page).getByText('确定').click()
  await dialog(page).getByText('绑定成功').click()
  await expect(page).toHaveURL(/#\/mine$/)
  // The two refused taps on the join button sent nothing; the single request belongs to the
  // confirmed one.
  expect(await standIn.requests({ path: 'shareshop/bind-shop' })).toHaveLength(1)
})

test('a failed inviter request leaves the line without a name and no picture', async ({
  page,
  standIn,
}) => {
  await standIn.fault({
    method: 'POST',
    path: 'shareshop/member',
    status: 422,
    body: { message: '不存在' },
  })
  await page.goto('/#/recruitment?member_id=3&share_shop_id=304')
  await expect.poll(() => standIn.requests({ path: 'shareshop/member' })).toHaveLength(1)
  await expect(tid(page, 'recruit-line')).toHaveText('您的好朋友邀请您入驻Tellumo哦~')
  await expect(page.locator('.inviter img')).toHaveCount(0)
})
