// The home tab inside the (simulated) phone runtime: its position request, error toasts, scan.
import { test, expect, useRuntime, simCalls, signIn } from './fixtures'

/**
 * A piece of runtime configuration, to be spread next to osName, that makes the position request
 * fail with this message.
 */
const fail = (message: string) => ({ position: { fail: { message } } })

test.describe('home tab in the runtime', () => {
  test('asks the runtime once and lists the shops around its answer', async ({ page, standIn }) => {
    // The configuration has to be in place before goto, because it is written to the window ahead
    // of the app's code.
    await useRuntime(page, {
      position: {
        coords: { longitude: 113.33, latitude: 23.11 },
        address: { city: '广州市', district: '天河区', street: '', poiName: '' },
      },
    })
    await page.goto('/')
    // no place name and no street: city and district
    await expect(page.locator('[data-test="location-line"]')).toHaveText('广州市天河区')
    expect(await simCalls(page, 'geolocation.getCurrentPosition')).toHaveLength(1)
    // The stored addr is the city and district joined, the same text as the line on screen.
    expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem('Uxlocation')))!)).toEqual({
      lng: 113.33,
      lat: 23.11,
      city: '广州市',
      addr: '广州市天河区',
    })
    await expect
      .poll(async () => (await standIn.requests({ path: 'shop' })).map((r) => r.query))
      .toEqual(['?lat=23.11&lng=113.33&page=1'])
    await expect(page.locator('[data-test="scan"]')).toBeVisible()
  })

  // The code in the message goes with the toast: 12 points to the device's location setting, 13 to
  // the app's permission, and a message with neither gets the general text. The settings screen
  // opens for 13 on Android, while iOS shows the same toast alone.
  const cases = [
    {
      os: 'Android',
      message: 'getCurrentPosition:fail [geolocation:12]',
      toast: '请在设备的设置中开启app的定位权限。',
      intent: false,
    },
    {
      os: 'Android',
      message: 'fail [geo:13]',
      toast: '检查App是否被授予定位权限,【设置】->【应用程序】->【权限】',
      intent: true,
    },
    {
      os: 'iOS',
      message: 'fail [geo:13]',
      toast: '检查App是否被授予定位权限,【设置】->【应用程序】->【权限】',
      intent: false,
    },
    { os: 'Android', message: 'timeout', toast: '请检查您的手机权限是否打开', intent: false },
  ]
  // One test is registered per case. The title includes the system because two cases share a
  // message, and Playwright refuses duplicate titles in a file.
  for (const c of cases) {
    test(`error "${c.message}" on ${c.os}: its toast${c.intent ? ' and the settings' : ''}`, async ({
      page,
    }) => {
      await useRuntime(page, { osName: c.os, ...fail(c.message) })
      await page.goto('/')
      await expect
        .poll(async () => (await simCalls(page, 'nativeUI.toast')).map((x) => x.args[0]))
        .toEqual([c.toast])
      // Read once, after the poll has seen the toast. Cases without the intent expect an empty
      // list.
      const intents = await simCalls(page, 'android.startSettingsIntent')
      expect(intents.map((x) => x.args[0])).toEqual(
        c.intent ? ['ACTION_MANAGE_APPLICATIONS_SETTINGS'] : [],
      )
      // Giving up takes about five seconds, so the default expect timeout of 5 s would be too
      // tight.
      await expect(page.locator('[data-test="location-line"]')).toHaveText('定位失败', {
        timeout: 9000,
      })
    })
  }

  test('inLink=2 opens the activity page inside the runtime', async ({ page }) => {
    await useRuntime(page)
    await page.goto('/')
    // dispatchEvent skips the visibility and position checks of a real click, so a slide outside
    // the visible part of the carousel can be used.
    await page.locator('[data-test="brand-slide"]').nth(1).dispatchEvent('click')
    await expect(page).toHaveURL(/#\/information\/activity\?key=/)
  })

  test('scan: a guest is asked to log in; a member opens the scanner', async ({
    page,
    standIn,
  }) => {
    await useRuntime(page)
    await page.goto('/')
    await page.locator('[data-test="scan"]').tap()
    await expect(page.getByText('该操作需要登录,请登录后重试')).toBeVisible()
    // Cancelling must keep the guest on the home tab; the second round confirms and goes to the
    // login.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page).toHaveURL(/#\/home$/)
    await page.locator('[data-test="scan"]').tap()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/login/)

    // This only registers a script for the next document load and changes nothing in the page
    // already open.
    await signIn(page, standIn)
    // The added query forces a full load. A change of the hash alone would keep the document, and
    // the sign-in keys would not be written.
    await page.goto('/?x=1#/home')
    await page.locator('[data-test="scan"]').tap()
    await expect(page).toHaveURL(/#\/mine\/collectionCode\/scan\?origin=home$/)
  })
})
