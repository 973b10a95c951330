import { defineConfig, devices } from '@playwright/test'
import { execSync } from 'node:child_process'

const base = Number(process.env.E2E_PORT_BASE ?? 4100)
// `npm test` runs the suite in shards side by side, each with its own servers and reports
const shard = process.env.E2E_SHARD_NAME ?? ''
const mockPort = String(base)
const appPort = String(base + 1)
process.env.E2E_MOCK = `http://127.0.0.1:${mockPort}`

function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // The command fails when nothing is found, which makes execSync throw and leads to the fixed
    // path. The trim drops the newline that would otherwise end the path.
    return execSync('command -v chromium', { encoding: 'utf8' }).trim()
  } catch {
    return '/usr/bin/chromium'
  }
}

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results${shard}`,
  fullyParallel: false,
  workers: 1,
  // one retry in CI as a safety net, which no test may need: a test that passes only on its
  // retry is reported as flaky and mended at its cause
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list'], ['json', { outputFile: `reports/e2e${shard}.json` }]],
  use: {
    ...devices['Pixel 5'],
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${appPort}`,
    trace: 'off',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-dev-shm-usage',
      ],
    },
  },
  // every test runs at 375 x 667; the paging tests (tagged "@paging") also at 390 x 844 and
  // 414 x 896, where 1 rem is a fraction of a pixel, and the touch paging of every list at 360
  projects: [
    { name: 'phone' },
    {
      name: 'phone-360',
      testMatch: 'paging-sizes.spec.ts',
      use: { viewport: { width: 360, height: 780 }, deviceScaleFactor: 3 },
    },
    {
      name: 'phone-390',
      grep: /@paging/,
      use: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
    },
    {
      name: 'phone-414',
      grep: /@paging/,
      use: { viewport: { width: 414, height: 896 }, deviceScaleFactor: 2 },
    },
  ],
  webServer: [
    {
      command: 'node --import tsx mock-api/main.ts',
      url: `http://127.0.0.1:${mockPort}/api/passport`,
      env: { MOCK_PORT: mockPort },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/e2e-app.mjs',
      url: `http://127.0.0.1:${appPort}/`,
      env: { MOCK_PORT: mockPort, APP_PORT: appPort },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
})
