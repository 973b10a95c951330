import { test, expect, signIn, toastText } from './fixtures'
import type { Page } from '@playwright/test'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
const photo = (page: Page) => page.locator('#nric_img')

/**
 * Hands the file input an in-memory picture. The name matters: the upload log is searched by it
 * later to tell the three photos apart.
 */
async function choosePhoto(page: Page, name: string) {
  await page.setInputFiles('#picBoxFather input[type=file]', {
    name,
    mimeType: 'image/png',
    buffer: PNG,
  })
}

test('a member applies for real-name with three uploaded photos', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/userInfoAndSafe/verified')
  const fill = async (name: string, value: string) =>
    page.locator(`[data-test="${name}"]`).fill(value)

  // Seventeen digits are one short of an 18-character ID number, so the form must refuse to go on.
  await fill('nric_id', '1'.repeat(17))
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toastText(page)).toHaveText('请输入正确的身份证号码！')
  await fill('nric_id', '11010119900307123X')
  await fill('realname', '张三')
  await page.locator('[data-test="gender-lady"]').click()
  await fill('address_nric', '北京市东城区')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(toastText(page)).toHaveText('请填写完所有的信息再进行下一步！')
  await fill('address_resident', '上海市浦东新区')
  await page.getByRole('button', { name: '下一步' }).click()
  await expect(page).toHaveURL(/#\/mine\/userInfoAndSafe\/uploadIdPic\?/)
  await expect(page.locator('[data-test="instruction"]')).toHaveText('请上传身份证含有国徽面照片')

  // the front photo's reply arrives while page 2 is shown: it still fills page 1
  await standIn.fault({ method: 'POST', path: 'upload', delayMs: 1200, times: 1 })
  await choosePhoto(page, 'front.png')
  await page.locator('[data-test="page-on"]').click()
  await expect(page.locator('[data-test="instruction"]')).toHaveText('请上传身份证含有个人头像照片')
  await expect.poll(() => standIn.requests({ path: 'upload' })).toHaveLength(1)
  // Outlasts the 1200 ms delay of the first upload, so its reply has arrived before page 2 is
  // checked for a stray picture.
  await page.waitForTimeout(1500)
  await expect(photo(page)).not.toHaveAttribute('src', /\/files\//)
  await choosePhoto(page, 'back.png')
  await expect(photo(page)).toHaveAttribute('src', /\/files\/.+\?imageView2\/1\/w\/404\/h\/243$/)
  await page.locator('[data-test="page-on"]').click()
  await choosePhoto(page, 'live.png')
  await expect(photo(page)).toHaveAttribute('src', /\/files\//)
  await page.locator('[data-test="page-back"]').click()
  await page.locator('[data-test="page-back"]').click()
  await expect(photo(page)).toHaveAttribute('src', /\/files\//)
  // Fetching the address from inside the page proves that the front photo exists in the store, not
  // merely that src was set.
  const src = (await photo(page).getAttribute('src'))!
  expect(await page.evaluate(async (src) => (await fetch(src)).status, src)).toBe(200)

  const uploads = await standIn.requests({ path: 'upload' })
  // Finds the key under which a chosen file was uploaded, by file name and not by position in the
  // log.
  const keyOf = (file: string) =>
    (uploads.find((u) => (u.body as { file: string }).file === file)!.body as { key: string }).key

  // a double tap sends the application once
  await page.getByRole('button', { name: '提交审核' }).dblclick()
  await expect(toastText(page)).toHaveText('提交成功，请耐心等待审核')
  await expect(page).toHaveURL(/#\/mine$/)
  const posts = await standIn.requests({ method: 'POST', path: 'members/1/realname' })
  expect(posts).toHaveLength(1)
  // Comparing the serialized text pins the field order too, which toEqual on objects would ignore.
  expect(JSON.stringify(posts[0]!.body)).toBe(
    JSON.stringify({
      realname: '张三',
      gender: 'lady',
      nric_id: '11010119900307123X',
      address_nric: '北京市东城区',
      address_resident: '上海市浦东新区',
      nric_img_front: keyOf('front.png'),
      nric_img_back: keyOf('back.png'),
      nric_img_live: keyOf('live.png'),
    }),
  )
})

// a record under review stops both users of the gate with the kit's loading toast for a second
for (const [user, path, tap] of [
  ['the withdrawal', '/#/mine/money/index', '提现'],
  ['the shop entry', '/#/mine/shopRegister/progress', '立即入驻'],
] as const) {
  test(`${user} stops on a record under review with a timed loading toast`, async ({
    page,
    standIn,
  }) => {
    await standIn.realname({ status: 'processing', realname: '张三', nric_id: '1' })
    await signIn(page, standIn)
    await page.goto(path)
    await page.getByText(tap, { exact: true }).click()
    const shown = toastText(page)
    await expect(shown).toHaveClass(/van-toast--loading/)
    await expect(shown).toContainText('实名认证审核中')
    await expect(shown.locator('.van-loading')).toBeVisible()
    // The toast has to go away by itself within 2.5 seconds; nothing here closes it.
    await expect(shown).toHaveCount(0, { timeout: 2500 })
    // slice(2) drops the leading "/#", so "/#/mine/money/index" is matched as "/mine/money/index"
    // at the end of the address: the tap led nowhere.
    await expect(page).toHaveURL(new RegExp(`${path.slice(2)}$`))
  })
}
