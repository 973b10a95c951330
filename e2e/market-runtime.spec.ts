// The mall inside the simulated phone runtime: the WeChat share of a goods and the storefront's
// animated exit on the hardware back key.
import { test, expect, simCalls, simFire, useRuntime } from './fixtures'
import type { Page } from '@playwright/test'

/** The texts the runtime's own alert showed. */
async function alertsOf(page: Page): Promise<unknown[]> {
  // Maps each recorded alert call to its first argument, in call order, so an exact array
  // comparison also fails on an extra or a missing alert.
  return (await simCalls(page, 'nativeUI.alert')).map((c) => c.args[0])
}

test('shares a goods to a WeChat chat from the more menu', async ({ page }) => {
  await useRuntime(page)
  await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50702')
  // The share steps start only once window.sharewx is set; without this wait the taps could come
  // before the page has it.
  await page.waitForFunction(() => !!window.sharewx)
  await page.locator('[data-test="header-action"]').click()
  await page.locator('[data-test="more-share"]').click()
  await page.locator('[data-test="share-wx"]').click()
  await expect.poll(() => alertsOf(page)).toEqual(['分享成功!'])
  // The success alert has been seen by now, so the send is already on record and can be read once
  // without polling.
  const [call] = await simCalls(page, 'share.send')
  expect(call!.args[0]).toBe('weixin')
  expect(call!.args[1]).toMatchObject({
    title: 'Tellumo随叫随到越吃越有',
    content: '纸巾',
    href: expect.stringMatching(/\/#\/market\/index\/marketHome\/goodsDetail\?goods_id=50702$/),
    thumbs: [expect.stringMatching(/share\.png$/)],
    extra: { scene: 'WXSceneSession' },
  })
  await expect(page.locator('[data-test="share-sheet"]')).toHaveCount(0)
  await expect(page.locator('[data-test="more-menu"]')).toHaveCount(0)
})

test('a failed share says so', async ({ page }) => {
  // The simulated runtime is told to fail the share, and the failure text must then be the one
  // alert; a success alert beside it would break the match.
  await useRuntime(page, { share: { fail: 'cancelled' } })
  await page.goto('/#/market/index/marketHome/goodsDetail?goods_id=50702')
  await page.waitForFunction(() => !!window.sharewx)
  await page.locator('[data-test="header-action"]').click()
  await page.locator('[data-test="more-share"]').click()
  await page.locator('[data-test="share-moments"]').click()
  await expect.poll(() => alertsOf(page)).toEqual(['分享失败!'])
})

test('the back key takes the storefront out with its exit and then steps back', async ({
  page,
}) => {
  await useRuntime(page)
  await page.goto('/#/market/index')
  await page.locator('[data-test="shop-row"] [data-test="shop-logo"]').first().click()
  await expect(page).toHaveURL(/marketHome\?shop_id=/)
  await page.waitForFunction(() => !!window.webview)
  await simFire(page, 'back')
  // The exit class is checked before the address, since it can be seen only while the storefront
  // element is still on the page.
  await expect(page.locator('#marketHome')).toHaveClass(/lefToRight/)
  await expect(page).toHaveURL(/#\/market\/index$/)
  expect(await simCalls(page, 'webview.back')).toHaveLength(1)
})
