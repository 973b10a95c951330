// npm run bench: builds the app, serves it with the stand-in API, and runs Lighthouse (mobile
// defaults: simulated slow 4G and 4x CPU) three times on each of four pages in headless
// Chromium. The three pages opened by links run a second time on a build whose API sits on the
// app's own origin (a reverse proxy path of the static server, as a deployment serving both from
// one origin would): beside the first figures they show what the cross-origin preflight costs.
// It prints the median of each figure, the first screen's JS and CSS (gzip bytes and files, from
// the requests Lighthouse saw), the largest lazy chunk, the map chunk and the whole app's JS,
// with the budgets beside them. It only reports: no figure fails the run.
import { spawn, spawnSync, execSync } from 'node:child_process'
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { preview } from 'vite'

// ports of their own, apart from every engineer's test ports
const mockPort = '5390'
const appPort = '5391'
const debugPort = 5392
const outDir = 'dist-bench'
// the build whose API is the app's own origin, proxied to the stand-in
const oneOriginDir = 'dist-bench-origin'
const runs = Number(process.env.BENCH_RUNS ?? 3)
// BENCH_REPORTS=<dir> keeps each run's Lighthouse report there; BENCH_PAGES=<label,...> picks pages
const reportDir = process.env.BENCH_REPORTS
const only = process.env.BENCH_PAGES?.split(',')
const origin = `http://127.0.0.1:${appPort}`
const standIn = `http://127.0.0.1:${mockPort}`
const env = {
  ...process.env,
  MOCK_PORT: mockPort,
  VITE_SERVICE: `${standIn}/api/`,
  VITE_LOCATION_HOST: origin,
  // the stand-in's demo build: the simulated runtime, and its plain-http pay pages
  VITE_RUNTIME_SIM: '1',
  VITE_ALLOW_HTTP_PAY: 'true',
  APP_OUT_DIR: outDir,
}
// only the API moves: pictures and uploads stay with the stand-in's object store
const oneOriginEnv = {
  ...env,
  VITE_SERVICE: `${origin}/api/`,
  VITE_QINIU_HOST: `${standIn}/files/`,
  VITE_UPLOAD_URL: `${standIn}/upload`,
  APP_OUT_DIR: oneOriginDir,
}
const vite = 'node_modules/vite/bin/vite.js'

const pages = [
  { label: 'home (cold)', path: '/#/home' },
  { label: 'takeout shop', path: '/#/waimai/home/shopDetails?shop_id=101', link: true },
  {
    label: 'goods detail',
    path: '/#/market/index/marketHome/goodsDetail?goods_id=50702',
    link: true,
  },
  { label: 'orders tab', path: '/#/order', signedIn: true, link: true },
]
const ONE_ORIGIN = ', 1 origin'
const picked = (label) => !only || only.some((o) => label.startsWith(o))

const budget = {
  score: 95,
  lcpMs: 2000,
  tbtMs: 150,
  cls: 0.02,
  firstJs: 70 * 1024,
  firstJsFiles: 3,
  firstCss: 15 * 1024,
  lazyChunk: 30 * 1024,
  appJs: 350 * 1024,
}

for (const buildEnv of [env, oneOriginEnv]) {
  const built = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--bypass-lock'],
    { env: buildEnv, stdio: 'inherit' },
  )
  if (built.status !== 0) process.exit(built.status ?? 1)
}

const files = (dir) =>
  readdirSync(dir).flatMap((f) =>
    statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)],
  )
