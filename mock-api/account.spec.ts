// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createMockApp } from './app'
import { openSession, resetDb } from './db'

/**
 * These tests drive the mock API in process through Hono's `app.request`, so no port is opened.
 * One app serves the whole file, while the seeded data is rebuilt before each test and a fresh
 * session is opened for member 1. `api` sends signed-in JSON calls under "/api/", and `upload`
 * posts a form to the object store beside it. The tests then follow records across several calls,
 * so the order of requests within a test matters.
 */
let app: Hono
let auth = ''
beforeAll(async () => {
  app = await createMockApp()
})
// Reset comes first because it empties the session table; a token opened before it would no longer
// be known.
beforeEach(() => {
  resetDb()
  auth = 'Bearer' + openSession(1).token
})

/**
 * The install id header goes with each call because the "/api" middleware answers 400 without it
 * on nearly all paths. An undefined body is left out, whereas `{}` is sent as JSON.
 */
function api(method: string, path: string, body?: unknown) {
  return app.request('/api/' + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: auth, KIVAPIUCID: 't' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
}

/**
 * No Content-Type is set, so the request derives the multipart boundary from the form itself.
 * "/upload" lies outside "/api", and the upload token travels as a form field.
 */
function upload(fields: Record<string, string | Blob>) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  return app.request('/upload', { method: 'POST', body: form })
}

describe('object store', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]

  it('takes a file only with an issued token, serves its bytes, and the avatar names it', async () => {
    const { uptoken } = (await (await api('GET', '3rdparty/qiniu/uptoken')).json()) as {
      uptoken: string
    }
    const file = new Blob([new Uint8Array(PNG)], { type: 'image/png' })
    expect((await upload({ token: 'forged', key: 'a.png', file })).status).toBe(401)

    const reply = (await (await upload({ token: uptoken, key: 'a.png', file })).json()) as {
      hash: string
      key: string
    }
    expect(reply.key).toBe('a.png')
    expect(reply.hash).toMatch(/^[0-9a-f]{40}$/)
    // "/files/:name" also draws an SVG for a name, so comparing bytes proves that the stored
    // upload is answered instead of a drawn picture.
    const served = await app.request('/files/a.png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(PNG))

    // An avatar must name a stored file: the unknown key gets 422, while "a.png" passes because it
    // was uploaded above. The member then reads back a full address, not the bare key.
    expect((await api('PUT', 'members/1', { avatar: 'missing.png' })).status).toBe(422)
    await api('PUT', 'members/1', { avatar: 'a.png' })
    const member = (await (await api('GET', 'members/current')).json()) as { avatar: string }
    expect(member.avatar).toMatch(/\/files\/a\.png$/)
  })

  it('stores pictures only, under their own extension, and serves them with the checked type', async () => {
    const { uptoken } = (await (await api('GET', '3rdparty/qiniu/uptoken')).json()) as {
      uptoken: string
    }
    const page = new Blob(['<!doctype html><script>alert(1)</script>'], { type: 'text/html' })
    // The declared type is deliberately false: the bytes decide, so this blob counts as a JPEG
    // despite "text/html".
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'text/html' })
    // Content that is no picture gets 415 whatever its key says; a real picture under a mismatched
    // extension gets 400.
    expect((await upload({ token: uptoken, key: 'id-front.html', file: page })).status).toBe(415)
    expect((await upload({ token: uptoken, key: 'id-front.png', file: page })).status).toBe(415)
    expect((await upload({ token: uptoken, key: 'id-front.html', file: jpeg })).status).toBe(400)
    expect((await upload({ token: uptoken, key: 'id-front.png', file: jpeg })).status).toBe(400)

    // With no key sent, the server makes up the name and takes the extension from the detected
    // type.
    const reply = (await (await upload({ token: uptoken, file: jpeg })).json()) as { key: string }
    expect(reply.key).toMatch(/^sim-[0-9a-f]{16}\.jpg$/)
    const served = await app.request(`/files/${reply.key}`)
    expect(served.headers.get('Content-Type')).toBe('image/jpeg')
    expect(served.headers.get('X-Content-Type-Options')).toBe('nosniff')
    // Both uploads under this name were refused, so nothing stored may come back as HTML.
    expect((await app.request('/files/id-front.html')).headers.get('Content-Type')).not.toMatch(
      /html/,
    )
  })
})

