/*
 * Pins down the form encoder, the path helpers and what the request layer does with each kind of
 * reply. The first two groups call plain functions directly. The reply group replaces the global
 * fetch, then compares the callback, the notice, the route push and the settled outcome. Its tests
 * import the request module in their own bodies, because that import has to follow the module
 * reset and the notice mock set up in beforeEach.
 */
import { describe, it, expect, beforeEach, vi, afterEach } from 'vitest'
import { formEncode } from './formEncode'
import { apiPath, withQuery, isRelativeApiPath } from './apiPath'

describe('formEncode', () => {
  // In the second row the walk goes from goods to goods[0] to goods[0].id and drops the null n
  // with its key. The bare empty text in the last row is no object, so nothing is walked.
  it.each([
    [{ a: 1, b: ['x', 'y'] }, '&a=1&b[0]=x&b[1]=y'],
    [{ goods: [{ id: 7, n: null }], ok: true }, '&goods[0].id=7&ok=true'],
    [{ q: 'a b&c=d', o: { p: { q: 'é' } } }, '&q=a%20b%26c%3Dd&o.p.q=%C3%A9'],
    ['', ''],
  ])('%j -> %s', (body, text) => {
    expect(formEncode(body)).toBe(text)
  })
})

describe('request paths', () => {
  it('encodes every value into its own segment or query value', () => {
    // Unencoded, the slashes would add path segments and the question mark would start a query; as
    // %2F and %3F the whole id stays one segment.
    const id = '1/../auth?x=1'
    expect(apiPath`shop/${id}`).toBe('shop/1%2F..%2Fauth%3Fx%3D1')
    expect(apiPath`goods?shop_id=${'5&status=0'}&status=1`).toBe(
      'goods?shop_id=5%26status%3D0&status=1',
    )
    // The undefined member leaves no key behind, and the space becomes %20 rather than a plus
    // sign.
    expect(withQuery('shop', { keywords: '麻辣 烫', page: 2, none: undefined })).toBe(
      'shop?keywords=%E9%BA%BB%E8%BE%A3%20%E7%83%AB&page=2',
    )
  })
  // The request layer joins the path directly to the service address, so a leading slash is
  // refused just like a full address.
  it.each([
    ['members/current', true],
    ['/members', false],
    ['//evil.example/x', false],
    ['https://evil.example/x', false],
    ['javascript:alert(1)', false],
    ['\\\\evil', false],
  ])('%s relative: %s', (path, ok) => {
    expect(isRelativeApiPath(path)).toBe(ok)
  })
})

