// The stand-in member API server: "/api/" answers as the member API does, "/files/" serves
// the pictures its data names, "/__control/" lets tests reset data, inject faults and read
// the request log. Every module in routes/ registers its endpoints on "/api", and its test
// switches (`controls`) under "/__control/"; those also answer under "/api/_test/", through
// the API's request log and faults, as they did first.
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { captchaOf } from './captcha'
import { accountByMobile, db, openSession, resetDb, tokenReply } from './db'
import { chaosFault, control, findFault, resetControl, type Fault } from './faults'
import { errorReply } from './http'
import { version } from './routes/core'
import { registerObjectStore } from './objectStore'
import { registerQorPages } from './qor'

const here = dirname(fileURLToPath(import.meta.url))

function loopbackOrigin(origin: string): string | null {
  return /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) ? origin : null
}

interface RawSocket {
  end(data: string): void
}

/**
 * Closes the connection in the middle of the reply: the headers promise a body that never
 * comes. (A connection closed before any reply headers, on a kept-alive socket the browser had
 * used before, is one the browser quietly sends the request again on, so the request would
 * reach the server twice.)
 */
function dropMidReply(env: unknown, origin: string | undefined): void {
  const socket = (env as { incoming?: { socket?: RawSocket } } | undefined)?.incoming?.socket
  if (!socket) return
  const allowed = origin ? loopbackOrigin(origin) : null
  socket.end(
    'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 64\r\n' +
      (allowed ? `Access-Control-Allow-Origin: ${allowed}\r\n` : '') +
      '\r\n{"data":',
  )
}

function pictureSvg(name: string): string {
  let h = 0
  for (const ch of name) h = (h * 33 + ch.charCodeAt(0)) % 360
  const label = name.replace(/[^a-zA-Z0-9-]/g, '').slice(0, 16)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200"><rect width="200" height="200" fill="hsl(${h},60%,70%)"/><text x="100" y="108" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

interface RouteModule {
  default?: (api: Hono) => void
  controls?: (ctl: Hono) => void
}

async function registerRoutes(api: Hono, switches: Hono): Promise<void> {
  const files = readdirSync(join(here, 'routes'))
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))
    .sort((a, b) => (a === 'core.ts' ? -1 : b === 'core.ts' ? 1 : a.localeCompare(b)))
  for (const f of files) {
    // one module that fails to load leaves the others serving
    try {
      const mod = (await import(join(here, 'routes', f))) as RouteModule
      mod.default?.(api)
      mod.controls?.(switches)
    } catch (err) {
      console.error(`[mock-api] routes/${f} not loaded:`, err instanceof Error ? err.message : err)
    }
  }
}

