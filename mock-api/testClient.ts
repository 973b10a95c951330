// Requests for the stand-in's own specs: a JSON body in, the status and the parsed reply out.
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are checked field by field
export type Reply = Record<string, any>

/** A bare API holding the given route modules, answering thrown failures as the server does. */
export function routeApi(...modules: Array<(api: Hono) => void>): Hono {
  const api = new Hono()
  api.onError((err) =>
    err instanceof HTTPException ? err.getResponse() : new Response('', { status: 500 }),
  )
  for (const register of modules) register(api)
  return api
}

/** Sends one request; the reply body is null when empty or not JSON. */
export async function send(
  app: Hono,
  method: string,
  path: string,
  body: unknown,
  headers: Record<string, string>,
): Promise<{ status: number; body: Reply }> {
  const res = await app.request(path, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  let parsed: unknown = null
  try {
    parsed = text ? JSON.parse(text) : null
  } catch {
    parsed = null
  }
  return { status: res.status, body: parsed as Reply }
}