const gzipOf = new Map(
  [...files(outDir), ...files(oneOriginDir)].map((f) => [f, gzipSync(readFileSync(f)).length]),
)
const jsFiles = [...gzipOf.keys()].filter((f) => f.startsWith(`${outDir}/`) && f.endsWith('.js'))
const appJs = jsFiles.reduce((n, f) => n + gzipOf.get(f), 0)
const isMapChunk = (f) => /[\\/]leafletMap-[^\\/]+\.js$/.test(f)

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'mock-api/main.ts'], { env, stdio: 'ignore' }),
]
/** The static server of one build on the app's port; the one-origin build proxies "/api/". */
let server = null
let servedDir = null
async function serve(dir, proxied) {
  await server?.close()
  servedDir = dir
  server = await preview({
    logLevel: 'silent',
    build: { outDir: dir },
    preview: {
      host: '127.0.0.1',
      port: Number(appPort),
      strictPort: true,
      proxy: proxied ? { '/api/': standIn } : undefined,
    },
  })
}
let chrome = null
const profile = mkdtempSync(join(tmpdir(), 'bench-chrome-'))
async function stop() {
  await server?.close()
  children.forEach((c) => c.kill('SIGTERM'))
  if (chrome && chrome.exitCode === null) {
    const exited = new Promise((r) => chrome.once('exit', r))
    chrome.kill('SIGTERM')
    await exited
  }
}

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

