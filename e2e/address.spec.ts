import type { Page } from '@playwright/test'
import { test, expect, signIn, simCalls, simFire, useRuntime } from './fixtures'

const LIST = '/#/mine/receivingAddress/lists'

/**
 * Finds the picker by its title, since the province, city and county pickers follow one another
 * and share the same markup. Tapping an option only selects it; the confirm button hands it over.
 */
async function pick(page: Page, title: string, option: string) {
  const picker = page.locator('.van-picker').filter({ hasText: title })
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  await picker.getByText('确定').click()
}

/** Saves and expects the check's text, which appears as a toast. */
async function saveExpecting(page: Page, text: string) {
  await page.getByText('确认添加').click()
  // Searched by text, because the toast of the check before may still be on screen.
  await expect(page.locator('.van-toast').getByText(text)).toBeVisible()
}

test('adds an address through the area picker and the map pick, with each check on the way', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto(LIST)
  await expect(page.getByText('张三')).toBeVisible()
  // The row awaited above shows that the list has loaded, so a count of zero means something. No
  // range is given in this address, hence no row may be marked as out of range.
  await expect(page.getByText('超出配送范围')).toHaveCount(0)
  await page.getByText('新增收货地址').click()
  await expect(page.getByText('添加收货地址')).toBeVisible()

  // The checks come in a fixed order: name, phone, area, position, detailed address. Each value is
  // filled in only after its own message, so a changed order fails the test.
  await saveExpecting(page, '请填写收货人姓名！')
  await page.getByPlaceholder('请填写收货人姓名').fill('王五')
  await saveExpecting(page, '请填写收货人联系电话！')
  await page.getByPlaceholder('请填写收货人手机号').fill('13600000000')
  await saveExpecting(page, '请选择省市区！')

  // The city cannot be chosen before the province. This tap must only show the message; the
  // request list below would reveal a call made by it.
  await page.locator('[data-test=city]').click()
  await expect(page.locator('.van-toast').getByText('请先选择省')).toBeVisible()
  await page.locator('[data-test=province]').click()
  await pick(page, '请选择省', '广东省')
  // No tap on the city field is needed: confirming the province brings up the city picker, and
  // confirming the city brings up the county picker.
  await pick(page, '请选择市', '广州市')
  await pick(page, '请选择县区', '天河区')
  await expect(page.locator('[data-test=county]')).toHaveText('天河区')
  const areaCalls = await standIn.requests({ path: 'area' })
  // Each level asks with the id chosen one level up: 0 for the provinces, then 440000, then
  // 440100, while type rises from 0 to 2.
  expect(areaCalls.map((r) => r.query)).toEqual([
    '?parent_id=0&type=0',
    '?parent_id=440000&type=1',
    '?parent_id=440100&type=2',
  ])
  expect(areaCalls.every((r) => r.headers.authorization === null)).toBe(true)
  await saveExpecting(page, '请获取收货地址坐标！')

  await page.getByText('点击去获取坐标').click()
  await expect(page).toHaveURL(/#\/map\/chooseMapPosition/)
  const places = page.locator('[data-test=map-place]')
  await expect(places.first()).toContainText('[当前]')
  // The name is read from the page, not written into the test, and must reappear in the form and
  // in the saved body. Waiting for the marked first row keeps this from reading an unfinished
  // list.
  const third = (await places.nth(2).locator('.name').textContent())!.trim()
  await places.nth(2).click()
  await expect(page).toHaveURL(/#\/mine\/receivingAddress\/add/)
  await expect(page.locator('[data-test=position] input')).toHaveValue(third)
  // the area the draft carried through the map pick is still there
  await expect(page.getByPlaceholder('请填写收货人姓名')).toHaveValue('王五')
  await saveExpecting(page, '请填写收货详细地址！')

  await page.getByPlaceholder('请填写详细的收货地址').fill('花城大道1号')
  await page.getByText('确认添加').dblclick()
  await expect(page.locator('.van-toast').getByText('添加收货地址成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/mine\/receivingAddress\/lists$/)
  await expect(page.getByText('王五')).toBeVisible()
  const posts = await standIn.requests({ method: 'POST', path: 'members/1/address' })
  // The save button was tapped twice, yet one address may be created.
  expect(posts).toHaveLength(1)
  // The ids belong to the three picked areas. The test never touches is_default or the tag, so 0
  // and 其它 are what the form supplies by itself.
  expect(posts[0]!.body).toMatchObject({
    name: '王五',
    contact: '13600000000',
    province_id: 440000,
    city_id: 440100,
    county_id: 440106,
    choosePlace: third,
    is_default: 0,
    tag: '其它',
  })
  expect(await page.evaluate(() => localStorage.getItem('handleRecevAddr'))).toBeNull()
})

test('in list mode rows do not pick; deleting the chosen address forgets it', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  // The chosen address is planted once per tab. Without the session flag, another page load would
  // bring it back after the deletion that has to remove it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__stored')) return
    sessionStorage.setItem('__stored', '1')
    localStorage.setItem('shippingAddress', JSON.stringify({ id: 2, name: '李四' }))
  })
  await page.goto(LIST)
  await page.getByText('李四').click()
  // In list mode a tap on a row must not fetch that address, as picking it would.
  expect(await standIn.requests({ method: 'GET', path: 'members/address/2' })).toHaveLength(0)
  await expect(page).toHaveURL(/lists$/)

  const row = page.locator('[data-test=address-row]').filter({ hasText: '李四' })
  await row.locator('[data-test=delete]').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确认删除吗？')).toBeVisible()
  await expect(dialog.locator('.van-icon-warning-o')).toBeVisible()
  await dialog.getByText('确定').click()
  await expect(page.locator('.van-toast').getByText('删除成功')).toBeVisible()
  await expect(row).toHaveCount(0)
  const deletes = await standIn.requests({ method: 'DELETE', path: 'members/address/2' })
  // Exactly one DELETE, sent with an empty object as its body.
  expect(deletes.map((r) => r.body)).toEqual([{}])
  expect(await page.evaluate(() => localStorage.getItem('shippingAddress'))).toBeNull()
  // no reload: the list was asked once; the tap in list mode asked nothing
  expect(await standIn.requests({ method: 'GET', path: 'members/1/address' })).toHaveLength(1)
  expect(await standIn.requests({ method: 'GET', path: 'members/address/2' })).toHaveLength(0)
})

