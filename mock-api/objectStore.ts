// The object store's stand-in: upload tokens that the member API issues, the upload address
// "/upload" (a form with token, key and file; answers `hash` and `key`), and the stored bytes
// served at "/files/<key>". Faults on the method POST and the path "upload" apply to it.
// It stores pictures only (png, jpeg, gif, webp by their content) under a key with that
// picture's extension, and serves each with the type it was checked for, never as a page.
import type { Hono } from 'hono'
import { createHash, randomBytes } from 'node:crypto'
import { control, findFault } from './faults'
import { onSeed } from './db'
import { pictureTypeOf } from '../shell/pictureType'

export interface StoredObject {
  /** the picture type its content was checked for */
  type: string
  bytes: Uint8Array<ArrayBuffer>
}

/**
 * Shared by the member API's token issuing and the routes below. An upload does not use up its
 * token, which stays valid until the next seeding.
 */
export const objectStore = {
  tokens: new Set<string>(),
  objects: new Map<string, StoredObject>(),
}

// Seeding drops tokens and files together, so a token issued before it is answered with 401.
onSeed(() => {
  objectStore.tokens.clear()
  objectStore.objects.clear()
})

export function issueUptoken(): string {
  const token = `up-${randomBytes(12).toString('hex')}`
  objectStore.tokens.add(token)
  return token
}

function storeError(status: number, error: string): Response {
  return new Response(JSON.stringify({ error }), {
    status,
    headers: { 'Content-Type': 'application/json' },
  })
}

export function registerObjectStore(app: Hono): void {
  app.post('/upload', async (c) => {
    let form: Record<string, unknown>
    try {
      form = (await c.req.parseBody()) as Record<string, unknown>
    } catch {
      return storeError(400, 'bad form')
    }
    const file = form.file
    control.requests.push({
      method: 'POST',
      path: 'upload',
      query: '',
      headers: {
        authorization: null,
        kivapiucid: null,
        'content-type': c.req.header('Content-Type') ?? null,
      },
      body: {
        token: typeof form.token === 'string' && form.token !== '' ? '(given)' : '',
        key: typeof form.key === 'string' ? form.key : null,
        file: file instanceof File ? file.name : null,
      },
      at: Date.now(),
    })
    const fault = findFault('POST', 'upload')
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
    if (fault?.hang) {
      await new Promise<void>((release) => control.hanging.push(release))
      return storeError(503, 'released')
    }
    if (fault?.status) {
      const body = fault.body === undefined ? { error: `status ${fault.status}` } : fault.body
      return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
        status: fault.status,
        headers: { 'Content-Type': 'application/json' },
      })
    }
    if (typeof form.token !== 'string' || !objectStore.tokens.has(form.token))
      return storeError(401, 'bad token')
    if (!(file instanceof File)) return storeError(400, 'file is missing')
    const bytes = new Uint8Array(await file.arrayBuffer())
    const picture = pictureTypeOf(bytes)
    if (!picture) return storeError(415, 'not a picture')
    const given = typeof form.key === 'string' && form.key !== '' ? form.key : null
    if (given !== null && !new RegExp(`^[\\w-][\\w.-]{0,120}\\.${picture.ext}$`).test(given))
      return storeError(400, 'bad key')
    const key = given ?? `sim-${randomBytes(8).toString('hex')}.${picture.ext}`
    objectStore.objects.set(key, { type: picture.mime, bytes })
    const hash = createHash('sha1').update(bytes).digest('hex')
    return c.json({ hash, key })
  })

  app.get('/files/:name', async (c, next) => {
    const stored = objectStore.objects.get(c.req.param('name'))
    if (!stored) return next()
    return c.body(stored.bytes, 200, {
      'Content-Type': stored.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    })
  })
}
