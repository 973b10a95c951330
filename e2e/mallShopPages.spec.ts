// The mall shop's information and qualifications, categories and in-shop search.
import { test, expect, simCalls, useRuntime } from './fixtures'
import type { Page } from '@playwright/test'

const tid = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)
const MOCK = process.env.E2E_MOCK

const NAMES: Record<number, string> = { 507: '平台自营商城', 601: '鲜果优选', 602: '好物优品' }

/** Opens the shop information and waits until it alone shows (the screen left slides away). */
async function openInfo(page: Page, shopId: number) {
  await page.goto(`/#/market/index/marketHome/shopDetail?shop_id=${shopId}`)
  await expect(tid(page, 'shop-info-name')).toHaveText([NAMES[shopId]!])
}

// every test starts from a freshly seeded stand-in, also those that never talk to it
test.beforeEach(({ standIn }) => {
  void standIn
})

test.describe('shop information', () => {
  test('shows the record: offers, goods count, opening time and announcement', async ({
    page,
    standIn,
  }) => {
    await openInfo(page, 507)
    await expect(tid(page, 'shop-info-count')).toHaveText(/15\s*全部商品/)
    await expect(tid(page, 'shop-info-offer')).toHaveText(['满100减10', '满200减30'])
    await expect(tid(page, 'shop-info-offer').first()).toHaveClass(/green/)
    await expect(page.getByText('开店时间：09:00-22:00')).toBeVisible()
    await expect(page.getByText('平台自营商城欢迎您')).toBeVisible()
    await expect(tid(page, 'shop-info-tel')).toHaveAttribute('href', 'tel:400-800-0507')
    const [asked] = await standIn.requests({ path: 'shop/507' })
    expect(asked?.headers.authorization).toMatch(/^Bearer/)

    // a shop without offers or a goods count shows neither
    await standIn.fault({
      method: 'GET',
      path: 'shop/602',
      status: 200,
      body: { id: 602, name: '好物优品', market: { full_cut: [] }, goodss_count: 0 },
    })
    await openInfo(page, 602)
    await expect(tid(page, 'shop-info-offers')).toHaveCount(0)
    await expect(page.getByText('商家优惠及服务')).toHaveCount(0)
    await expect(tid(page, 'shop-info-count')).toHaveCount(0)
    await expect(page.getByText('开店时间：')).toHaveCount(0)
  })

  test('the logo reaches the header background as one quoted url', async ({ page, standIn }) => {
    const logo = `${MOCK}/files/a") , url("http://evil.example/x.png`
    await standIn.fault({
      method: 'GET',
      path: 'shop/507',
      status: 200,
      body: { id: 507, name: '平台自营商城', logo },
    })
    await openInfo(page, 507)
    const bg = await tid(page, 'shop-info-bg').evaluate((el) => el.style.backgroundImage)
    expect(bg).toBe(`url("${logo.replace(/"/g, '\\"')}")`)
  })

  test('in a browser the address stores the record and shows that shop on the site screen', async ({
    page,
  }) => {
    await openInfo(page, 507)
    await tid(page, 'shop-info-address').click()
    await page.waitForURL(/#\/waimai\/home\/shopDetails\/WaimaiShopSite\?shop_id=507$/)
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('wm_shop_details_data') ?? 'null'),
    )
    expect(stored).toMatchObject({ id: 507, name: '平台自营商城', lng: 113.34, lat: 23.12 })
    await expect(page.locator('.shop-site-name')).toHaveText('平台自营商城')
  })

  test('in the phone runtime the address opens the system map', async ({ page }) => {
    await useRuntime(page, {
      position: { coords: { longitude: 113.33, latitude: 23.11 }, address: {} },
    })
    await openInfo(page, 507)
    await tid(page, 'shop-info-address').click()
    await expect.poll(async () => (await simCalls(page, 'maps.openSysMap')).length).toBe(1)
    const [call] = await simCalls(page, 'maps.openSysMap')
    expect(call!.args).toEqual([
      { longitude: 113.34, latitude: 23.12 },
      '平台自营商城',
      { longitude: 113.33, latitude: 23.11 },
    ])
    await expect(page).toHaveURL(/shopDetail\?shop_id=507$/)
  })

  test('until the record arrives the address and the qualifications entry do nothing', async ({
    page,
    standIn,
  }) => {
    await standIn.fault({ method: 'GET', path: 'shop/507', hang: true })
    await page.goto('/#/market/index/marketHome/shopDetail?shop_id=507')
    await expect(page.getByText('查看店铺资质')).toBeVisible()
    await tid(page, 'shop-info-address').click({ force: true })
    await tid(page, 'shop-info-qualifications').click()
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/shopDetail\?shop_id=507$/)
  })

  test('qualifications: food licence first, an absent one leaves its place empty', async ({
    page,
  }) => {
    await openInfo(page, 507)
    await tid(page, 'shop-info-qualifications').click()
    await page.waitForURL(/checkQualifications/)
    await expect(page.getByText('商家资质')).toBeVisible()
    await expect(tid(page, 'qualification-food').locator('img')).toHaveAttribute(
      'src',
      `${MOCK}/files/licence-507-food.png`,
    )
    await expect(tid(page, 'qualification-business').locator('img')).toHaveAttribute(
      'src',
      `${MOCK}/files/licence-507-business.png`,
    )

    await openInfo(page, 601)
    await tid(page, 'shop-info-qualifications').click()
    await page.waitForURL(/checkQualifications/)
    await expect(tid(page, 'qualification-business').locator('img')).toHaveAttribute(
      'src',
      `${MOCK}/files/licence-601-business.png`,
    )
    await expect(tid(page, 'qualification-food').locator('img')).toHaveCount(0)

    // a crafted link shows no picture from elsewhere
    await page.goto('about:blank')
    await page.goto(
      '/#/market/index/marketHome/checkQualifications?shop_id=601&food_business_license_image=' +
        encodeURIComponent('https://elsewhere.example/fake.png'),
    )
    await expect(page.getByText('商家资质')).toBeVisible()
    await expect(tid(page, 'qualification-food').locator('img')).toHaveCount(0)
  })
})
