// npm run bench: builds the app, then reports the first screen's JS and CSS bytes (raw and
// gzip), the whole app's, and the median of 5 loads of the first screen in headless Chromium
// with 4x CPU slowdown and a slow 4G network: LCP and total blocking time. It only reports.
import { spawn, spawnSync, execSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

const mockPort = '4990'
const appPort = '4991'
const outDir = 'dist-bench'
const env = {
  ...process.env,
  MOCK_PORT: mockPort,
  VITE_SERVICE: `http://127.0.0.1:${mockPort}/api/`,
  VITE_LOCATION_HOST: `http://127.0.0.1:${appPort}`,
  APP_OUT_DIR: outDir,
}
const vite = 'node_modules/vite/bin/vite.js'

const built = spawnSync(process.execPath, [vite, 'build', '--logLevel', 'warn', '--bypass-lock'], {
  env,
  stdio: 'inherit',
})
if (built.status !== 0) process.exit(built.status ?? 1)

const kb = (n) => `${(n / 1024).toFixed(1)} KB`
const files = (dir) =>
  readdirSync(dir).flatMap((f) =>
    statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)],
  )
const all = files(outDir)
const total = (ext) =>
  all
    .filter((f) => f.endsWith(ext))
    .reduce(
      (acc, f) => {
        const buf = readFileSync(f)
        return { raw: acc.raw + buf.length, gzip: acc.gzip + gzipSync(buf).length }
      },
      { raw: 0, gzip: 0 },
    )

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'mock-api/main.ts'], { env, stdio: 'ignore' }),
  spawn(
    process.execPath,
    [vite, 'preview', '--host', '127.0.0.1', '--port', appPort, '--strictPort', '--bypass-lock'],
    { env, stdio: 'ignore' },
  ),
]
const stop = () => children.forEach((c) => c.kill('SIGTERM'))

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`${url} did not come up`)
}

const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim()
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

try {
  await waitFor(`http://127.0.0.1:${mockPort}/api/passport`)
  await waitFor(`http://127.0.0.1:${appPort}/`)
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
    ],
  })
  const runs = []
  let firstScreen = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      isMobile: true,
      hasTouch: true,
    })
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ longitude: 113.324, latitude: 23.106 })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    // slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
    const assets = { js: { raw: 0, gzip: 0 }, css: { raw: 0, gzip: 0 } }
    page.on('response', async (res) => {
      const url = res.url()
      if (!url.startsWith(`http://127.0.0.1:${appPort}/`)) return
      const kind = url.endsWith('.js') ? 'js' : url.endsWith('.css') ? 'css' : null
      if (!kind) return
      const body = await res.body().catch(() => null)
      if (!body) return
      assets[kind].raw += body.length
      assets[kind].gzip += gzipSync(body).length
    })
    await page.addInitScript(() => {
      window.__lcp = 0
      window.__tbt = 0
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__tbt += Math.max(0, e.duration - 50)
      }).observe({ type: 'longtask', buffered: true })
    })
    await page.goto(`http://127.0.0.1:${appPort}/#/home`, { waitUntil: 'networkidle' })
    await page.waitForTimeout(1000)
    const m = await page.evaluate(() => ({ lcp: window.__lcp, tbt: window.__tbt }))
    runs.push(m)
    if (i === 0) firstScreen = assets
    await context.close()
  }
  await browser.close()
  const app = { js: total('.js'), css: total('.css') }
  console.log('\nfirst screen (#/home):')
  console.log(`  JS  ${kb(firstScreen.js.raw)} raw, ${kb(firstScreen.js.gzip)} gzip`)
  console.log(`  CSS ${kb(firstScreen.css.raw)} raw, ${kb(firstScreen.css.gzip)} gzip`)
  console.log('whole app:')
  console.log(`  JS  ${kb(app.js.raw)} raw, ${kb(app.js.gzip)} gzip`)
  console.log(`  CSS ${kb(app.css.raw)} raw, ${kb(app.css.gzip)} gzip`)
  console.log('median of 5 loads, 4x CPU slowdown, slow 4G:')
  console.log(`  LCP ${Math.round(median(runs.map((r) => r.lcp)))} ms`)
  console.log(`  total blocking time ${Math.round(median(runs.map((r) => r.tbt)))} ms`)
  console.log('  (performance score: not measured; Lighthouse is not installed)')
} finally {
  stop()
}
