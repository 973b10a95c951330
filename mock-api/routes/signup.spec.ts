// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Hono } from 'hono'
import { createMockApp } from '../app'
import { send } from '../testClient'
import { openSession, resetDb, smsCodeFor } from '../db'

let app: Hono
beforeAll(async () => {
  app = await createMockApp()
})
// Sign-ups and referrers change the accounts, so without the reset a number used by one test would
// be taken in the next.
beforeEach(() => resetDb())

const NEW = '13711112222'

function call(method: string, path: string, body?: unknown, token?: string) {
  const auth: Record<string, string> = token ? { Authorization: 'Bearer' + token } : {}
  return send(app, method, path, body, { KIVAPIUCID: 'test', ...auth })
}

/**
 * The first request creates the captcha but returns only its picture; the control route then tells
 * its text. The order matters, and mobile and reason must be the same in both, since a captcha is
 * kept for that pair.
 */
async function liveCaptcha(mobile = NEW): Promise<string> {
  const pic = await call('GET', `/api/passport/captcha?mobile=${mobile}&reason=signup&base64=1`)
  expect(pic.body.source).toMatch(/^data:image\//)
  return (await call('GET', `/__control/captcha?mobile=${mobile}&reason=signup`)).body
    .captcha as string
}

describe('sign-up with captcha and SMS code', () => {
  it('checks the captcha, signs up and keeps the referrer named by phone or by id', async () => {
    const captcha = await liveCaptcha()
    // Sent in lower case to show that letter case does not count. Neither this check nor the
    // failed one after it may use the captcha up, because the sign-up below sends it again.
    expect(
      (
        await call(
          'GET',
          `/api/passport/captcha/${captcha.toLowerCase()}?mobile=${NEW}&reason=signup`,
        )
      ).status,
    ).toBe(200)
    expect(
      (await call('GET', `/api/passport/captcha/XXXX?mobile=${NEW}&reason=signup`)).status,
    ).toBe(422)
    const form = {
      mobile: NEW,
      pswd: 'abc123',
      pswd_confirm: 'abc123',
      captcha,
      checkcode: smsCodeFor(NEW),
      referrer: '13800000000',
    }
    expect((await call('POST', '/api/passport/signup', form)).status).toBe(201)
    // The same form gets past the captcha and SMS checks a second time, so the refusal comes from
    // the number now being registered.
    expect((await call('POST', '/api/passport/signup', form)).body.message).toBe('该手机号已注册')
    const state = (await call('GET', '/__control/state')).body.accounts as Array<
      Record<string, unknown>
    >
    expect(state.find((m) => m.mobile === NEW)?.referrer).toEqual({ mobile: '13800000000' })

    const other = '13711113333'
    // A second number needs its own captcha, as the first one's is tied to `NEW`.
    const c2 = await liveCaptcha(other)
    await call('POST', '/api/passport/signup', {
      ...form,
      mobile: other,
      captcha: c2,
      checkcode: smsCodeFor(other),
      referrer: '1',
    })
    const again = (await call('GET', '/__control/state')).body.accounts as Array<
      Record<string, unknown>
    >
    // The referrer "1" matches no phone number, so the route looks it up as a member id. Member 1
    // has the phone 13800000000, and the phone is what gets stored, the same as when it was named
    // directly.
    expect(again.find((m) => m.mobile === other)?.referrer).toEqual({ mobile: '13800000000' })
  })

  // Each change is laid over a form that is otherwise valid, so just one check can fail and the
  // message tells which. The null row sends an empty body instead, where the first required field
  // is reported.
  it.each([
    ['an empty form', null, 'mobile 不能为空'],
    ['a wrong captcha', { captcha: 'ZZZZ' }, '图形验证码错误'],
    ['a wrong SMS code', { checkcode: '000000x' }, '短信验证码错误'],
    ['unequal passwords', { pswd_confirm: 'abc124' }, '两次输入的密码不一致'],
    ['a taken number', { mobile: '13800000000' }, '该手机号已注册'],
  ])('refuses %s', async (_, change: Record<string, string> | null, message) => {
    // Captcha and SMS code are made for the changed number. With those of `NEW`, the taken number
    // would be stopped at the captcha and never reach the check it is meant for.
    const mobile = change?.mobile ?? NEW
    const captcha = await liveCaptcha(mobile)
    const form = {
      mobile,
      pswd: 'abc123',
      pswd_confirm: 'abc123',
      captcha,
      checkcode: smsCodeFor(mobile),
      ...change,
    }
    const reply = await call('POST', '/api/passport/signup', change ? form : {})
    expect([reply.status, reply.body.message]).toEqual([422, message])
  })
})

describe('referrer and daily sign-in', () => {
  it('names a referrer once and refuses an unknown or own number', async () => {
    // The order of the calls matters: the unknown number and member 2's own number are refused
    // without storing anything, so the third call can still succeed. The fourth repeats a valid
    // number and fails only because a referrer is now set.
    const token = openSession(2).token
    const post = (mobile: string) => call('POST', '/api/members/2/referrer', { mobile }, token)
    expect((await post('13000000000')).status).toBe(422)
    expect((await post('13900000000')).body.message).toBe('不能填写自己为推荐人')
    expect((await post('13800000000')).status).toBe(200)
    expect((await post('13800000000')).body.message).toBe('已有推荐人')
  })

  it('signs in once a day', async () => {
    const token = openSession(1).token
    // The reset leaves member 1 not yet signed in today, so this call counts as the first day; the
    // repeat right after it must be refused.
    const first = await call('POST', '/api/members/1/dailysign', {}, token)
    expect(first.body.data).toEqual({ bonus: 1, kept: 1 })
    expect((await call('POST', '/api/members/1/dailysign', {}, token)).status).toBe(422)
  })
})
