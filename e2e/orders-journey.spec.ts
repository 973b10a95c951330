/*
 * Takes one seeded order, 9001, through its whole life in the browser: paid from the balance,
 * shipped, tracked and received. Each step builds on what the last one left on the server and in
 * the browser history, so the steps cannot be reordered or run alone. The order row is read again
 * after each change of state.
 */
import { test, expect, signIn, MOCK, tid } from './fixtures'
import type { Page } from '@playwright/test'

const row = (page: Page) => page.locator('[data-test="order-row"][data-order-id="9001"]')
const tab = (page: Page, name: string) => page.locator('[data-test="order-tab"]', { hasText: name })

test('a member follows an order from payment to receipt', async ({ page, standIn, request }) => {
  await signIn(page, standIn)
  await page.goto('/#/paying?order_id=9001')
  await expect(tid(page, 'order-sn')).toHaveText('KIV20261228009001')
  await page.locator('[data-way="money"]').tap()
  await page.getByRole('button', { name: '确定支付' }).tap()
  // No confirm key follows, so the sixth digit by itself has to send the payment.
  for (const d of '123456') await tid(page, 'kiv-sheet').locator(`[data-key="${d}"]`).tap()
  await expect(page).toHaveURL(/#\/paySuccess\?/)
  await page.getByText('查看订单').click()

  await expect(page).toHaveURL(/#\/order$/)
  await expect(row(page)).toContainText('备货中')
  await expect(row(page).locator('button')).toHaveText(['申请售后', '查看物流', '再次购买'])

  // Shipping happens on the server without the page knowing; the tab click below loads the new
  // state.
  const shipped = await request.post(`${MOCK}/api/_test/order-ship`, {
    data: { order_id: 9001 },
    headers: { KIVAPIUCID: 'e2e' },
  })
  expect(shipped.ok()).toBe(true)
  await tab(page, '待收货').click()
  await expect(row(page)).toContainText('配送中')
  await expect(row(page).locator('[data-test="row-logistics"]')).toContainText('骑手已取餐')

  await row(page).locator('[data-test="row-goods"]').click()
  await expect(page).toHaveURL(/#\/order\/detail\?order_id=9001&order_state=2$/)
  await expect(tid(page, 'state-banner')).toContainText('等待收货')
  await expect(tid(page, 'order-facts')).toContainText('支付方式:余额支付')
  await tid(page, 'delivery-block').click()
  await expect(tid(page, 'tracking-head')).toContainText('配送方式：商家自配送')
  await expect(tid(page, 'tracking-entry')).toContainText('骑手已取餐，正在配送')

  // The first step leaves tracking for the detail, the second leaves the detail for the list.
  await page.goBack()
  await page.goBack()
  await expect(page).toHaveURL(/#\/order$/)
  await row(page).getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-toast:visible')).toContainText('已完成！')
  await tab(page, '已完成').click()
  await expect(row(page).locator('button')).toHaveText(['申请售后', '再次购买'])
  await expect(row(page).locator('[data-test="row-delete"]')).toBeVisible()
})
