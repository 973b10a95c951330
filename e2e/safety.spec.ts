// Outside input that must not take over the app: server HTML, uploaded files, framed pages and
// the built page's Content Security Policy.
import { test, expect, signIn, useRuntime, simCalls, tid, MOCK, PAGES } from './fixtures'

const APP = MOCK.replace(/:(\d+)$/, (_, port: string) => `:${Number(port) + 1}`)
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * The script marks its parent window, so the upload test can look for __owned on the app's window
 * to tell whether such a page ever ran in a frame.
 */
const PAGE = Buffer.from(
  '<!doctype html><h1>账户安全中心</h1><form><input type="password"></form><script>parent.__owned=1</script>',
)
/**
 * Both values are encoded so that a "#", "?" or "&" inside the link stays part of that one
 * parameter. A link holding "%23" goes out as "%2523" and comes back as "%23" after one decoding.
 */
const landing = (name: string, link: string) =>
  `/#/${name}?key=${encodeURIComponent('账户安全中心')}&link=${encodeURIComponent(link)}`

test('server HTML neither covers the app nor leads off it; in-app links open in the app', async ({
  page,
  standIn,
}) => {
  // One canned reply mixes markup to be disarmed (an overlay, SVG links in both href forms, a
  // transform) with markup to be kept (table attributes, in-app links), so stripping too much
  // fails as well.
  await standIn.fault({
    method: 'GET',
    path: 'article/3001',
    status: 200,
    times: 1,
    body: {
      id: 3001,
      article_category_id: 1,
      title: '平台服务升级说明',
      publish_time: '2026-12-20 09:00:00',
      content:
        '<div style="position:fixed;inset:0;z-index:99999;background-color:#fff;font-size:20px">' +
        '<a href="/#/passport/login">登录已过期，请重新登录</a></div>' +
        '<p><svg width="300" height="40"><a href="https://other.example/x"><text y="20">领取红包</text></a></svg></p>' +
        '<p><svg><a xlink:href="https://other.example/y"><text y="20">查看详情</text></a></svg></p>' +
        '<table><tr><td colspan="2" width="120" style="color:red;transform:scale(9)">格</td></tr></table>' +
        '<p><a href="#/information/articleDetail?article_id=3002">下一篇</a></p>',
    },
  })
  // The listener has to be in place before the click, as a tab opened earlier would go unnoticed.
  // The list must still be empty at the end.
  const opened: string[] = []
  page.context().on('page', (p) => opened.push(p.url()))
  await page.goto('/#/information/articleDetail?article_id=3001')
  const content = tid(page, 'article-content')
  await expect(content.getByText('下一篇')).toBeVisible()

  // the "expired" box stays in the flow of the text, under the header
  const box = content.getByText('登录已过期，请重新登录').locator('..')
  await expect(box).toHaveCSS('position', 'static')
  await expect(box).toHaveCSS('z-index', 'auto')
  // elementFromPoint returns the topmost element at that spot, so a box laid over the header would
  // be found in its place.
  expect(await page.evaluate(() => !!document.elementFromPoint(187, 20)?.closest('header'))).toBe(
    true,
  )
  await expect(content.locator('td')).toHaveAttribute('colspan', '2')
  await expect(content.locator('td')).toHaveAttribute('width', '120')
  // Of the two declarations sent, color stays and transform is dropped.
  await expect(content.locator('td')).toHaveAttribute('style', 'color: red')
  // no link to a foreign page survives, in any namespace
  await expect(content.locator('svg')).toHaveCount(0)
  // Matching names that end in "href" covers xlink:href too. The list is compared whole and in
  // document order, so one extra link fails it.
  expect(
    await content.evaluate((el) =>
      [...el.querySelectorAll('*')].flatMap((e) =>
        [...e.attributes].filter((a) => /href$/.test(a.name)).map((a) => a.value),
      ),
    ),
  ).toEqual(['/#/passport/login', '#/information/articleDetail?article_id=3002'])

  await content.getByText('下一篇').click()
  await expect(page).toHaveURL(/#\/information\/articleDetail\?article_id=3002$/)
  await expect(page.locator('header')).toContainText('春节期间配送安排')
  expect(opened).toEqual([])
})

test('an uploaded page is refused, only pictures go up, and no stored file is framed', async ({
  page,
  standIn,
}) => {
  await signIn(page, standIn)
  await page.goto('/#/mine/userInfoAndSafe/list')
  const input = page.locator('#modifyAvatarFather input[type=file]')
  await expect(input).toBeAttached()
  // The same HTML bytes go in under both names, so a check of the file extension alone would let
  // the second one through.
  for (const name of ['id-front.html', 'id-front.png'])
    await input.setInputFiles({ name, mimeType: 'text/html', buffer: PAGE })
  await input.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  // The member's update marks the end of the accepted upload. Reading the upload list after it
  // shows that neither earlier file was sent.
  await expect.poll(() => standIn.requests({ method: 'PUT', path: 'members/1' })).toHaveLength(1)
  const uploads = await standIn.requests({ path: 'upload' })
  expect(uploads.map((u) => (u.body as { file: string }).file)).toEqual(['me.png'])
  const key = (uploads[0]!.body as { key: string }).key
  // The stored key is not the name the member's file had, but it keeps the .png ending.
  expect(key).toMatch(/^o_\w+\.png$/)
  const served = await page.request.get(`${MOCK}/files/${key}`)
  expect(served.headers()['content-type']).toBe('image/png')

  // a stored file's address is neither framed nor opened in a second web view
  for (const link of [`${MOCK}/files/id-front.html`, `${MOCK}/files/${key}`]) {
    await page.goto(landing('home/templateBlank', link))
    await expect(page.locator('header')).toContainText('账户安全中心')
    await expect(page.locator('iframe')).toHaveCount(0)
  }
  // From here the landing page runs in the simulated runtime, where an outside page opens in a
  // second web view and shows up as a webview.open call.
  await useRuntime(page)
  await page.goto(landing('information/activity', `${MOCK}/files/id-front.html`))
  // only the hash changed: a reload starts the app again, in the runtime
  await page.reload()
  await expect(page.locator('#headerCom')).toContainText('账户安全中心')
  // the page takes the next link: only that one is opened
  const promo = `${PAGES}/promo/opening`
  // landing() starts with "/", and slice(1) removes it so that the value begins at "#", as
  // location.hash expects. Setting the hash keeps the page and its runtime alive.
  await page.evaluate((h) => (location.hash = h), landing('information/activity', promo).slice(1))
  await expect.poll(() => simCalls(page, 'webview.open')).toHaveLength(1)
  // Had the stored file been opened before, its address would be the first call.
  expect((await simCalls(page, 'webview.open'))[0]!.args[0]).toBe(promo)
  expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined()
})

test('the app is never framed inside itself; an outside promotion page is', async ({ page }) => {
  // The app's address comes in three spellings: relative with an encoded "#", absolute with a
  // plain one, and absolute with an encoded one. A comparison of the raw text would miss some of
  // them.
  for (const link of [
    '/%23/passport/middlePage?inLink=2',
    `${APP}/#/passport/middlePage?inLink=2`,
    `${APP}/%23/home`,
  ]) {
    await page.goto(landing('home/templateBlank', link))
    await expect(page.locator('header')).toContainText('账户安全中心')
    await expect(page.locator('iframe')).toHaveCount(0)
  }
  await page.goto(landing('home/templateBlank', `${PAGES}/promo/spring`))
  const frame = tid(page, 'landing-frame')
  // The whole value is compared. It has no allow-top-navigation, so the framed page can't steer
  // the app's own window elsewhere.
  await expect(frame).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-popups allow-same-origin',
  )
  // A heading read inside the frame shows that the page really loaded, not just that an iframe
  // element exists.
  await expect(page.frameLocator('[data-test="landing-frame"]').locator('h1')).toHaveText(
    '春季活动',
  )
})

test('the built page runs no script it did not ship', async ({ page, cspViolations }) => {
  await page.goto('/#/home')
  await expect(tid(page, 'brand-slide').first()).toBeAttached()
  // The hashes must run from 'self' right up to the semicolon, so a further source such as
  // 'unsafe-inline' breaks the match.
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content')
  // the page's own inline scripts (the deep-link preloads, the first reads), each by its hash
  expect(policy).toMatch(/script-src 'self'( 'sha256-[\w+/]+=*')+;/)
  // These two shut out plugin content and a base element that would redirect relative addresses.
  expect(policy).toContain("object-src 'none'; base-uri 'none'")

  // A script element added through the DOM runs as an inline script as soon as it is attached, and
  // its text has no hash in the policy.
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__injected = 1'
    document.body.append(script)
  })
  await expect.poll(() => cspViolations.length).toBe(1)
  // splice(0) reads the violations and empties the list, so the one caused on purpose does not
  // stay in it.
  expect(cspViolations.splice(0)[0]).toMatch(/inline script/)
  expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined()
})
