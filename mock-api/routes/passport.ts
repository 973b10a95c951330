// Sign-in: login by password or by SMS code (which registers a number it does not know) and
// the SMS code request. Each number has one fixed code (`smsCodeFor`), printed when asked for.
import type { Hono } from 'hono'
import { accountByMobile, addAccount, newMember, openSession, smsCodeFor, tokenReply } from '../db'
import { fail, jsonBody, need } from '../http'

/**
 * The SMS request must name one of these exact strings as its reason, else it answers 422.
 */
const REASONS = [
  'login',
  'signup',
  'password_reset',
  'spasswd_recover',
  'shop_entry',
  'share_shop_entry',
]

/**
 * A number is 11 digits starting with 1: 13800000000 passes, the same with one zero less does not.
 */
const isPhone = (mobile: string) => /^1\d{10}$/.test(mobile)

export default function register(api: Hono): void {
  api.post('/passport/login', async (c) => {
    const body = need(await jsonBody(c), ['mobile'])
    const mobile = String(body.mobile)
    // The mere presence of a password field selects the password login; a checkcode sent along
    // with it is then ignored.
    if (body.password !== undefined) {
      need(body, ['password'])
      const account = accountByMobile(mobile)
      if (!account) fail(404, '该手机号未注册')
      // The empty stored password is ruled out first, so an account registered by SMS cannot be
      // entered by password until one is set.
      if (account.password === '' || account.password !== String(body.password))
        fail(422, '账号或密码错误')
      return c.json(tokenReply(openSession(account.member.id)))
    }
    need(body, ['checkcode'])
    if (!isPhone(mobile)) fail(422, '手机号格式不正确')
    // Codes are compared as text, so leading zeros count.
    if (String(body.checkcode) !== smsCodeFor(mobile)) fail(422, '验证码错误')
    // The account is added only after the number and the code have passed, so a refused attempt
    // leaves no new member behind.
    const account = accountByMobile(mobile) ?? addAccount(newMember(mobile))
    return c.json(tokenReply(openSession(account.member.id)))
  })

  api.post('/passport/smscode', async (c) => {
    const body = need(await jsonBody(c), ['mobile', 'reason'])
    const mobile = String(body.mobile)
    if (!isPhone(mobile)) fail(422, '手机号格式不正确')
    if (!REASONS.includes(String(body.reason))) fail(422, 'reason 无效')
    console.log(`[stand-in] SMS code for ${mobile} (${String(body.reason)}): ${smsCodeFor(mobile)}`)
    return c.json({ message: '短信已发送' })
  })
}