test('the modify editor ignores a draft of another address and its back drops its own', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__stored')) return
    sessionStorage.setItem('__stored', '1')
    // left behind by an editor of address 2 that was never finished
    localStorage.setItem('handleRecevAddr', JSON.stringify({ id: 2, name: '别人的草稿' }))
  })
  await page.goto(LIST)
  await page
    .locator('[data-test=address-row]')
    .filter({ hasText: '张三' })
    .locator('[data-test=edit]')
    .click()
  await expect(page.getByText('修改收货地址')).toBeVisible()
  const name = page.getByPlaceholder('请填写收货人姓名')
  // The planted draft has id 2 and another name. Seeing this row's own name proves that the draft
  // was not loaded into the form.
  await expect(name).toHaveValue('张三')
  await expect(page.locator('[data-test=county]')).toHaveText('天河区')
  await expect(page.locator('[data-test=position] input')).toHaveValue('已定位')

  // a new city drops the county and the position
  await page.locator('[data-test=city]').click()
  await pick(page, '请选择市', '深圳市')
  await pick(page, '请选择县区', '南山区')
  // The prompt is back in place of the position, since the coordinates of the old city no longer
  // fit the new area.
  await expect(page.getByText('点击去获取坐标')).toBeVisible()
  await page.getByText('点击去获取坐标').click()
  await expect(page).toHaveURL(/chooseMapPosition/)
  const draft = await page.evaluate(() => JSON.parse(localStorage.getItem('handleRecevAddr')!))
  // The draft now has id 1, so it replaced the foreign one. Its lng is empty because the position
  // was dropped with the city.
  expect(draft).toMatchObject({ id: 1, city_name: '深圳市', county_name: '南山区', lng: '' })
  await page.locator('[data-test=map-back]').click()
  await expect(page.getByText('修改收货地址')).toBeVisible()
  // back from the map without a pick: the form as it was, from the draft
  await expect(page.locator('[data-test=county]')).toHaveText('南山区')

  await page.locator('[data-test=editor-back]').click()
  await expect(page).toHaveURL(/lists$/)
  expect(await page.evaluate(() => localStorage.getItem('handleRecevAddr'))).toBeNull()
  // Leaving by the back button removes the draft but keeps addressId, unlike a save, after which
  // the next test expects it to be gone.
  expect(await page.evaluate(() => localStorage.getItem('addressId'))).toBe('1')
  // The filter names no path, so a PATCH to any address would be counted.
  expect(await standIn.requests({ method: 'PATCH' })).toHaveLength(0)
})

