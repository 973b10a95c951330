/*
 * Exercises the two screens that choose a place: the city and place chooser, which records its
 * choice under Uxlocation, and the map pick, which here fills a shop application draft. Tests seed
 * local storage before the first page load, and most reach the screen from the address list so
 * that a pick has a page to step back to. They then compare the stored record with the place that
 * was tapped. The last group grants a browser position, which the relocation step needs.
 */
import type { Page } from '@playwright/test'
import { test, expect, signIn, touchDrag } from './fixtures'

const START = '/#/mine/receivingAddress/lists'

/**
 * Must be called before the first page is opened, since an init script runs only on later loads.
 * It runs on each of them, so the session flag limits the writing to one time; without it, a
 * reload would overwrite what the app has stored since. A second call in the same tab would write
 * nothing, because both calls share the flag.
 */
async function store(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__stored')) return
    sessionStorage.setItem('__stored', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, entries)
}

/** Opens a screen by route from a first screen, so that its step back has somewhere to go. */
async function openFrom(page: Page, hash: string) {
  await page.goto(START)
  // Waits until the app has drawn the list, so that the hash change is handled by a running
  // router.
  await expect(page.getByText('新增收货地址')).toBeVisible()
  // Assigning the hash adds a history entry without reloading the page, which leaves the list one
  // step back.
  await page.evaluate((h) => (window.location.hash = h), hash)
}

/**
 * A missing record is read as the text 'null' and so comes back as null, the value the guest test
 * expects.
 */
const location = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('Uxlocation') ?? 'null'))

test.describe('city and place chooser', () => {
  test('keeps the stored place on the first geocode and takes a municipality address', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    // The stored place has coordinates but no city. The label must be filled in from the position,
    // while the stored text stays the current place.
    await store(page, { Uxlocation: { lng: 113.324, lat: 23.106, city: '', addr: '我的位置' } })
    await openFrom(page, '#/home/choosePalace')
    await expect(page.locator('[data-test=city-label]')).toHaveText('广州市')
    await expect(page.locator('[data-test=current-place]')).toHaveText('我的位置')
    await expect(page.locator('[data-test=nearby-place]')).toHaveCount(5)
    const rows = page.locator('[data-test=receiving-place]')
    await expect(rows).toHaveCount(2)
    await page.locator('[data-test=chooser-add]').click()
    await expect(page).toHaveURL(/receivingAddress\/lists$/)
    // Returning from the address list must show the two rows again, neither lost nor doubled.
    await page.goBack()
    await expect(rows).toHaveCount(2)

    // The double tap must count as one pick: a second step back would leave the list page expected
    // next.
    await rows.filter({ hasText: '建国路88号' }).dblclick()
    await expect(page).toHaveURL(/receivingAddress\/lists$/)
    expect(await location(page)).toEqual({
      lng: 116.4806,
      lat: 39.9087,
      city: '北京市',
      addr: '建国路88号',
    })
  })

  test('a municipality sets the label at once; a search moves the current place', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await openFrom(page, '#/home/choosePalace')
    await expect(page.locator('[data-test=city-label]')).toHaveText('选择城市')
    // Nothing is stored in this test, so no city is known and the search must be refused until one
    // is chosen.
    await page.locator('[data-test=chooser-search]').click()
    await expect(page.locator('.van-toast').getByText('请先选择城市')).toBeVisible()

    await page.locator('[data-test=city-label]').click()
    const picker = page.locator('.van-picker').filter({ hasText: '请选择省' })
    await picker.locator('.van-picker-column__item', { hasText: '上海市' }).click()
    await picker.getByText('确定').click()
    await expect(page.locator('[data-test=city-label]')).toHaveText('上海市')
    // The exact list proves that choosing a municipality asks for provinces only. No request with
    // type=1 follows, because the province already serves as the city.
    expect((await standIn.requests({ path: 'area' })).map((r) => r.query)).toEqual([
      '?parent_id=0&type=0',
    ])

    await page.getByPlaceholder('请输入搜索地址的地点').fill('外滩')
    await page.locator('[data-test=chooser-search]').click()
    await expect(page.locator('[data-test=current-place]')).toHaveText('外滩中山东一路')
    await page.locator('[data-test=current-place]').click()
    await expect(page).toHaveURL(/receivingAddress\/lists$/)
    expect(await location(page)).toEqual({
      lng: 121.4906,
      lat: 31.2397,
      city: '上海市',
      addr: '外滩中山东一路',
    })
  })

  test('a guest is asked to sign in', async ({ page }) => {
    await page.goto('/#/home/choosePalace')
    const row = page.locator('[data-test=receiving-place]')
    await expect(row).toHaveText('请先登录！')
    await row.click()
    await expect(page.locator('.van-toast').getByText('请先登录！')).toBeVisible()
    await expect(page).toHaveURL(/choosePalace$/)
    await page.locator('[data-test=chooser-add]').click()
    await expect(page).toHaveURL(/choosePalace$/)
    // Neither tap of a guest may leave a place record behind.
    expect(await location(page)).toBeNull()
  })
})

