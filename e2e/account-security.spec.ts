import { test, expect, signIn, useRuntime, simCalls, tid, toastText } from './fixtures'
import type { Page } from '@playwright/test'
import { smsCodeFor } from '../mock-api/db'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const okButton = (page: Page) => page.getByRole('button', { name: '确定' })

test('the account page shows the record, the real-name state and changes the avatar in a browser', async ({
  page,
  standIn,
}) => {
  await standIn.realname({ status: 'refused', reason_refused: '照片不清晰' })
  await signIn(page, standIn)
  // An init script runs on page load before the app's own scripts. The odd value serves as a
  // tracer: if the avatar change rewrote userId, "kept" would be gone at the end.
  await page.addInitScript(() => localStorage.setItem('userId', 'kept'))
  await page.goto('/#/mine/userInfoAndSafe/list')
  await expect(tid(page, 'nickname-row')).toContainText('演示会员')
  await expect(tid(page, 'mobile-row')).toContainText('13800000000')
  await expect(tid(page, 'realname-row')).toContainText('审核不通过，照片不清晰')
  await expect(tid(page, 'avatar')).toHaveAttribute(
    'src',
    /avatar-1\.png\?imageView2\/1\/w\/80\/h\/80$/,
  )

  await page.setInputFiles('#modifyAvatarFather input[type=file]', {
    name: 'me.png',
    mimeType: 'image/png',
    buffer: PNG,
  })
  await expect(toastText(page)).toHaveText('更换成功')
  const [put] = await standIn.requests({ method: 'PUT', path: 'members/1' })
  // The key the app sent to the member record links the steps: the same key must show up in the
  // picture's address and in the stored member record.
  const key = (put!.body as { avatar: string }).avatar
  expect(key).toMatch(/^o_.+\.png$/)
  await expect(tid(page, 'avatar')).toHaveAttribute(
    'src',
    new RegExp(`/files/${key.replace('.', '\\.')}\\?imageView2/1/w/80/h/80$`),
  )
  // Changing the avatar updates the stored record but must leave the two id entries alone.
  const stored = await page.evaluate(() => ({
    info: JSON.parse(localStorage.getItem('staticInfo')!) as { avatar: string },
    userId: localStorage.getItem('userId'),
    memberId: localStorage.getItem('memberId'),
  }))
  expect(stored.info.avatar).toContain(key)
  expect(stored).toMatchObject({ userId: 'kept', memberId: '1' })

  await tid(page, 'safe-pwd-row').click()
  await expect(page).toHaveURL(/updateSafePwd$/)
  await page.goBack()
  await tid(page, 'realname-row').click()
  await expect(page).toHaveURL(/userInfoAndSafe\/verified$/)
})

test('with no stored record and a failed refresh the rows stay empty, "用户名" included', async ({
  page,
  standIn,
}) => {
  await standIn.realname({ status: 'waiting' })
  await signIn(page, standIn)
  await page.addInitScript(() => localStorage.removeItem('staticInfo'))
  await standIn.fault({ method: 'GET', path: 'members/current', status: 500 })
  await page.goto('/#/mine/userInfoAndSafe/list')
  await expect(tid(page, 'realname-row')).toContainText('待审核')
  // Waits until the failing refresh has been asked for; before that, empty rows would prove
  // nothing about the failure.
  await expect.poll(() => standIn.requests({ path: 'members/current' })).toHaveLength(1)
  for (const row of ['nickname-row', 'mobile-row'])
    await expect(tid(page, row).locator('.value')).toHaveText('')
  // The pattern needs at least one character, so a missing src and an empty one both pass.
  await expect(tid(page, 'avatar')).not.toHaveAttribute('src', /./)
})

