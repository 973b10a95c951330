// The five request functions through which every screen talks to the member API server.
// Callbacks are success-only; each function also returns a promise that settles on every
// outcome, so callers can clear loading marks and busy flags.
import { settings } from './settings'
import { KEYS, readInstallId, readTokenRecord, remove, removeSignInKeys, setText } from './storage'
import { formEncode } from './formEncode'
import { hasEmptySegment, isRelativeApiPath } from './apiPath'
import { notice as toast } from './notice'
import { appRouter, hasRouter } from './services'

/**
 * The open string type still suggests 'json' and 'form'. Only the exact value 'form' changes the
 * encoding, and anything else is sent as JSON.
 */
export type ContentType = 'json' | 'form' | (string & {})
/**
 * Only the exact value 'yes' shows the server's message for ordinary failures, so 'no' and 'false'
 * act alike. A 401 shows its message whatever this says, and a 500 shows none.
 */
export type ShowError = 'yes' | 'no' | 'false' | (string & {})
export type Callback<T> = ((body: T) => void) | null | undefined

/**
 * `toasted`: the request layer already showed a message toast for this reply.
 * `unknown`: a 2xx reply whose body could not be read; whether the server did the work is not
 * known, so it is never a success (a write may still have been done: pay screens look again).
 */
export type Outcome<T> =
  | { ok: true; status: number; body: T; toasted?: boolean }
  | { ok: false; status: number; body: unknown; toasted?: boolean; unknown?: false }
  | { ok: false; status: number; body: null; unknown: true; toasted?: false }

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH'

/** Diagnostic log: method, path (without its query) and status, nothing else. */
function logFailure(method: Method, path: string, status: number | string): void {
  console.warn(`[request] ${method} ${path.split('?')[0]} ${status}`)
}

/** The server's `message` when it is a non-empty text. */
export function messageOf(body: unknown): string | null {
  if (body && typeof body === 'object' && 'message' in body) {
    const m = (body as { message: unknown }).message
    if (typeof m === 'string' && m !== '') return m
  }
  return null
}

/**
 * Empty means no bytes at all, the JSON text null, or a JSON empty string. An empty object such as
 * {} does not count.
 */
function isEmptyBody(text: string, body: unknown): boolean {
  return text === '' || body === null || body === ''
}

/**
 * Shared by all requests of the page, so several 401 replies arriving together start one
 * navigation to the login screen instead of one each.
 */
let loginNavigationPending = false

function openLogin(): void {
  if (!hasRouter()) return
  const router = appRouter()
  if (loginNavigationPending || router.currentRoute.value.path === '/login') return
  loginNavigationPending = true
  // finally clears the mark on success and on failure alike. If it stayed set after a failed push,
  // no later 401 could open the login screen.
  router.push('/login').finally(() => {
    loginNavigationPending = false
  })
}

/** Reading failed: the text is not JSON. */
const UNREADABLE = Symbol('unreadable')

function parse(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return UNREADABLE
  }
}

function headersFor(contentType: ContentType, tokenFlag: boolean): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type':
      contentType === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
    KIVAPIUCID: readInstallId() ?? '',
  }
  if (tokenFlag) headers.Authorization = `Bearer${readTokenRecord()?.token ?? ''}`
  return headers
}

