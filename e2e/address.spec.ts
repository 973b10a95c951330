import type { Page } from '@playwright/test'
import { test, expect, signIn } from './fixtures'

const LIST = '/#/mine/receivingAddress/lists'

async function pick(page: Page, title: string, option: string) {
  const picker = page.locator('.van-picker').filter({ hasText: title })
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: option }).click()
  await picker.getByText('确定').click()
}

/** Saves and expects the check's text, which appears as a toast. */
async function saveExpecting(page: Page, text: string) {
  await page.getByText('确认添加').click()
  await expect(page.locator('.van-toast').getByText(text)).toBeVisible()
}

test('adds an address through the area picker and the map pick, with each check on the way', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto(LIST)
  await expect(page.getByText('张三')).toBeVisible()
  await expect(page.getByText('超出配送范围')).toHaveCount(0)
  await page.getByText('新增收货地址').click()
  await expect(page.getByText('添加收货地址')).toBeVisible()

  await saveExpecting(page, '请填写收货人姓名！')
  await page.getByPlaceholder('请填写收货人姓名').fill('王五')
  await saveExpecting(page, '请填写收货人联系电话！')
  await page.getByPlaceholder('请填写收货人手机号').fill('13600000000')
  await saveExpecting(page, '请选择省市区！')

  await page.locator('[data-test=city]').click()
  await expect(page.locator('.van-toast').getByText('请先选择省')).toBeVisible()
  await page.locator('[data-test=province]').click()
  await pick(page, '请选择省', '广东省')
  await pick(page, '请选择市', '广州市')
  await pick(page, '请选择县区', '天河区')
  await expect(page.locator('[data-test=county]')).toHaveText('天河区')
  const areaCalls = await standIn.requests({ path: 'area' })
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
  expect(posts).toHaveLength(1)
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