test('the avatar in the phone runtime: a cancelled pick changes nothing, a pick uploads', async ({
  page,
  standIn,
}) => {
  await useRuntime(page, { gallery: 'cancel' })
  await signIn(page, standIn)
  await page.goto('/#/mine/userInfoAndSafe/list')
  await expect(tid(page, 'nickname-row')).toContainText('演示会员')
  // The upload credential is fetched when the screen opens. This wait and the next hold the first
  // tap back until the request is out and the picker's element exists.
  await expect.poll(() => standIn.requests({ path: '3rdparty/qiniu/uptoken' })).toHaveLength(1)
  await expect.poll(() => page.evaluate(() => !!document.getElementById('modifyAvatar'))).toBe(true)

  // A tap may still come before the picker listens, so it is repeated until a gallery call is
  // recorded. More than one call may result, which is why only the first is inspected.
  await expect(async () => {
    await tid(page, 'avatar-row').click()
    expect(await simCalls(page, 'gallery.pick')).not.toHaveLength(0)
  }).toPass()
  expect((await simCalls(page, 'gallery.pick'))[0]!.args).toEqual([{ filter: 'image' }])
  // Gives an upload wrongly started after the cancel time to show up before the count of zero is
  // read.
  await page.waitForTimeout(300)
  expect(await simCalls(page, 'uploader.create')).toHaveLength(0)

  // Changes the runtime's answer in place, without a reload, so the same screen handles a
  // cancelled pick and then a real one.
  await page.evaluate(() =>
    window.__runtimeSim!.set({ gallery: { path: 'file:///sim/gallery/me.png' } }),
  )
  await tid(page, 'avatar-row').click()
  await expect(toastText(page)).toHaveText('更换成功')
  expect((await simCalls(page, 'uploader.addFile'))[0]!.args).toEqual([
    'file:///sim/gallery/me.png',
    { key: 'file' },
  ])
  const [upload] = await standIn.requests({ path: 'upload' })
  // The log shows only that a token was given, not its value.
  expect(upload!.body).toMatchObject({ token: '(given)', file: 'photo.png' })
  await expect(tid(page, 'avatar')).toHaveAttribute(
    'src',
    /\/files\/sim-[0-9a-f]+\.png\?imageView2/,
  )
})

test('a nickname change sends the entry once and opens the member centre', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/userInfoAndSafe/modifyNickname')
  await expect(tid(page, 'nickname')).toHaveValue('演示会员')
  await tid(page, 'clear-nickname').click()
  await expect(tid(page, 'nickname')).toHaveValue('')
  await tid(page, 'nickname').fill('新名字')
  // The double click must still end in a single PUT, as the list of bodies below shows.
  await okButton(page).dblclick()
  await expect(toastText(page)).toHaveText('修改用户名成功')
  await expect(page).toHaveURL(/#\/mine$/)
  const puts = await standIn.requests({ method: 'PUT', path: 'members/1' })
  expect(puts.map((r) => r.body)).toEqual([{ nickname: '新名字' }])
})

test('the login password changes with the old one, then with an SMS code sent on entry', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/userInfoAndSafe/modifyLoginPwd')
  await page.getByText('通过旧密码修改').click()
  await tid(page, 'pswd_before').fill('wrong1')
  await tid(page, 'pswd_new').fill('abcdef')
  await okButton(page).click()
  await expect(toastText(page)).toHaveText('旧密码错误')
  await expect(page).toHaveURL(/oldPwdToModify$/)
  // Only the old password is typed again: the refusal left the new one in its field, and the
  // second PATCH body confirms it.
  await tid(page, 'pswd_before').fill('123456')
  await okButton(page).click()
  await expect(toastText(page)).toHaveText('设置新密码成功,请重新登录！')
  await expect(page).toHaveURL(/#\/login$/)
  const patches = await standIn.requests({ method: 'PATCH', path: 'users/5001/password' })
  expect(patches.map((r) => r.body)).toEqual([
    { pswd_before: 'wrong1', pswd_new: 'abcdef' },
    { pswd_before: '123456', pswd_new: 'abcdef' },
  ])

  await page.goto('/#/mine/userInfoAndSafe/telMsgToModify')
  await expect(tid(page, 'sent-to')).toHaveText('验证码已发送至138****0000')
  // Accepts 50 to 59 seconds left, so the code was sent on entry, without a tap.
  await expect(tid(page, 'sms-btn')).toHaveText(/^已发送\(5\d\)$/)
  // A tap during the countdown must not send another code; the single recorded request checks
  // that.
  await tid(page, 'sms-btn').click()
  const sms = await standIn.requests({ method: 'POST', path: 'passport/smscode' })
  expect(sms).toHaveLength(1)
  expect(sms[0]!.body).toEqual({ mobile: '13800000000', reason: 'password_reset' })
  expect(sms[0]!.headers.authorization).toBeNull()

  await tid(page, 'checkcode').fill(smsCodeFor('13800000000'))
  await tid(page, 'pswd_new').fill('ghijkl')
  await okButton(page).click()
  await expect(toastText(page)).toHaveText('设置新密码成功，请重新登录')
  await expect(page).toHaveURL(/#\/login$/)
  const [put] = await standIn.requests({ method: 'PUT', path: 'users/5001/password' })
  expect(put!.body).toEqual({
    checkcode: smsCodeFor('13800000000'),
    pswd_new: 'ghijkl',
    mobile: '13800000000',
  })
})