test('saving a modified address patches it once and steps back to the list', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto(LIST)
  await page
    .locator('[data-test=address-row]')
    .filter({ hasText: '张三' })
    .locator('[data-test=edit]')
    .click()
  const name = page.getByPlaceholder('请填写收货人姓名')
  await expect(name).toHaveValue('张三')
  await name.fill('张三丰')
  await page.getByText('确认修改').dblclick()
  await expect(page.locator('.van-toast').getByText('修改收货地址成功')).toBeVisible()
  await expect(page).toHaveURL(/lists$/)
  await expect(page.getByText('张三丰')).toBeVisible()
  const patches = await standIn.requests({ method: 'PATCH', path: 'members/address/1' })
  expect(patches).toHaveLength(1)
  // Only the name was edited, but the county and the default mark are sent as well: the form
  // submits the fields it loaded, not just the difference.
  expect(patches[0]!.body).toMatchObject({
    id: 1,
    name: '张三丰',
    county_id: 440106,
    is_default: 1,
  })
  expect(await page.evaluate(() => localStorage.getItem('addressId'))).toBeNull()
})

test('in the phone runtime the back key leaves the add editor through its own exit', async ({
  page,
  standIn,
}) => {
  // Set up before the app is opened, so that the page finds the simulated runtime when it starts.
  await useRuntime(page)
  await signIn(page, standIn)
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__stored')) return
    sessionStorage.setItem('__stored', '1')
    localStorage.setItem('handleRecevAddr', JSON.stringify({ name: '草稿', tag: '家' }))
  })
  await page.goto(LIST)
  await page.getByText('新增收货地址').click()
  await expect(page.getByPlaceholder('请填写收货人姓名')).toHaveValue('草稿')
  // The back key is fired only once window.webview is set; an earlier event could find nobody
  // listening.
  await page.waitForFunction(() => (window as unknown as { webview: unknown }).webview)
  await simFire(page, 'back')
  await expect(page).toHaveURL(/lists$/)
  expect(await page.evaluate(() => localStorage.getItem('handleRecevAddr'))).toBeNull()
  // One recorded call shows that the exit stepped back through the runtime's webview, and did so
  // only once.
  expect((await simCalls(page, 'webview.back')).length).toBe(1)
})

test('a failed list load takes the loading mark down and leaves rows inactive', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  // The fault must be in place before the page is opened, because the list is requested on entry.
  await standIn.fault({ method: 'GET', path: 'members/1/address', status: 500 })
  await page.goto(`${LIST}?range=5000&lng=113.326&lat=23.108`)
  await expect(page.getByText('新增收货地址')).toBeVisible()
  // Waits for the failing request to be made. Before it, a hidden loading mark and an empty list
  // would pass without proving anything.
  await expect
    .poll(async () => (await standIn.requests({ path: 'members/1/address' })).length)
    .toBe(1)
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator('[data-test=address-row]')).toHaveCount(0)
})
