// The member centre tab: the stored record and its refresh, the daily sign-in and the entries.
import { expect, signIn, simFire, test, tid, toastText, useRuntime } from './fixtures'

test('shows the stored record at once, then the refreshed one, and stores it', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  // This runs before the app's own scripts, so the tab starts from the altered record. The values
  // are chosen to be told apart: the refreshed `1000.00` does not contain `1.00`, so the early
  // check on the money cannot pass on the new record.
  await page.addInitScript(() => {
    const stored = JSON.parse(localStorage.getItem('staticInfo') ?? '{}')
    localStorage.setItem(
      'staticInfo',
      JSON.stringify({
        ...stored,
        nickname: '旧名字',
        money: '1.00',
        message: { unread: { count: 0 } },
      }),
    )
  })
  await standIn.member({ message: { unread: { count: 2 } }, nickname: '新名字' })
  // The refresh is held back until `release`, so the checks on the old name, money and missing dot
  // cannot race with the reply.
  await standIn.hold({ method: 'GET', path: 'members/current', times: 1 })
  await page.goto('/#/mine')
  await expect(tid(page, 'mine-nickname')).toHaveText('旧名字')
  await expect(tid(page, 'mine-money')).toContainText('1.00')
  await expect(tid(page, 'mine-message-dot')).toHaveCount(0)
  await standIn.release()
  await expect(tid(page, 'mine-nickname')).toHaveText('新名字')
  await expect(tid(page, 'mine-money')).toContainText('1000.00')
  await expect(tid(page, 'mine-gold')).toContainText('500.00')
  await expect(tid(page, 'mine-silver')).toContainText('300')
  await expect(tid(page, 'mine-points')).toContainText('120')
  await expect(tid(page, 'mine-voucher')).toContainText('抵金券：100.00元')
  await expect(tid(page, 'mine-message-dot')).toBeVisible()
  await expect(tid(page, 'mine-avatar')).toHaveAttribute('src', /\?imageView2\/1\/w\/130\/h\/130$/)
  // Storage is read once, after the screen shows the new record. The member id and the user id are
  // different numbers, 1 and 5001, and both come back as text because `localStorage` holds only
  // strings.
  const stored = await page.evaluate(() => ({
    info: JSON.parse(localStorage.getItem('staticInfo') ?? '{}').nickname,
    memberId: localStorage.getItem('memberId'),
    userId: localStorage.getItem('userId'),
  }))
  expect(stored).toEqual({ info: '新名字', memberId: '1', userId: '5001' })
})

test('without a token: the toast and the login, and no refresh', async ({ page, standIn }) => {
  await page.goto('/#/mine')
  await expect(toastText(page)).toHaveText('抱歉，请您登录后再做尝试')
  await expect(page).toHaveURL(/#\/login$/)
  // The list is read after the login has opened, so a refresh sent on the way there would be in
  // it.
  expect(await standIn.requests({ path: 'members/current' })).toHaveLength(0)
})

test('without a stored record: the default record until the refresh arrives', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  // The record is removed at page load, before the app reads it, while the rest of the sign-in
  // stays. With the refresh held, only the default record can be on screen, and its voucher line
  // has no amount between the label and the unit.
  await page.addInitScript(() => localStorage.removeItem('staticInfo'))
  await standIn.hold({ method: 'GET', path: 'members/current', times: 1 })
  await page.goto('/#/mine')
  await expect(tid(page, 'mine-nickname')).toHaveText('匿名')
  await expect(tid(page, 'mine-sign')).toContainText('签到有奖')
  await expect(tid(page, 'mine-voucher')).toContainText('抵金券：元')
  await expect(tid(page, 'mine-gold')).toContainText('0')
  await standIn.release()
  await expect(tid(page, 'mine-nickname')).toHaveText('演示会员')
})

test('the sign-in box over three taps: sign in, close without a request, open as signed', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine')
  await expect(tid(page, 'mine-nickname')).toHaveText('演示会员')
  // Holding the reply keeps the first request open while the second tap lands. Without the hold,
  // the first answer could arrive between the taps and the second would meet a finished sign-in.
  await standIn.hold({ method: 'POST', path: 'members/1/dailysign', times: 1 })
  await tid(page, 'mine-sign').click()
  await tid(page, 'mine-sign').click()
  await standIn.release()
  await expect(tid(page, 'sign-heading')).toHaveText('签到成功')
  await expect(tid(page, 'sign-box')).toContainText('本次签到获得1个银Zibi!')
  await expect(tid(page, 'sign-box')).toContainText('您已连续签到1天)')
  await expect(tid(page, 'mine-sign')).toContainText('已签到')
  // Comparing the whole list checks two things at once: the two taps sent a single request, and
  // its body was an empty object.
  const posts = await standIn.requests({ method: 'POST', path: 'members/1/dailysign' })
  expect(posts.map((r) => r.body)).toEqual([{}])
  // only the shown record changed
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('staticInfo') ?? '{}'))
  expect(stored.dailysign.signed_today).toBe(0)

  // the mask takes no taps
  await tid(page, 'sign-box').click({ position: { x: 5, y: 5 } })
  await expect(tid(page, 'sign-box')).toBeVisible()
  await tid(page, 'sign-close').click()
  await expect(tid(page, 'sign-box')).toHaveCount(0)
  await tid(page, 'mine-sign').click()
  await expect(tid(page, 'sign-heading')).toHaveText('已签到')
  // The log has not been cleared since the first tap, so a length of 1 means that opening the box
  // again sent nothing.
  expect(await standIn.requests({ method: 'POST', path: 'members/1/dailysign' })).toHaveLength(1)
})