async function send<T>(
  method: Method,
  path: string,
  body: unknown,
  callback: Callback<T>,
  contentType: ContentType,
  showError: ShowError,
  tokenFlag: boolean,
): Promise<Outcome<T>> {
  if (!isRelativeApiPath(path) || hasEmptySegment(path)) {
    logFailure(method, '(refused path)', 0)
    return { ok: false, status: 0, body: null }
  }
  const init: RequestInit = { method, headers: headersFor(contentType, tokenFlag) }
  if (method !== 'GET') {
    init.body = contentType === 'form' ? formEncode(body) : JSON.stringify(body)
  }

  let status: number
  let text: string
  try {
    const url = settings.service + path
    // a read the page sent ahead for this very call (earlyRequests.ts): its reply is this call's
    const res = await (window.__earlyReads?.take(url, init) ?? fetch(url, init))
    status = res.status
    text = await res.text()
  } catch {
    logFailure(method, path, 'no reply')
    return { ok: false, status: 0, body: null }
  }
  const read = parse(text)
  if (read === UNREADABLE && status >= 200 && status < 300) {
    logFailure(method, path, `${status} unreadable`)
    return { ok: false, status, body: null, unknown: true }
  }
  // a failure's body is kept as the text when it is not JSON (an error page)
  const parsed = read === UNREADABLE ? text : read

  const runCallback = (): void => {
    if (!callback) return
    try {
      callback(parsed as T)
    } catch {
      logFailure(method, path, 'callback failed')
    }
  }

  if (status >= 200 && status < 300) {
    if (method === 'DELETE' && path === 'auth' && isEmptyBody(text, parsed)) {
      toast('warn', 1500, '退出成功！')
      if (hasRouter()) void appRouter().push('/login')
      runCallback()
      return { ok: true, status, body: parsed as T, toasted: true }
    }
    runCallback()
    return { ok: true, status, body: parsed as T }
  }
  if (status === 401) {
    removeSignInKeys()
    const m = messageOf(parsed)
    if (m) toast('warn', 1500, m)
    openLogin()
    logFailure(method, path, status)
    return m
      ? { ok: false, status, body: parsed, toasted: true }
      : { ok: false, status, body: parsed }
  }
  if (status === 500) {
    logFailure(method, path, status)
    return { ok: false, status, body: parsed }
  }
  if (method === 'POST' && status === 404 && path === 'passport/login') {
    runCallback()
    return { ok: false, status, body: parsed }
  }
  const m = showError === 'yes' ? messageOf(parsed) : null
  if (m) toast('warn', 1500, m)
  logFailure(method, path, status)
  return m
    ? { ok: false, status, body: parsed, toasted: true }
    : { ok: false, status, body: parsed }
}

export function fetch_get<T = unknown>(
  path: string,
  callback?: Callback<T>,
  contentType: ContentType = 'json',
  showError: ShowError = 'no',
  tokenFlag = false,
): Promise<Outcome<T>> {
  return send<T>('GET', path, undefined, callback, contentType, showError, tokenFlag)
}

type WithBody = <T = unknown>(
  path: string,
  body: unknown,
  callback?: Callback<T>,
  contentType?: ContentType,
  showError?: ShowError,
  tokenFlag?: boolean,
) => Promise<Outcome<T>>

/**
 * GET is excluded because its function takes no body argument, so its callback sits one position
 * earlier.
 */
function withBody(method: Exclude<Method, 'GET'>): WithBody {
  return (path, body, callback, contentType = 'json', showError = 'no', tokenFlag = false) =>
    send(method, path, body, callback, contentType, showError, tokenFlag)
}

export const fetch_post = withBody('POST')
export const fetch_put = withBody('PUT')
export const fetch_delete = withBody('DELETE')
export const fetch_patch = withBody('PATCH')

/** Asks the server for the install id once per install; sent without any of the headers. */
export function requestInstallId(): Promise<void> {
  if (readInstallId()) return Promise.resolve()
  remove(KEYS.UCID)
  return fetch(settings.service + 'passport')
    .then((res) => (res.ok ? res.json() : null))
    .then((body: unknown) => {
      // A failed status arrives here as null. Nothing is stored then, and the next call asks
      // again.
      const id =
        body && typeof body === 'object' ? (body as { KIVAPIUCID?: unknown }).KIVAPIUCID : null
      if (typeof id === 'string' && id !== '') setText(KEYS.UCID, id)
    })
    .catch(() => {
      logFailure('GET', 'passport', 'no reply')
    })
}
