// The withdrawal form opened the way a member does, for a verified member, with the card's
// rows filled and an amount typed.
import type { Page } from '@playwright/test'
import { expect, signIn, tid, type StandIn } from './fixtures'

export async function openWithdrawal(page: Page, standIn: StandIn, amount = ''): Promise<void> {
  await standIn.realname({ status: 'success', realname: '张三', nric_id: '440101199001011234' })
  await signIn(page, standIn)
  await page.goto('/#/mine/money/index')
  await tid(page, 'withdraw').click()
  await expect(tid(page, 'account-name')).toHaveText('中国银行储蓄卡')
  const rows = tid(page, 'attr-row')
  await rows.nth(0).locator('input').fill('6222')
  await rows.nth(3).locator('input').fill('天河支行')
  await tid(page, 'withdraw-amount').fill(amount)
}
