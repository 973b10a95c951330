// npm start: the stand-in member API with demo data and the app, both on loopback.
import { spawn } from 'node:child_process'

const mockPort = process.env.MOCK_PORT ?? '3100'
const appPort = process.env.APP_PORT ?? '5173'
const env = {
  ...process.env,
  MOCK_PORT: mockPort,
  APP_PORT: appPort,
  VITE_SERVICE: process.env.VITE_SERVICE ?? `http://127.0.0.1:${mockPort}/api/`,
  VITE_LOCATION_HOST: process.env.VITE_LOCATION_HOST ?? `http://127.0.0.1:${appPort}`,
  // the stand-in's demo: the simulated runtime, and its plain-http pay pages
  VITE_RUNTIME_SIM: process.env.VITE_RUNTIME_SIM ?? '1',
  VITE_ALLOW_HTTP_PAY: process.env.VITE_ALLOW_HTTP_PAY ?? 'true',
}

/**
 * The strict port makes Vite fail when the port is taken rather than move to the next one, which
 * would make the addresses printed below wrong.
 */
const children = [
  spawn(process.execPath, ['--import', 'tsx', 'mock-api/main.ts'], { env, stdio: 'inherit' }),
  spawn(
    process.execPath,
    ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'],
    {
      env,
      stdio: ['inherit', 'ignore', 'inherit'],
    },
  ),
]
setTimeout(() => {
  console.log(`\nmember app:            http://127.0.0.1:${appPort}/#/home`)
  console.log(`with simulated runtime: http://127.0.0.1:${appPort}/?runtime=sim#/home\n`)
}, 1500)

const stop = () => {
  for (const c of children) c.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// A failing child takes the other one down with it; a zero code, or the null code of a child ended
// by a signal, does nothing here.
for (const c of children) c.on('exit', (code) => code && code !== 0 && stop())