describe('real-name record', () => {
  it('is empty, becomes "waiting" on an application, and follows the control', async () => {
    expect(await (await api('GET', 'members/1/realname')).json()).toEqual([])
    const body = {
      realname: '张三',
      gender: 'sir',
      nric_id: '11010119900307123X',
      address_nric: '北京',
      address_resident: '上海',
      nric_img_front: '',
      nric_img_back: '',
      nric_img_live: '',
    }
    expect((await api('POST', 'members/1/realname', body)).status).toBe(201)
    // A second application is refused while the first is still waiting.
    expect((await api('POST', 'members/1/realname', body)).status).toBe(422)
    expect(await (await api('GET', 'members/1/realname')).json()).toMatchObject({
      status: 'waiting',
      nric_id: body.nric_id,
    })
    await app.request('/__control/realname', {
      method: 'POST',
      body: JSON.stringify({ mobile: '13800000000', record: { status: 'refused' } }),
    })
    expect(await (await api('GET', 'members/1/realname')).json()).toMatchObject({
      status: 'refused',
      reason_refused: '',
    })
    // Once refused, the member may apply again.
    expect((await api('POST', 'members/1/realname', body)).status).toBe(201)
  })
})

describe('login password', () => {
  it('changes with the old password or the SMS code; a wrong one is refused with 422', async () => {
    // User 5001 is member 1, since user ids are the member id plus 5000.
    const patch = (pswd_before: string) =>
      api('PATCH', 'users/5001/password', { pswd_before, pswd_new: 'abcdef' })
    expect((await patch('wrong1')).status).toBe(422)
    expect((await patch('123456')).status).toBe(200)
    // The same call fails the second time because the password is now "abcdef".
    expect((await patch('123456')).status).toBe(422)
    const put = (checkcode: string) =>
      api('PUT', 'users/5001/password', { checkcode, pswd_new: 'ghijkl', mobile: '13800000000' })
    // `smsCodeFor` yields 843887 for this number, so "000000" is a wrong code.
    expect((await put('000000')).status).toBe(422)
  })
})

describe('qor binding', () => {
  it('binds through the authorise page, lands on the redirect, and unbinds once', async () => {
    const redirect = 'http://127.0.0.1:5173/#/mine/bindQor/bindMiddle'
    const { link } = (await (
      await api('POST', 'members/1/binding/qor_account', { redirect_uri: redirect })
    ).json()) as { link: string }
    // Only path and query are kept, as the app is called in process and the link's host plays no
    // part.
    const page = await app.request(new URL(link).pathname + new URL(link).search)
    expect(await page.text()).toContain('同意')
    const ticket = new URL(link).searchParams.get('ticket')
    const answer = await app.request(`/qor/answer?ticket=${ticket}&agree=1`)
    // The status is appended after the "#" route, so it stays in the fragment for the page's own
    // router to read.
    expect(answer.headers.get('Location')).toBe(`${redirect}?__status_code=200`)
    expect(await (await api('GET', 'members/1/binding/qor_account')).json()).toMatchObject({
      mobile: '13800000000',
    })
    expect((await api('DELETE', 'members/1/binding/qor_account', {})).status).toBe(200)
    // The first delete removed the binding, so the repeat finds none and gets 422.
    expect((await api('DELETE', 'members/1/binding/qor_account', {})).status).toBe(422)
  })

  it('refuses a redirect off this machine', async () => {
    const res = await api('GET', 'passport/oauthlogin/qor?redirect_uri=https://evil.example/')
    expect(res.status).toBe(422)
  })
})
