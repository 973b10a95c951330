// Promotion landing pages: the framed page in a browser, the activity page's second web view
// in the (simulated) phone runtime, and links off the allow-list.
import { test, expect, useRuntime, simCalls, simFire, PAGES } from './fixtures'
import type { Page } from '@playwright/test'

const promo = `${PAGES}/promo/spring?inLink=2`
/**
 * Both values are percent-encoded because they travel as parameters inside the hash: promo's own
 * "?inLink=2", or an "&" in a key, would otherwise be read as part of the route. The result starts
 * with "/#/", so the tests that set location.hash cut the first character with slice(1).
 */
const landing = (name: string, key: string, link: string) =>
  `/#/${name}?key=${encodeURIComponent(key)}&link=${encodeURIComponent(link)}`

// none while the app's start code is still installing the simulator
const openWebviews = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as { __runtimeSim?: { openWebviews(): { id: string; url: string }[] } }
      ).__runtimeSim?.openWebviews() ?? [],
  )

test.describe('framed page', () => {
  test('frames the link under its title; the arrow opens the home tab', async ({ page }) => {
    await page.goto(landing('home/templateBlank', '春季活动', promo))
    await expect(page.locator('header')).toContainText('春季活动')
    const frame = page.locator('[data-test="landing-frame"]')
    // The src must equal promo to the letter, its own query included, so this also proves that the
    // encoded link is decoded exactly once.
    await expect(frame).toHaveAttribute('src', promo)
    await expect(page.frameLocator('[data-test="landing-frame"]').locator('h1')).toHaveText(
      '春季活动',
    )
    // The frame has to start right below the 44 px header and fill the rest of a 375 by 667
    // viewport, which makes its height 623.
    const box = await frame.boundingBox()
    expect(box).toMatchObject({ x: 0, y: 44, width: 375, height: 667 - 44 })
    await page.locator('[data-test="landing-back"]').click()
    await expect(page).toHaveURL(/#\/home$/)
  })

  test('a key holding markup shows as text; links off the allow-list are not framed', async ({
    page,
  }) => {
    for (const link of [
      'javascript:window.__framed=1',
      'data:text/html,<script>parent.__framed=1</script>',
      'https://elsewhere.example/promo',
    ]) {
      await page.goto(landing('home/templateBlank', '<b>活动</b>', link))
      // On the first pass the header and the arrow have to be there before the iframe count means
      // anything, since a count of 0 also holds on a page that has not rendered yet.
      await expect(page.locator('header')).toContainText('<b>活动</b>')
      await expect(page.locator('[data-test="landing-back"]')).toBeVisible()
      await expect(page.locator('iframe')).toHaveCount(0)
    }
    // The three addresses differ only after the "#", so goto does not reload the document between
    // them and one check after the loop covers every link.
    expect(await page.evaluate(() => (window as { __framed?: number }).__framed)).toBeUndefined()
  })

  test('in the runtime the back key steps back to the screen that opened it', async ({ page }) => {
    await useRuntime(page)
    await page.goto('/#/home')
    // A dispatched event skips Playwright's visibility and position checks, so the slide need not
    // be the one in view. Index 2 leads to the framed page, index 1 to the activity page.
    await page.locator('[data-test="brand-slide"]').nth(2).dispatchEvent('click')
    await expect(page).toHaveURL(/#\/home\/templateBlank\?/)
    await simFire(page, 'back')
    await expect(page).toHaveURL(/#\/home$/)
    expect(await simCalls(page, 'webview.back')).toHaveLength(1)
  })
})

test.describe('activity page', () => {
  test('in a browser shows only the header and the arrow', async ({ page }) => {
    await page.goto(landing('information/activity', '春季活动', promo))
    await expect(page.locator('#headerCom')).toContainText('春季活动')
    await expect(page.locator('[data-test="landing-back"]')).toBeVisible()
    // Without the runtime there is no second web view, and the page does not fall back to an
    // iframe, although the framed page does show this same link.
    await expect(page.locator('iframe')).toHaveCount(0)
  })

  test('opens the second web view below the header; the back key changes nothing; the arrow closes it', async ({
    page,
  }) => {
    await useRuntime(page)
    await page.goto('/#/home')
    await page.locator('[data-test="brand-slide"]').nth(1).dispatchEvent('click')
    await expect(page).toHaveURL(/#\/information\/activity\?key=/)
    // The exact array means one view and no more. Its top of 44 leaves the header and its arrow
    // uncovered. The helper's type leaves top out, but the objects come back whole, so it is
    // compared as well.
    await expect
      .poll(() => openWebviews(page))
      .toEqual([{ id: 'webviewSecond', url: promo, top: 44 }])

    await simFire(page, 'back')
    // Nothing visible marks an ignored back key, so the test waits a moment; checked at once, the
    // next lines would pass before the app had handled the key.
    await page.waitForTimeout(300)
    await expect(page).toHaveURL(/#\/information\/activity\?key=/)
    expect(await openWebviews(page)).toHaveLength(1)
    expect(await simCalls(page, 'webview.back')).toHaveLength(0)

    await page.locator('[data-test="landing-back"]').click()
    await expect(page).toHaveURL(/#\/home$/)
    // This is read once, without polling, so the view must already be closed when the address has
    // become home.
    expect(await openWebviews(page)).toEqual([])

    // a second visit opens a fresh one for its own link
    const other = `${PAGES}/promo/opening`
    await page.evaluate(
      (h) => (location.hash = h),
      landing('information/activity', '新店开张', other).slice(1),
    )
    await expect
      .poll(() => openWebviews(page))
      .toEqual([{ id: 'webviewSecond', url: other, top: 44 }])
  })

  test('leaving it another way closes the web view; a new link replaces an open one', async ({
    page,
  }) => {
    await useRuntime(page)
    await page.goto(landing('information/activity', '春季活动', promo))
    await expect.poll(() => openWebviews(page)).toHaveLength(1)
    const other = `${PAGES}/promo/opening`
    await page.evaluate(
      (h) => (location.hash = h),
      landing('information/activity', '新店开张', other).slice(1),
    )
    await expect(page.locator('#headerCom')).toContainText('新店开张')
    // The single entry shows that the view for promo is gone and not left open beside the new one.
    await expect
      .poll(() => openWebviews(page))
      .toEqual([{ id: 'webviewSecond', url: other, top: 44 }])

    // a tapped news notification routes away from the page
    await simFire(page, 'push', { origin: 'news', context: { news_id: 3001 } })
    await expect(page).toHaveURL(/#\/information\/articleDetail\?article_id=3001$/)
    expect(await openWebviews(page)).toEqual([])
  })

  test('a javascript: link opens no web view', async ({ page }) => {
    await useRuntime(page)
    await page.goto(landing('information/activity', '活动', 'javascript:alert(1)'))
    await expect(page.locator('#headerCom')).toContainText('活动')
    await page.waitForTimeout(300)
    // The recorded calls are checked, not the open views, so a view that was opened and closed
    // again would fail the test too.
    expect(await simCalls(page, 'webview.open')).toEqual([])
  })
})