/** A fresh token record and member record of the seeded member. */
async function session() {
  const res = await fetch(`http://127.0.0.1:${mockPort}/__control/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: '13800000000' }),
  })
  return res.json()
}

/** The page's first-screen JS and CSS: the scripts and sheets it loaded, not the prefetches. */
function firstScreen(lhr, dir) {
  const items = lhr.audits['network-requests']?.details?.items ?? []
  const out = { js: { bytes: 0, files: 0 }, css: { bytes: 0, files: 0 } }
  for (const item of items) {
    if (!item.url.startsWith(`${origin}/`)) continue
    const kind =
      item.resourceType === 'Script' ? 'js' : item.resourceType === 'Stylesheet' ? 'css' : null
    if (!kind) continue
    const file = join(dir, new URL(item.url).pathname)
    out[kind].bytes += gzipOf.get(file) ?? 0
    out[kind].files += 1
  }
  return out
}

async function measure(browser, page, token, run, dir) {
  const tab = await browser.newPage()
  await browser.defaultBrowserContext().overridePermissions(origin, ['geolocation'])
  await tab.setGeolocation({ longitude: 113.324, latitude: 23.106 })
  if (token) {
    // Lighthouse empties the storage before it loads the page: the sign-in keys go back in
    // as the page starts, as a login would have left them.
    await tab.evaluateOnNewDocument((s) => {
      try {
        if (localStorage.getItem('token')) return
        localStorage.setItem('token', JSON.stringify(s.token))
        localStorage.setItem('memberId', String(s.member.id))
        localStorage.setItem('userId', String(s.member.user_id))
        localStorage.setItem('staticInfo', JSON.stringify(s.member))
      } catch {
        // about:blank has no storage
      }
    }, token)
  }
  const result = await lighthouse(
    `${origin}${page.path}`,
    { port: debugPort, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    undefined,
    tab,
  )
  await tab.close()
  const lhr = result.lhr
  if (reportDir) {
    mkdirSync(reportDir, { recursive: true })
    const name = `${page.label.replace(/\W+/g, '-')}-${run + 1}.json`
    writeFileSync(join(reportDir, name), JSON.stringify(lhr))
  }
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    ...firstScreen(lhr, dir),
  }
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`
const sec = (ms) => `${(ms / 1000).toFixed(2)} s`
const pad = (s, n) => String(s).padEnd(n)
const W = 24

try {
  await waitFor(`http://127.0.0.1:${mockPort}/api/passport`)
  await serve(outDir, false)
  const asRoot = process.getuid?.() === 0
  chrome = spawn(
    executablePath,
    [
      '--headless=new',
      ...(asRoot ? ['--no-sandbox'] : []),
      `--remote-debugging-port=${debugPort}`,
      `--user-data-dir=${profile}`,
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-dev-shm-usage',
      'about:blank',
    ],
    { stdio: 'ignore' },
  )
  await waitFor(`http://127.0.0.1:${debugPort}/json/version`)
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${debugPort}` })
  const token = await session()
  const rows = []
  const todo = [
    ...pages.map((page) => ({ page, label: page.label, dir: outDir })),
    ...pages
      .filter((page) => page.link)
      .map((page) => ({ page, label: page.label + ONE_ORIGIN, dir: oneOriginDir })),
  ].filter((r) => picked(r.label))
  for (const { page, label, dir } of todo) {
    if (dir !== servedDir) await serve(dir, dir === oneOriginDir)
    const got = []
    for (let i = 0; i < runs; i++) {
      got.push(await measure(browser, { ...page, label }, page.signedIn && token, i, dir))
    }
    const m = (pick) => median(got.map(pick))
    rows.push({
      label,
      score: m((g) => g.score),
      fcp: m((g) => g.fcp),
      lcp: m((g) => g.lcp),
      tbt: m((g) => g.tbt),
      cls: m((g) => g.cls),
      js: m((g) => g.js.bytes),
      jsFiles: m((g) => g.js.files),
      css: m((g) => g.css.bytes),
      cssFiles: m((g) => g.css.files),
    })
  }
  await browser.disconnect()

  // the entry's files are the page's own script and preload tags (the deep-link table names
  // lazy files too)
  const html = readFileSync(join(outDir, 'index.html'), 'utf8')
  const entry = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+)"/g)].map(
    (m) => m[1],
  )
  const lazy = jsFiles
    .filter((f) => !isMapChunk(f) && !entry.includes(f.slice(outDir.length)))
    .map((f) => ({ f, n: gzipOf.get(f) }))
    .sort((a, b) => b.n - a.n)[0]
  const map = jsFiles.filter(isMapChunk).reduce((n, f) => n + gzipOf.get(f), 0)

  console.log(`\nLighthouse 12.8.2, mobile defaults (simulated slow 4G, 4x CPU), median of ${runs}`)
  console.log(
    `${pad('page', W)}${pad('score', 7)}${pad('FCP', 8)}${pad('LCP', 10)}${pad('TBT', 10)}` +
      `${pad('CLS', 8)}${pad('JS gzip (files)', 20)}CSS gzip (files)`,
  )
  for (const r of rows) {
    console.log(
      `${pad(r.label, W)}${pad(r.score, 7)}${pad(sec(r.fcp), 8)}${pad(sec(r.lcp), 10)}` +
        `${pad(`${Math.round(r.tbt)} ms`, 10)}${pad(r.cls.toFixed(3), 8)}` +
        `${pad(`${kib(r.js)} (${r.jsFiles})`, 20)}${kib(r.css)} (${r.cssFiles})`,
    )
  }
  console.log(
    `${pad('budget', W)}${pad(`>=${budget.score}`, 7)}${pad('', 8)}${pad(`<=${sec(budget.lcpMs)}`, 10)}` +
      `${pad(`<=${budget.tbtMs} ms`, 10)}${pad(`<=${budget.cls}`, 8)}` +
      `${pad(`<=${kib(budget.firstJs)} (${budget.firstJsFiles})`, 20)}<=${kib(budget.firstCss)}`,
  )
  console.log(
    `\nlargest lazy chunk: ${lazy ? `${kib(lazy.n)} ${lazy.f.slice(outDir.length + 1)}` : 'none'}` +
      ` (budget <=${kib(budget.lazyChunk)})`,
  )
  console.log(`map chunk: ${kib(map)} (the one chunk allowed above the lazy budget)`)
  console.log(
    `whole app JS: ${kib(appJs)} gzip in ${jsFiles.length} files (budget <=${kib(budget.appJs)})`,
  )
  console.log(
    `("${ONE_ORIGIN.slice(2)}": the API proxied on the app's own origin, no preflight; the app keeps \`service\` a setting)`,
  )
  console.log('(reported only: no figure fails the bench or CI)')
} finally {
  await stop()
  rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 })
}
