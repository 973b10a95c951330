import { test, expect, signIn, touchDrag, type StandIn, tid, toastText } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const MONEY_LOG = 'members/1/money/log'
const VERIFIED = { status: 'success', realname: '张三', nric_id: '440101199001011234' }

const queries = async (standIn: StandIn, path: string) =>
  (await standIn.requests({ method: 'GET', path })).map((r) => r.query)

/**
 * Setting scrollTop to the value it already has fires nothing. The extra event makes the list look
 * at its position even then, which the scroll past the last page depends on.
 */
async function scrollList(page: Page) {
  await tid(page, 'full-list').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Every toast text shown from now on, in order. */
async function recordToasts(page: Page) {
  // The list lives on the window, so it is lost when the document is loaded anew; call this after
  // the last full load. Text changes are watched along with new nodes, since a toast may change
  // its words without being replaced.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // One toast can cause several mutations, so a text equal to the last entry is skipped: A,
        // A, B is kept as A, B. The same warning shown twice in a row therefore counts once.
        if (text && w.__toasts[w.__toasts.length - 1] !== text) w.__toasts.push(text)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}
const toasts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/**
 * Taps the digits in order on the sheet's own keys. No confirming key follows, as the last digit
 * is enough to send.
 */
async function typeDigits(page: Page, digits: string): Promise<void> {
  const sheet = tid(page, 'kiv-sheet')
  await expect(sheet).toBeVisible()
  for (const d of digits) await sheet.locator(`[data-key="${d}"]`).tap()
}

test.describe('balance page', () => {
  test('20/20/5 paging, then no request; a pull-down reloads page 1 without the toast', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/money/index')
    await expect(tid(page, 'money')).toHaveText('1000.00')
    const rows = tid(page, 'ledger-row')
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toContainText('+5')
    await expect(rows.nth(1).locator('[data-test="ledger-amount"]')).toHaveText('-12.5')
    await expect(rows.nth(2).locator('[data-test="ledger-amount"]')).toHaveText('-3.00')
    await scrollList(page)
    await expect(rows).toHaveCount(40)
    await scrollList(page)
    await expect(rows).toHaveCount(45)
    await expect(page.getByText('没有更多数据了~')).toBeVisible()
    // All 45 rows are in, 20 and 20 and 5. This scroll must not ask for a page 4, which the exact
    // list of three queries confirms after the wait.
    await scrollList(page)
    await page.waitForTimeout(300)
    expect(await queries(standIn, MONEY_LOG)).toEqual([
      '?page=1&page_size=20',
      '?page=2&page_size=20',
      '?page=3&page_size=20',
    ])
    // By now there are as many member reads as log pages.
    expect(await queries(standIn, 'members/current')).toHaveLength(3)

    // The slow reply leaves a loading toast, if the reload raised one, enough time to show up.
    await standIn.fault({ method: 'GET', path: MONEY_LOG, delayMs: 600, times: 1 })
    const box = await tid(page, 'full-list').boundingBox()
    // The list is put back to its top first, because a drag down in the middle of it would scroll
    // instead of refresh. The box measured before stays valid: scrolling the content does not move
    // the element.
    await tid(page, 'full-list').evaluate((el) => (el.scrollTop = 0))
    await touchDrag(page, { x: 150, y: box!.y + 20 }, { x: 150, y: box!.y + 260 }, 12)
    await expect(page.getByText('刷新成功')).toBeVisible()
    // Down from 45 to 20, so the reload replaces the rows instead of adding page 1 to them.
    await expect(rows).toHaveCount(20)
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    expect((await queries(standIn, MONEY_LOG)).at(-1)).toBe('?page=1&page_size=20')
  })

  test('an empty ledger shows "无数据"; a zero balance says "余额不足" and asks nothing', async ({
    page,
    standIn,
  }) => {
    await standIn.member({ money: '0.00' })
    await standIn.fault({
      method: 'GET',
      path: MONEY_LOG,
      status: 200,
      body: { data: [], meta: { total: 0 } },
    })
    await signIn(page, standIn)
    await page.goto('/#/mine/money/index')
    await expect(tid(page, 'money-empty')).toHaveText('无数据')
    await expect(tid(page, 'money')).toHaveText('0.00')
    await tid(page, 'withdraw').click()
    await expect(toastText(page)).toHaveText('余额不足')
    // The balance is looked at before the identity, so with 0.00 the identity is not even asked
    // for.
    expect(await standIn.requests({ path: 'members/1/realname' })).toHaveLength(0)
  })

  test('a failed page 1 takes its loading toast down', async ({ page, standIn }) => {
    // Set before the page opens, because page 1 is requested during that load.
    await standIn.hold({ method: 'GET', path: MONEY_LOG, status: 503, times: 1 })
    await signIn(page, standIn)
    await page.goto('/#/mine/money/index')
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    await standIn.release()
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  })

  test('the header opens the records, in full pages under their table head', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/money/index')
    // The class is on the element only while the page slides in. The wait has to begin before the
    // click and is awaited after it, or the slide could be over by then.
    const slid = page.waitForSelector('.left-slide-enter-active', { timeout: 2000 })
    await page.getByText('提现记录').click()
    const entering = await slid
    expect(await entering.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.3s')
    await expect(page).toHaveURL(/#\/mine\/money\/index\/withdrawalRecord$/)
    // Exactly one list may be left: scrollList reads a single element, and Playwright refuses to
    // run it on two matches.
    await expect(tid(page, 'full-list')).toHaveCount(1)
    const rows = tid(page, 'withdraw-record')
    await expect(rows).toHaveCount(20)
    await expect(rows.first()).toContainText('审核中')
    await expect(rows.first()).toContainText('¥100.00')
    await expect(rows.nth(1)).toContainText('成功')
    await scrollList(page)
    // 20 rows and then 5 more.
    await expect(rows).toHaveCount(25)
    await expect(page.getByText('没有更多数据了~')).toBeVisible()
  })
})

test.describe('the gate', () => {
  test('a member never verified is offered the form; the reply "[]" is kept in userInfo', async ({
    page,
    standIn,
  }) => {
    await signIn(page, standIn)
    await page.goto('/#/mine/money/index')
    await tid(page, 'withdraw').click()
    await expect(page.locator('.van-dialog:visible')).toContainText('未实名认证')
    // The empty reply is stored as it came. An entry that exists is therefore no sign of a
    // verified member.
    expect(await page.evaluate(() => sessionStorage.getItem('userInfo'))).toBe('[]')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/mine\/money\/index$/)
  })

  test('a verified member reaches the form, which shows the session record', async ({
    page,
    standIn,
  }) => {
    await standIn.realname(VERIFIED)
    await signIn(page, standIn)
    await page.goto('/#/mine/money/index')
    await tid(page, 'withdraw').click()
    await expect(page).toHaveURL(/#\/mine\/money\/index\/withdrawal$/)
    // The stored text is parsed and compared by the fields of VERIFIED, so the page may keep more
    // than these.
    expect(
      JSON.parse((await page.evaluate(() => sessionStorage.getItem('userInfo')))!),
    ).toMatchObject(VERIFIED)
    const rows = tid(page, 'attr-row')
    // Rows 1 and 2 take their values from the identity record, while 0 and 3 are left for the
    // member to type, as fillCard does.
    await expect(rows.nth(1).locator('input')).toHaveValue('张三')
    await expect(rows.nth(2).locator('input')).toHaveValue('440101199001011234')
    await expect(rows.nth(2).locator('input')).toHaveAttribute('placeholder', '')
    await page.goto('/#/mine')
    // The entry goes away some time after the address has changed, so it is polled for instead of
    // read once.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('userInfo'))).toBeNull()
  })
})

test.describe('withdrawal form', () => {
  async function openForm(page: Page, standIn: StandIn) {
    await standIn.realname(VERIFIED)
    await signIn(page, standIn)
    await page.goto('/#/mine/money/index')
    // Waits for the ledger so that the button is pressed on a loaded page, since the first check
    // behind it needs the balance.
    await expect(tid(page, 'ledger-row').first()).toBeVisible()
    await tid(page, 'withdraw').click()
    await expect(tid(page, 'account-name')).toHaveText('中国银行储蓄卡')
  }
  // The index counts the rows of the account now chosen, so the same number means another field
  // after a switch: row 0 is the card number for the bank card but the name for the second
  // account.
  const field = (page: Page, i: number): Locator => tid(page, 'attr-row').nth(i).locator('input')
  // Leaves out rows 1 and 2, which come filled from the identity record.
  async function fillCard(page: Page, amount: string) {
    await field(page, 0).fill('6222')
    await field(page, 3).fill('天河支行')
    await tid(page, 'withdraw-amount').fill(amount)
  }
  const withdrawBodies = async (standIn: StandIn) =>
    (await standIn.requests({ method: 'POST', path: 'members/1/withdraw' })).map((r) => r.body)

  test('checks in order, then amounts 99.99 / 100 / 50000 / 50000.01', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn)
    await recordToasts(page)
    const submit = tid(page, 'withdraw-submit')
    await submit.click()
    // One press raises both warnings, the card number first. The second may replace the first at
    // once, which is why the recorded list is compared and not the visible toast.
    await expect.poll(() => toasts(page)).toEqual(['请输入银行卡号', '请输入开户支行'])
    // Spaces at both ends are dropped and the one inside stays.
    await field(page, 0).fill(' 6222 0000 ')
    await expect(field(page, 0)).toHaveValue('6222 0000')
    await field(page, 3).fill('天河支行')
    // An empty amount gets the same warning as one that is too low. 99.99 and 50000.01 lie one
    // cent outside the range.
    for (const [amount, warning] of [
      ['', '提现金额必须大于100'],
      ['99.99', '提现金额必须大于100'],
      ['50000.01', '提现金额不能大于50000'],
    ]) {
      await tid(page, 'withdraw-amount').fill(amount!)
      await submit.click()
      await expect(toastText(page)).toHaveText(warning!)
      await expect(tid(page, 'kiv-sheet')).toBeHidden()
    }
    // Both limits belong to the range, as 100 and 50000 each open the password sheet. It is
    // cancelled each time, so no withdrawal is posted.
    for (const amount of ['100', '50000']) {
      await tid(page, 'withdraw-amount').fill(amount)
      await submit.click()
      await expect(tid(page, 'kiv-sheet')).toBeVisible()
      await page.getByText('取消').first().tap()
      await expect(tid(page, 'kiv-sheet')).toBeHidden()
    }
    expect(await withdrawBodies(standIn)).toHaveLength(0)
  })

  test('A to B and back to A keeps the typed values; an account without rows shows none', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn)
    await field(page, 0).fill('6222')
    // Waits until the new name is shown, so that the field checks after it do not read the rows of
    // the account before.
    const pick = async (name: string) => {
      await tid(page, 'account-row').click()
      await page.locator('.van-action-sheet').getByText(name).click()
      await expect(tid(page, 'account-name')).toHaveText(name)
    }
    await pick('支付宝')
    await expect(field(page, 0)).toHaveValue('张三') // editable realname, prefilled
    await field(page, 1).fill('a@b.c')
    await pick('中国银行储蓄卡')
    // Each account keeps its own typed values; the switch in between did not clear the card
    // number.
    await expect(field(page, 0)).toHaveValue('6222')
    await pick('支付宝')
    await expect(field(page, 1)).toHaveValue('a@b.c')
    await pick('微信零钱')
    await expect(tid(page, 'attr-row')).toHaveCount(0)
  })

  test('a double entry sends once with the exact body and lands on a reloaded balance page', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn)
    // Typed with spaces around it, to be posted as "100".
    await fillCard(page, ' 100 ')
    // The request stays open until release, so the second press happens while the first withdrawal
    // is unanswered.
    await standIn.hold({ method: 'POST', path: 'members/1/withdraw', times: 1 })
    await tid(page, 'withdraw-submit').click()
    await typeDigits(page, '123456')
    // the second tap lands on whatever covers the button while the request is on its way
    await tid(page, 'withdraw-submit').click({ force: true })
    await standIn.release()
    await expect(tid(page, 'kiv-sheet')).toBeHidden()
    await expect(toastText(page)).toHaveText('提现申请已提交')
    await expect(page).toHaveURL(/#\/mine\/money\/index$/)
    // 1000.00 less the 100 withdrawn. The new amount and the new first row show that the balance
    // page was read again.
    await expect(tid(page, 'money')).toHaveText('900.00')
    await expect(tid(page, 'ledger-row').first()).toContainText('提现到中国银行储蓄卡')
    // One body only, so the second press sent nothing. The attributes hold just the two typed
    // fields, with ids 101 and 104; name and identity number are shown in the form but not sent.
    expect(await withdrawBodies(standIn)).toEqual([
      {
        amount: '100',
        waid: 11,
        attrs: [
          { id: 101, val: '6222' },
          { id: 104, val: '天河支行' },
        ],
        spasswd: '123456',
      },
    ])
  })

  test('a failed withdrawal keeps the form, and a second try sends again', async ({
    page,
    standIn,
  }) => {
    await openForm(page, standIn)
    await fillCard(page, '100')
    await tid(page, 'withdraw-submit').click()
    await typeDigits(page, '000000')
    await expect(toastText(page)).toHaveText('安全密码错误')
    await expect(page).toHaveURL(/withdrawal$/)
    // The card number and the amount survive the refusal, so the second try needs no more than the
    // password.
    await expect(field(page, 0)).toHaveValue('6222')
    await expect(tid(page, 'withdraw-amount')).toHaveValue('100')
    await tid(page, 'withdraw-submit').click()
    await typeDigits(page, '123456')
    await expect(page).toHaveURL(/#\/mine\/money\/index$/)
    // The refused try and the accepted one: a failure must free the form to send again.
    expect(await withdrawBodies(standIn)).toHaveLength(2)
  })
})