describe('reply rules', () => {
  const toast = vi.fn()
  const push = vi.fn(() => Promise.resolve())
  let current = '/home'

  beforeEach(async () => {
    // The request module keeps its pending-login flag and services keeps the router at module
    // level; without the reset, one test's state would reach the next.
    vi.resetModules()
    localStorage.clear()
    toast.mockReset()
    push.mockClear()
    current = '/home'
    vi.doMock('./notice', () => ({ notice: toast }))
    const services = await import('./services')
    services.holdRouter({
      push,
      currentRoute: {
        // A getter, so the path is read when the login check runs; being other than /login, it
        // lets the push go ahead.
        get value() {
          return { path: current }
        },
      },
    } as never)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  function reply(status: number, body: unknown) {
    // A new Response is built for every call, because a body can be read only once and some tests
    // send several requests.
    const fetchMock = vi.fn(() =>
      Promise.resolve(new Response(body === undefined ? '' : JSON.stringify(body), { status })),
    )
    vi.stubGlobal('fetch', fetchMock)
    return fetchMock
  }

  it('sends the headers read at call time and the exact bearer form', async () => {
    const fetchMock = reply(200, { ok: 1 })
    const { fetch_post } = await import('./request')
    // Stored only after the module was imported, which shows that the headers are built per call
    // and not at load.
    localStorage.setItem('UCID', 'u-1')
    localStorage.setItem(
      'token',
      JSON.stringify({ token: 'abc', expired_at: 1, refresh_expired_at: 1 }),
    )
    const cb = vi.fn()
    const out = await fetch_post('members/x', '', cb, 'json', 'no', true)
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toMatch(/\/api\/members\/x$/)
    // An empty text body still goes through JSON.stringify, so two quote characters are sent.
    expect(init.body).toBe('""')
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      KIVAPIUCID: 'u-1',
      Authorization: 'Bearerabc',
    })
    expect(cb).toHaveBeenCalledWith({ ok: 1 })
    expect(out).toEqual({ ok: true, status: 200, body: { ok: 1 } })
  })

  it('401 removes the sign-in keys only, shows the text and opens /login once for several replies', async () => {
    reply(401, { message: '请登录', status_code: 401 })
    const { fetch_get } = await import('./request')
    for (const k of [
      'token',
      'staticInfo',
      'memberId',
      'userId',
      'shippingAddress',
      'UCID',
      'CART_MAP',
    ])
      localStorage.setItem(k, '1')
    const cb = vi.fn()
    // Both requests run together so that the second 401 is handled while the first push is still
    // pending; the flag then holds back a second push.
    const outs = await Promise.all([
      fetch_get('a', cb, 'json', 'no', true),
      fetch_get('b', cb, 'json', 'no', true),
    ])
    expect(cb).not.toHaveBeenCalled()
    expect(outs.map((o) => o.status)).toEqual([401, 401])
    // The install id and the cart belong to no sign-in, so they must survive the removal.
    expect(Object.keys(localStorage).sort()).toEqual(['CART_MAP', 'UCID'])
    expect(toast).toHaveBeenCalledWith('warn', 1500, '请登录')
    expect(push).toHaveBeenCalledTimes(1)
    expect(push).toHaveBeenCalledWith('/login')
  })

  // Only the exact flag 'yes' lets a message through. A 500 stays silent even then, and the HTML
  // page is kept as plain text, which has no message to show.
  it.each([
    ['yes', 422, { message: '手机号不能为空' }, ['warn', 1500, '手机号不能为空']],
    ['no', 422, { message: 'x' }, null],
    ['false', 400, { message: 'x' }, null],
    ['yes', 500, { message: 'boom' }, null],
    ['yes', 404, '<html>not found</html>', null],
  ])('show-error %s with %i toasts %j', async (flag, status, body, shown) => {
    reply(status, body)
    const { fetch_put } = await import('./request')
    const cb = vi.fn()
    const out = await fetch_put('x', {}, cb, 'json', flag, false)
    expect(cb).not.toHaveBeenCalled()
    expect(out.ok).toBe(false)
    if (shown) expect(toast).toHaveBeenCalledWith(...shown)
    else expect(toast).not.toHaveBeenCalled()
  })

  // The exception needs the method, status and path together: the GET and the other POST path each
  // miss one part, so they take the ordinary route and give the two toasts counted at the end.
  it('hands a 404 of the password login to the callback, and no other 404', async () => {
    reply(404, { message: '未注册', status_code: 404 })
    const { fetch_post, fetch_get } = await import('./request')
    const cb = vi.fn()
    await fetch_post('passport/login', {}, cb, 'json', 'yes', false)
    expect(cb).toHaveBeenCalledWith({ message: '未注册', status_code: 404 })
    expect(toast).not.toHaveBeenCalled()
    cb.mockClear()
    await fetch_get('passport/login', cb, 'json', 'yes', false)
    await fetch_post('passport/smscode', {}, cb, 'json', 'yes', false)
    expect(cb).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledTimes(2)
  })

  // A body of JSON null counts as empty, just like no body, so both log out on the path 'auth'.
  // With { ok: 1 }, or on another path, only the callback runs.
  it.each([
    ['auth', undefined, true],
    ['auth', null, true],
    ['auth', { ok: 1 }, false],
    ['members/1/mpush/target', undefined, false],
  ])('DELETE %s answered %j: logout toast %s, callback always', async (path, body, logout) => {
    const status = body === undefined ? 204 : 200
    // Response throws when a 204 is given a body, even an empty text, hence null here.
    vi.stubGlobal('fetch', () =>
      Promise.resolve(new Response(body === undefined ? null : JSON.stringify(body), { status })),
    )
    const { fetch_delete } = await import('./request')
    const order: string[] = []
    push.mockImplementation(() => {
      order.push('route')
      return Promise.resolve()
    })
    await fetch_delete(path, '', () => order.push('callback'), 'json', 'no', true)
    // The route push comes before the callback, so a callback that navigates itself has the last
    // word.
    expect(order).toEqual(logout ? ['route', 'callback'] : ['callback'])
    if (logout) expect(toast).toHaveBeenCalledWith('warn', 1500, '退出成功！')
  })

  // Unreadable text means different things by status: under 200 or 201 the outcome is marked
  // unknown and the body dropped, while under 502 the text itself is kept as the body.
  it.each([
    [
      'a cut-off body',
      200,
      '{"data":[{"id":',
      { ok: false, status: 200, body: null, unknown: true },
    ],
    ['a text body', 201, 'ok', { ok: false, status: 201, body: null, unknown: true }],
    ['an empty body', 204, null, { ok: true, status: 204, body: '' }],
    ['JSON null', 200, 'null', { ok: true, status: 200, body: null }],
    [
      'an error page',
      502,
      '<html>bad gateway</html>',
      { ok: false, status: 502, body: '<html>bad gateway</html>' },
    ],
  ])('a reply with %s: %j, the callback only on success', async (_, status, text, outcome) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(text, { status })))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { fetch_post } = await import('./request')
    const cb = vi.fn()
    expect(await fetch_post('members/1/withdraw', {}, cb, 'json', 'yes', true)).toEqual(outcome)
    expect(cb).toHaveBeenCalledTimes(outcome.ok ? 1 : 0)
    expect(toast).not.toHaveBeenCalled()
  })

  it('no reply and a throwing callback end quietly; the promise still settles', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')))
    const log = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { fetch_get } = await import('./request')
    // Status 0 stands for no reply at all, which tells it apart from any answer of the server.
    expect(await fetch_get('members/current', () => {}, 'json', 'yes', true)).toEqual({
      ok: false,
      status: 0,
      body: null,
    })
    reply(200, {})
    const out = await fetch_get('x', () => {
      throw new Error('boom')
    })
    // The callback's error is caught and logged inside the request layer, so the outcome still
    // describes the reply.
    expect(out.ok).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/Bearer|password/)
    log.mockRestore()
  })

  // A missing id leaves either a double slash or a trailing one, and both count as an empty
  // segment. The check comes before fetch, so reads and writes alike end with ok false.
  it.each([
    ['an absolute path', 'https://evil.example/steal'],
    ['a path without its member id', 'members//message?page=1&page_size=10'],
    ['a path ending in an empty id', 'members/'],
  ])('refuses %s without sending', async (_name, path) => {
    const fetchMock = reply(200, {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { fetch_get, fetch_put } = await import('./request')
    expect((await fetch_get(path, undefined, 'json', 'no', true)).ok).toBe(false)
    expect((await fetch_put(path, { nickname: 'x' }, undefined, 'json', 'yes', true)).ok).toBe(
      false,
    )
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // Only the path part may not have gaps; an empty coin_type after the question mark is a normal
  // filter value.
  it('sends a path whose query holds an empty value', async () => {
    const fetchMock = reply(200, {})
    const { fetch_get } = await import('./request')
    expect((await fetch_get('members/7/kivcoin/log?coin_type=&page=1')).ok).toBe(true)
    expect(fetchMock).toHaveBeenCalledTimes(1)
  })

  it('asks for the install id once, without headers, and keeps it', async () => {
    const fetchMock = reply(200, { KIVAPIUCID: 'ucid-9' })
    const { requestInstallId } = await import('./request')
    await requestInstallId()
    await requestInstallId()
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // One argument means the address alone was passed, without an options object that could carry
    // headers.
    expect((fetchMock.mock.calls[0] as unknown[]).length).toBe(1)
    expect(localStorage.getItem('UCID')).toBe('ucid-9')
  })

  // The oversized value reads as no id, so it is removed and replaced by the server's. A line
  // break inside a header value would make a real fetch throw, so the second bad value goes out as
  // an empty header.
  it('a stored install id that is no short printable text is asked afresh, never sent', async () => {
    localStorage.setItem('UCID', 'x'.repeat(300_000))
    const fetchMock = reply(200, { KIVAPIUCID: 'ucid-10' })
    const { requestInstallId, fetch_get } = await import('./request')
    await requestInstallId()
    expect(localStorage.getItem('UCID')).toBe('ucid-10')
    localStorage.setItem('UCID', 'bad\nid')
    await fetch_get('x')
    // The last call is taken because the first one was the install id request, which has no second
    // argument.
    const init = (fetchMock.mock.calls.at(-1) as unknown[])[1] as {
      headers: Record<string, string>
    }
    expect(init.headers.KIVAPIUCID).toBe('')
  })
})
