// The app as `npm run build` makes it, without VITE_RUNTIME_SIM: built once into a temporary
// folder and served to the browser from another loopback origin by the test itself.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildProduction } from '../scripts/productionBuild'
import { test, expect, signIn, MOCK, tid } from './fixtures'

// made when the tests run (the runner also loads this file just to list its tests)
let outDir = ''
// the browser tests' app port under another name: a distinct origin that never opens a socket
const origin = `http://localhost:${Number(new URL(MOCK).port) + 1}`

test.beforeAll(async ({}, info) => {
  info.setTimeout(180_000)
  outDir = mkdtempSync(join(tmpdir(), 'member-app-prod-'))
  await buildProduction(outDir, { VITE_SERVICE: `${MOCK}/api/`, VITE_LOCATION_HOST: origin })
})
test.afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

test.beforeEach(async ({ page }) => {
  await page.route(`${origin}/**`, (route) => {
    const path = new URL(route.request().url()).pathname
    return route.fulfill({ path: join(outDir, path === '/' ? 'index.html' : path) })
  })
  // a page this test serves counts as a public one, which may not call loopback addresses
  // itself: its API requests are passed on from here
  await page.route(`${MOCK}/api/**`, async (route) =>
    route.fulfill({ response: await route.fetch() }),
  )
})

test('"?runtime=sim" installs no simulated runtime: a phone payment is not made to succeed', async ({
  page,
  standIn,
  request,
}) => {
  const mode = await request.post(`${MOCK}/__control/pay-mode`, { data: { mode: 'app_sdk' } })
  expect(mode.ok()).toBe(true)
  await signIn(page, standIn)
  await page.goto(`${origin}/?runtime=sim#/paying?order_id=9501`)
  await expect(tid(page, 'order-sn')).toHaveText('KIV20261228009501')
  await page.locator('[data-way="alipay"]').tap()
  const pay = page.getByRole('button', { name: '确定支付' })
  await pay.tap()
  await expect
    .poll(async () => (await standIn.requests({ path: 'order/order-pay' })).length)
    .toBe(1)
  // the reply has been handled once the button takes taps again
  await expect(pay).not.toHaveClass(/disabled/)
  await expect(page).toHaveURL(/#\/paying\?order_id=9501$/)
  await expect(page.getByText('支付成功')).toHaveCount(0)
  expect(
    await page.evaluate(() => ({
      runtime: '__phoneRuntime' in window,
      sim: '__runtimeSim' in window,
      panel: document.querySelector('input[placeholder="scan text"]') !== null,
    })),
  ).toEqual({ runtime: false, sim: false, panel: false })
})
