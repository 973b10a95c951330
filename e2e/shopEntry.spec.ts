import { test, expect, signIn, tid, toastText, dialog, MOCK } from './fixtures'
import type { Page } from '@playwright/test'

// the demo member's fixed SMS code (printed by the stand-in at start)
const CODE = '843887'
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Chooses one entry in the picker that is currently open. A closed popup may remain in the
 * document, hence the `:visible` filter.
 */
async function pickArea(page: Page, box: string, name: string) {
  await tid(page, box).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText(name, { exact: true }).click()
  // The column needs a moment to move to the tapped entry; confirming before it is marked as
  // selected could take the previous one.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(name)
  await picker.locator('.van-picker__confirm').click()
}

test.describe('shop application', () => {
  test('from the gate through the SMS check, kind, logo and map pick to the submission', async ({
    page,
    standIn,
  }) => {
    // Must be set before the gate is tried: a member without a verified name gets a dialog instead
    // of the SMS step, as the third test shows.
    await standIn.realname({ status: 'success', realname: '张三', nric_id: '1' })
    await signIn(page, standIn)
    await page.goto('/#/mine/shopRegister/progress')
    await page.getByText('立即入驻').click()
    await expect(page).toHaveURL(/shopRegister\/safeConfirm$/)
    // The field shows a masked number, but the SMS request below has to carry the full one.
    await expect(tid(page, 'entry-mobile')).toHaveValue('138****0000')

    await tid(page, 'entry-code-btn').click()
    await expect(tid(page, 'entry-code-btn')).toHaveText('已发送(59)')
    await tid(page, 'entry-code-btn').click()
    await expect(toastText(page)).toHaveText('短信验证码发送成功')
    const sms = await standIn.requests({ method: 'POST', path: 'passport/smscode' })
    expect(sms).toHaveLength(1)
    expect(sms[0]!.body).toEqual({ mobile: '13800000000', reason: 'shop_entry' })
    expect(sms[0]!.headers.authorization).toBeNull()

    await tid(page, 'entry-code').fill(CODE)
    // The double click stands for an impatient user; the count below requires that only one check
    // is sent.
    await page.getByText('下一步').dblclick()
    await expect(toastText(page)).toHaveText('验证成功！')
    await expect(page).toHaveURL(/chooseShopType\?mobile=13800000000&checkcode=843887$/)
    expect(await standIn.requests({ path: 'shop/shop-entry-checkcode' })).toHaveLength(1)

    await tid(page, 'kind-takeout').click()
    await expect(page).toHaveURL(/shopRegister\/create\?.*industry_id=1/)
    // Submitting early is repeated throughout this test: each press names the first thing still
    // missing, so the messages also pin the order of the form's checks.
    await page.getByText('提交审核').click()
    await expect(toastText(page)).toHaveText('请输入门店名称！')
    await tid(page, 'shop-name').fill('老街茶铺')
    await tid(page, 'shop-phone').fill('020-1234')
    await tid(page, 'shop-contacts').fill('王五')

    // the logo page: the default logo until an upload; the key goes into the draft
    await tid(page, 'shop-logo').click()
    await expect(page).toHaveURL(/uploadLogo$/)
    await expect(tid(page, 'logo-picture')).toHaveAttribute(
      'src',
      /default-shop-logo\.png\?imageView2\/1\/w\/168\/h\/168$/,
    )
    // The default picture does not count as a logo, so finishing without an upload is refused.
    await page.getByText('完成').click()
    await expect(toastText(page)).toHaveText('请上传门店头像！')
    await page.locator('input[type=file]').setInputFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: PNG,
    })
    await expect(tid(page, 'logo-picture')).not.toHaveAttribute('src', /default-shop-logo/)
    // The key is not known in advance, so it is read from the draft here and compared with the
    // submitted body later.
    const key = await page.evaluate(() => JSON.parse(localStorage.getItem('shopReg')!).logo)
    expect(key).toMatch(/\.png$/)
    await page.getByText('完成').click()
    await expect(page).toHaveURL(/shopRegister\/create\?/)
    await expect(tid(page, 'shop-logo')).toContainText('已选择')
    // The name was typed before leaving for the logo page; finding it again shows that the form is
    // refilled on return.
    await expect(tid(page, 'shop-name')).toHaveValue('老街茶铺')

    await page.getByText('提交审核').click()
    await expect(toastText(page)).toHaveText('请输选择门店配送方式！')
    await tid(page, 'shop-delivery').selectOption('kiv')
    await pickArea(page, 'shop-province', '广东省')
    // Confirming a province opens the city picker by itself. It is dismissed without a choice,
    // which is why the body below has city and county id 0 with the placeholder name.
    await expect(page.locator('.van-picker__title:visible')).toHaveText('请选择市')

    // the map pick writes the position and the address into the draft and steps back
    await page.keyboard.press('Escape')
    await page.locator('.van-overlay:visible').click({ position: { x: 5, y: 5 } })
    await tid(page, 'shop-position').click()
    await expect(page).toHaveURL(/chooseMapPosition\?fromWhere=shopReg$/)
    await expect(page.locator('.leaflet-container')).toBeVisible()
    await page.getByPlaceholder('请输入您要搜索的地址').fill('花城广场')
    await page.locator('[data-test=map-search]').click()
    // A double click must step back only once; a second step would leave the form behind.
    await page.locator('[data-test=map-place]').first().dblclick()
    await expect(page).toHaveURL(/shopRegister\/create\?/)
    await expect(tid(page, 'shop-position')).toContainText('已定位')
    await expect(tid(page, 'shop-address')).toHaveValue('花城广场珠江新城花城大道')
    await expect(tid(page, 'shop-province')).toHaveText('广东省')

    await page.getByText('提交审核').click()
    await expect(toastText(page)).toHaveText('请同意Tellumo服务协议！')
    await tid(page, 'shop-agree').click()
    await page.getByText('提交审核').dblclick()
    await expect(toastText(page)).toHaveText('已提交，请耐心等待审核！')
    await expect(page).toHaveURL(/#\/mine$/)
    const entries = await standIn.requests({ method: 'POST', path: 'shop/shop-entry' })
    expect(entries).toHaveLength(1)
    // The position is longitude first, then latitude. The kind is the text '1' as it stood in the
    // address, while the area ids are numbers.
    expect(entries[0]!.body).toEqual({
      mobile: '13800000000',
      phone: '020-1234',
      checkcode: CODE,
      industry_id: '1',
      delivery_method: 'kiv',
      name: '老街茶铺',
      address: '花城广场珠江新城花城大道',
      contacts: '王五',
      geocode: '113.3241,23.1187',
      logo: key,
      description: '',
      province_id: 440000,
      province_name: '广东省',
      city_id: 0,
      city_name: '请选择',
      county_id: 0,
      county_name: '请选择',
    })
    // toEqual ignores the order of keys, so the order in which the body was written is checked
    // separately.
    expect(Object.keys(entries[0]!.body as object)).toEqual([
      'mobile',
      'phone',
      'checkcode',
      'industry_id',
      'delivery_method',
      'name',
      'address',
      'contacts',
      'geocode',
      'logo',
      'description',
      'province_id',
      'province_name',
      'city_id',
      'city_name',
      'county_id',
      'county_name',
    ])
    expect(await page.evaluate(() => localStorage.getItem('shopReg'))).toBeNull()

    // the application is listed under review
    await page.goto('/#/mine/shopRegister/regList')
    await expect(tid(page, 'application')).toHaveCount(1)
    await expect(tid(page, 'application-state')).toHaveText('审核中...')
    await tid(page, 'application').click()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('a stale draft under a new query sends the new code; a refusal keeps the form and draft', async ({
    page,
    request,
    standIn,
  }) => {
    await signIn(page, standIn)
    // Seeds a draft whose code and kind differ from what this run will put in the address. The
    // flag stops a later document load from writing the old draft over the newer one.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__draft')) return
      sessionStorage.setItem('__draft', '1')
      localStorage.setItem(
        'shopReg',
        JSON.stringify({
          mobile: '13800000000',
          checkcode: '000000',
          industry_id: 1,
          delivery_method: null,
          name: '旧店',
          phone: '1',
          contacts: '李',
          geocode: '113.3,23.1',
          address: '旧地址',
          logo: 'old-logo.png',
          province_id: 0,
        }),
      )
    })
    // the new check accepts the code for this number
    await page.goto('/#/mine/shopRegister/safeConfirm')
    await tid(page, 'entry-code').fill(CODE)
    await page.getByText('下一步').click()
    await expect(page).toHaveURL(/chooseShopType/)
    await tid(page, 'kind-other').click()
    // Kind 2 has no delivery choice, so the field is absent and the request carries null for it.
    await expect(page).toHaveURL(/industry_id=2/)
    await expect(tid(page, 'shop-name')).toHaveValue('旧店')
    await expect(tid(page, 'shop-delivery')).toHaveCount(0)
    await expect(tid(page, 'shop-logo')).toContainText('已选择')

    // no province yet: the city step asks for it
    await tid(page, 'shop-city').click()
    // A province id of 0 in the draft counts as not chosen.
    await expect(toastText(page)).toHaveText('请先选择省')

    await request.post(`${MOCK}/__control/shop-entry`, { data: { mode: 'refuse' } })
    await tid(page, 'shop-agree').click()
    await page.getByText('提交审核').click()
    await expect(toastText(page)).toHaveText('该门店名称已被占用')
    const [sent] = await standIn.requests({ method: 'POST', path: 'shop/shop-entry' })
    // The address wins over the draft: 843887 replaces the stale 000000, and '2' replaces 1.
    expect(sent!.body).toMatchObject({ checkcode: CODE, industry_id: '2', delivery_method: null })
    await expect(tid(page, 'shop-name')).toHaveValue('旧店')
    expect(await page.evaluate(() => localStorage.getItem('shopReg'))).toContain('旧店')

    // the switch passes it again: the same form goes through
    await request.post(`${MOCK}/__control/shop-entry`, { data: { mode: 'pass' } })
    // Nothing is filled in or ticked again, so this also shows that the refusal left the agreement
    // in place.
    await page.getByText('提交审核').click()
    await expect(page).toHaveURL(/#\/mine$/)
  })

  test('the gate stops an unverified member; a refused application offers a new start', async ({
    page,
    request,
    standIn,
  }) => {
    // No verified name is set up for this member, which is what makes the gate ask.
    await signIn(page, standIn)
    await page.goto('/#/mine/shopRegister/progress')
    await page.getByText('立即入驻').click()
    await expect(dialog(page)).toContainText('未实名认证，是否前往实名认证？')
    await dialog(page).getByText('取消').click()
    await expect(page).toHaveURL(/progress$/)

    await request.post(`${MOCK}/__control/shop-applications`, {
      data: {
        mobile: '13800000000',
        rows: [
          {
            logo: `${MOCK}/files/a.png`,
            name: '<b>被拒门店</b>',
            audit: -1,
            denial_reason: '<i>证照不清晰</i>',
          },
          { logo: `${MOCK}/files/b.png`, name: '通过门店', audit: 1, denial_reason: '' },
        ],
      },
    })
    await page.goto('/#/mine/shopRegister/regList')
    await expect(tid(page, 'application')).toHaveCount(2)
    await expect(tid(page, 'application').first()).toContainText('<b>被拒门店</b>')
    // Two rows but a single label: the accepted one shows no state. Passing a list also checks the
    // number of matches.
    await expect(tid(page, 'application-state')).toHaveText(['未通过'])
    await tid(page, 'application').nth(1).click()
    await expect(dialog(page)).toHaveCount(0)
    await tid(page, 'application').first().click()
    await expect(dialog(page)).toContainText('<i>证照不清晰</i>')
    // If the reason were rendered as HTML, its own i element would raise this count to two.
    await expect(dialog(page).locator('i')).toHaveCount(1) // the alert icon only
    await dialog(page).getByText('重新入驻').click()
    await expect(page).toHaveURL(/shopRegister\/progress$/)
  })

  test('the static licence page opens the form whatever the tick', async ({ page, standIn }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/shopRegister/subLicenses')
    await expect(page.getByText('营业执照')).toBeVisible()
    await page.getByText('提交审核').click()
    // The address ends without a query, so no kind is passed on and the form shows no delivery
    // field.
    await expect(page).toHaveURL(/#\/mine\/shopRegister\/create$/)
    await expect(tid(page, 'shop-delivery')).toHaveCount(0)
  })
})
