/*
 * Starts the mock API on the loopback address, at MOCK_PORT or 3100, and prints the demo sign-in
 * details once the server is listening.
 */
import { serve } from '@hono/node-server'
import { createMockApp } from './app'
import { DEMO, smsCodeFor } from './db'

const port = Number(process.env.MOCK_PORT ?? 3100)
const app = await createMockApp()
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`stand-in member API on http://127.0.0.1:${port}/api/`)
  console.log(
    `demo account: ${DEMO.mobile} / password ${DEMO.password} / SMS code ${smsCodeFor(DEMO.mobile)} / safety password ${DEMO.safetyPassword}`,
  )
})
