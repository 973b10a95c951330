// Serves the app for browser tests: built into its own folder and previewed (or, with
// E2E_DEV=1, through the dev server), pointed at the stand-in on MOCK_PORT.
import { spawn, spawnSync } from 'node:child_process'

const mockPort = process.env.MOCK_PORT
const appPort = process.env.APP_PORT
const outDir = `dist-e2e-${appPort}`
const env = {
  ...process.env,
  VITE_SERVICE: `http://127.0.0.1:${mockPort}/api/`,
  VITE_LOCATION_HOST: `http://127.0.0.1:${appPort}`,
  // the stand-in's demo build: the simulated runtime, and its plain-http pay pages
  VITE_RUNTIME_SIM: '1',
  VITE_ALLOW_HTTP_PAY: 'true',
  APP_OUT_DIR: outDir,
}
const vite = 'node_modules/vite/bin/vite.js'
const args = ['--host', '127.0.0.1', '--port', appPort, '--strictPort', '--bypass-lock']
if (process.env.E2E_DEV === '1') {
  spawn(process.execPath, [vite, ...args], { env, stdio: 'inherit' })
} else {
  const built = spawnSync(
    process.execPath,
    [vite, 'build', '--logLevel', 'warn', '--bypass-lock'],
    {
      env,
      stdio: 'inherit',
    },
  )
  if (built.status !== 0) process.exit(built.status ?? 1)
  spawn(process.execPath, [vite, 'preview', ...args], { env, stdio: 'inherit' })
}