/**
 * The patterns end in `$`, so a deeper page does not pass for the expected one. The `isVip=false`
 * and `notVip` addresses hold for a member without the start-up level; the start-up test below
 * expects the other two.
 */
const ENTRIES: Array<[string, RegExp]> = [
  ['mine-message', /#\/pushMessage$/],
  ['mine-settings', /#\/mine\/setting\/list$/],
  ['mine-avatar', /#\/mine\/userInfoAndSafe\/list$/],
  ['mine-bonus', /#\/mine\/startupBonus\/index$/],
  ['mine-vip', /#\/mine\/vip\/detail\?isVip=false$/],
  ['mine-code', /#\/mine\/collectionCode\/myQRcode$/],
  ['mine-gold', /#\/mine\/kivCoin\/index$/],
  ['mine-silver', /#\/mine\/kivCoinSliver\/index$/],
  ['mine-points', /#\/mine\/myPoint\/list$/],
  ['mine-money', /#\/mine\/money\/index$/],
  ['mine-voucher', /#\/mine\/voucher\/index$/],
  ['grid-address', /#\/mine\/receivingAddress\/lists$/],
  ['grid-recommend', /#\/mine\/recomReg\/myQRcode$/],
  ['grid-shareStore', /#\/mine\/shareOnlineStore\/index\/notVip$/],
  ['grid-account', /#\/mine\/userInfoAndSafe\/list$/],
  ['grid-aftermarket', /#\/mine\/aftermarket\/lists$/],
  ['grid-service', /#\/mine\/serviceCenter$/],
]

test('each entry opens its screen', async ({ page, standIn }) => {
  await signIn(page, standIn)
  for (const [entry, url] of ENTRIES) {
    await page.goto('/#/mine')
    // The name shows that the member's record is on screen before the tap, which matters for
    // entries whose address depends on the member's level.
    await expect(tid(page, 'mine-nickname')).toHaveText('演示会员')
    await tid(page, entry).click()
    await expect(page, entry).toHaveURL(url)
  }
  // This entry has no address to open, so it stands outside the table: it must toast and leave the
  // tab where it is.
  await page.goto('/#/mine')
  await tid(page, 'grid-errand').click()
  await expect(toastText(page)).toHaveText('功能开发中，敬请期待！')
  await expect(page).toHaveURL(/#\/mine$/)
})

test('a start-up member: the membership mark and the share store list', async ({
  page,
  standIn,
}) => {
  // The level is set before the page first loads, so the tab's own request already brings it.
  await standIn.member({ levels: { startup: 1 } })
  await signIn(page, standIn)
  await page.goto('/#/mine')
  await expect(tid(page, 'mine-vip')).toHaveClass(/on/)
  await tid(page, 'mine-vip').click()
  await expect(page).toHaveURL(/#\/mine\/vip\/detail\?isVip=true$/)
  await page.goto('/#/mine')
  await tid(page, 'grid-shareStore').click()
  // The same entry leads to `index/notVip` for an ordinary member; the closing `$` refuses that
  // address here.
  await expect(page).toHaveURL(/#\/mine\/shareOnlineStore\/index$/)
})

test('"扫一扫" only toasts in a browser', async ({ page, standIn }) => {
  await signIn(page, standIn)
  await page.goto('/#/mine')
  await tid(page, 'mine-scan').click()
  await expect(toastText(page)).toHaveText('抱歉，当前环境不支持扫一扫')
  await expect(page).toHaveURL(/#\/mine$/)
})

test('"扫一扫" opens the scanner in the runtime', async ({ page, standIn }) => {
  // The runtime is put in place before the page opens, and its `ready` event is fired after the
  // app has loaded.
  await useRuntime(page)
  await signIn(page, standIn)
  await page.goto('/#/mine')
  await simFire(page, 'ready')
  await tid(page, 'mine-scan').click()
  await expect(page).toHaveURL(/#\/mine\/collectionCode\/scan\?origin=mine$/)
})

test('"商家入驻" opens the application start without one, the list with one, once a tap', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine')
  // As with the daily sign-in, the held reply keeps the request open during the second tap, so the
  // single logged request shows that the second tap was ignored.
  await standIn.hold({ method: 'POST', path: 'member/shop', times: 1 })
  await tid(page, 'grid-shopEntry').click()
  await tid(page, 'grid-shopEntry').click()
  await standIn.release()
  await expect(page).toHaveURL(/#\/mine\/shopRegister\/progress$/)
  const posts = await standIn.requests({ method: 'POST', path: 'member/shop' })
  expect(posts.map((r) => r.body)).toEqual([{}])

  // The fault here is no failure: it replaces one answer with a list holding one application,
  // which must lead to the list screen instead of the start.
  await standIn.fault({
    method: 'POST',
    path: 'member/shop',
    status: 200,
    body: [{ id: 3 }],
    times: 1,
  })
  await page.goto('/#/mine')
  await tid(page, 'grid-shopEntry').click()
  await expect(page).toHaveURL(/#\/mine\/shopRegister\/regList$/)

  // A refusal must show the server's own message and open neither screen.
  await standIn.fault({
    method: 'POST',
    path: 'member/shop',
    status: 422,
    body: { message: '暂不可入驻' },
    times: 1,
  })
  await page.goto('/#/mine')
  await tid(page, 'grid-shopEntry').click()
  await expect(toastText(page)).toHaveText('暂不可入驻')
  await expect(page).toHaveURL(/#\/mine$/)
})