async function logRequest(c: {
  req: {
    method: string
    path: string
    url: string
    header(n: string): string | undefined
    raw: Request
  }
}) {
  const url = new URL(c.req.url)
  let body: unknown = null
  if (c.req.method !== 'GET') {
    const text = await c.req.raw.clone().text()
    try {
      body = text === '' ? null : JSON.parse(text)
    } catch {
      body = text
    }
  }
  control.requests.push({
    method: c.req.method,
    path: url.pathname.replace(/^\/api\//, ''),
    query: url.search,
    headers: {
      authorization: c.req.header('Authorization') ?? null,
      kivapiucid: c.req.header('KIVAPIUCID') ?? null,
      'content-type': c.req.header('Content-Type') ?? null,
    },
    body,
    at: Date.now(),
  })
}

export async function createMockApp(): Promise<Hono> {
  const app = new Hono()
  app.use(
    '*',
    cors({
      origin: (origin) => loopbackOrigin(origin),
      allowHeaders: ['Content-Type', 'KIVAPIUCID', 'Authorization'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    }),
  )

  const api = new Hono()
  api.use('*', async (c, next) => {
    await logRequest(c)
    const path = new URL(c.req.url).pathname.replace(/^\/api\//, '')
    const fault = findFault(c.req.method, path) ?? chaosFault()
    if (fault?.drop) {
      dropMidReply(c.env, c.req.header('Origin'))
      return errorReply(503, 'dropped')
    }
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault?.hang) {
      await new Promise<void>((release) => control.hanging.push(release))
      return errorReply(503, 'released')
    }
    if (fault?.status) {
      const body =
        fault.body === undefined
          ? { message: `status ${fault.status}`, status_code: fault.status }
          : fault.body
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
        status: fault.status,
        headers: { 'Content-Type': 'application/json' },
      })
    }
    // every API request but the install-id request carries the install id header; the pay
    // gateway's pages are opened by the browser itself, which sends no such header
    if (
      !(c.req.method === 'GET' && path === 'passport') &&
      !path.startsWith('pay-gateway/') &&
      c.req.header('KIVAPIUCID') === undefined
    ) {
      return errorReply(400, '缺少 KIVAPIUCID')
    }
    await next()
    if (fault?.cut && c.res.status >= 200 && c.res.status < 300) {
      const text = await c.res.text()
      c.res = new Response(text.slice(0, Math.ceil(text.length / 2)), {
        status: c.res.status,
        headers: { 'Content-Type': 'application/json' },
      })
    }
  })
  api.onError((err) => {
    if (err instanceof HTTPException) return err.getResponse()
    console.error('[mock-api]', err)
    return errorReply(500, '服务器错误')
  })
  api.notFound(() => errorReply(404, '接口不存在'))
  const switches = new Hono()
  await registerRoutes(api, switches)
  api.route('/_test', switches)
  app.route('/api', api)

  // the object store (upload, uploaded files) and the partner service's pages
  registerObjectStore(app)
  registerQorPages(app)

  app.get('/files/:name', (c) =>
    c.body(pictureSvg(c.req.param('name')), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'max-age=3600',
    }),
  )

  // the map layer's place service and tiles
  const { placeService, tile } = await import('./extra/place')
  app.route('/place', placeService())
  app.get('/tiles/:z/:x/:file', tile)
  const { mapUri } = await import('./extra/mapUri')
  app.route('/map-uri', mapUri())

  // promotion pages behind the carousel's outside links
  const { promoPage } = await import('./extra/promo')
  app.get('/promo/:name', promoPage)

  // test control
  app.post('/__control/reset', (c) => {
    resetControl()
    resetDb()
    version.update = { available: 0, force: 0 }
    return c.json({ ok: true })
  })
  app.post('/__control/fault', async (c) => {
    control.faults.push((await c.req.json()) as Fault)
    return c.json({ ok: true })
  })
  app.post('/__control/chaos', async (c) => {
    const { every } = (await c.req.json()) as { every: number }
    control.chaosEvery = every
    control.chaosCount = 0
    return c.json({ ok: true })
  })
  app.get('/__control/requests', (c) => c.json(control.requests))
  app.delete('/__control/requests', (c) => {
    control.requests = []
    return c.json({ ok: true })
  })
  app.post('/__control/version', async (c) => {
    version.update = (await c.req.json()) as typeof version.update
    return c.json({ ok: true })
  })
  /** A token record for a seeded member, so a test can start signed in. */
  app.post('/__control/session', async (c) => {
    const { mobile, lifetime, refreshIn } = (await c.req.json()) as {
      mobile: string
      lifetime?: number
      refreshIn?: number
    }
    const account = accountByMobile(mobile)
    if (!account) return errorReply(404, 'no such member')
    return c.json({
      token: tokenReply(openSession(account.member.id, lifetime, refreshIn)),
      member: account.member,
    })
  })
  /** The live picture captcha of a number and reason, as its picture shows it. */
  app.get('/__control/captcha', (c) => {
    const text = captchaOf(c.req.query('mobile') ?? '', c.req.query('reason') ?? '')
    return text === null ? errorReply(404, 'no captcha') : c.json({ captcha: text })
  })
  app.get('/__control/state', (c) => c.json({ accounts: db.accounts.map((a) => a.member) }))
  app.route('/__control', switches)
  return app
}