test.describe('map position pick for the shop application', () => {
  test('writes the shop draft, not the address draft, and steps back', async ({ page }) => {
    // The draft starts with a name and a phone. Both must still be there after the pick, next to
    // the two fields it adds.
    await store(page, { shopReg: { name: '我的店', phone: '1' } })
    await openFrom(page, '#/map/chooseMapPosition?fromWhere=shopReg')
    const places = page.locator('[data-test=map-place]')
    // the first search has no text: nothing is listed until the member searches or drags
    await expect(page.locator('.leaflet-container')).toBeVisible()
    await expect(places).toHaveCount(0)

    // The wait is registered before the drag and awaited after it; a quick reply could otherwise
    // arrive before anyone listens for it.
    const regeo = page.waitForResponse((r) => r.url().includes('/place/regeo'))
    const box = (await page.locator('.leaflet-container').boundingBox())!
    // The drag starts at the middle of the map and ends 60 pixels further left and 40 further up.
    const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await touchDrag(page, mid, { x: mid.x - 60, y: mid.y - 40 })
    await regeo

    await page.getByPlaceholder('请输入您要搜索的地址').fill('花城广场')
    await page.locator('[data-test=map-search]').click()
    await expect(places.first()).toHaveText(/\[当前\]花城广场/)
    await places.first().dblclick()
    await expect(page).toHaveURL(/receivingAddress\/lists$/)
    const drafts = await page.evaluate(() => ({
      shop: JSON.parse(localStorage.getItem('shopReg')!),
      address: localStorage.getItem('handleRecevAddr'),
    }))
    // The geocode is a single string, longitude first and latitude second, and toEqual rejects any
    // further field in the draft.
    expect(drafts.shop).toEqual({
      name: '我的店',
      phone: '1',
      geocode: '113.3241,23.1187',
      address: '花城广场珠江新城花城大道',
    })
    expect(drafts.address).toBeNull()
  })

  test('without a shop draft the pick stays on the map and writes nothing', async ({ page }) => {
    await page.goto('/#/map/chooseMapPosition?fromWhere=shopReg')
    // the search is wired once the map is ready
    await expect(page.locator('.leaflet-container')).toBeVisible()
    await page.getByPlaceholder('请输入您要搜索的地址').fill('花城广场')
    await page.locator('[data-test=map-search]').click()
    const places = page.locator('[data-test=map-place]')
    await expect(places.first()).toBeVisible()
    await places.first().click()
    await expect(page).toHaveURL(/chooseMapPosition/)
    // Both keys are read: the pick must neither create a shop draft nor fall back to the address
    // draft.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('shopReg'),
        localStorage.getItem('handleRecevAddr'),
      ]),
    ).toEqual([null, null])
  })
})

test.describe('a new position and suggestions', () => {
  // Applies to the tests of this group only. The position needs the permission beside it, or the
  // page would be refused when it asks.
  test.use({
    geolocation: { longitude: 113.3243, latitude: 23.1192 },
    permissions: ['geolocation'],
  })

  test('"重新定位" makes the nearest place current; a suggestion searches its name', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    // The stored place is in Shanghai and the browser position in Guangzhou, so the change of
    // label can only come from relocating.
    await store(page, { Uxlocation: { lng: 121.4906, lat: 31.2397, city: '上海市', addr: '外滩' } })
    await openFrom(page, '#/home/choosePalace')
    await expect(page.locator('[data-test=current-place]')).toHaveText('外滩')
    await page.locator('[data-test=relocate]').click()
    await expect(page.locator('[data-test=city-label]')).toHaveText('广州市')
    await expect(page.locator('[data-test=current-place]')).toHaveText(
      '珠江新城地铁站花城大道与珠江东路交叉口',
    )

    const input = page.getByPlaceholder('请输入搜索地址的地点')
    await input.click()
    // Typed key by key, so the page receives an input event for each character, as it would from a
    // member who is typing.
    await input.pressSequentially('大剧院')
    await page
      .locator('.place-chooser-suggest .map-suggest-item', { hasText: '广州大剧院' })
      .click()
    await expect(input).toHaveValue('广州大剧院')
    await expect(page.locator('[data-test=current-place]')).toHaveText('广州大剧院珠江西路1号')
    await page.locator('[data-test=nearby-place]').first().click()
    await expect(page).toHaveURL(/receivingAddress\/lists$/)
    const record = await page.evaluate(() => JSON.parse(localStorage.getItem('Uxlocation')!))
    expect(record.city).toBe('广州市')
    // The name of the first nearby place is not fixed here. The check only makes sure that the
    // tapped row was stored and not the searched place that was current before.
    expect(record.addr).not.toBe('广州大剧院珠江西路1号')
  })
})
