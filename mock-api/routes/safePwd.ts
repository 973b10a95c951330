// The member's safety password: set, change with the old one, reset with an SMS code.
import type { Context, Hono } from 'hono'
import { smsCodeFor, type Account } from '../db'
import { fail, jsonBody, requireMember } from '../http'

/**
 * Every route here starts with this check, so a member can reach only their own safety password.
 */
function ownMember(c: Context): Account {
  const account = requireMember(c)
  if (String(account.member.id) !== c.req.param('id')) fail(403, '无权操作')
  return account
}

/**
 * Only a string is taken: the number 123456 turns into '' and fails the six-digit test. The
 * confirmation must equal it strictly.
 */
function checkNew(body: Record<string, unknown>): string {
  const pswd = typeof body.pswd_new === 'string' ? body.pswd_new : ''
  if (!/^\d{6}$/.test(pswd)) fail(422, '安全密码必须为6位数字')
  if (body.pswd_new_confirm !== pswd) fail(422, '两次输入的密码不一致')
  return pswd
}

/**
 * The two fields must change together: the secret stays on the account, while the member record,
 * which is sent to clients, only says 'set'.
 */
function setSafetyPassword(account: Account, pswd: string): void {
  account.safetyPassword = pswd
  account.member.spasswd = 'set'
}

export default function register(api: Hono): void {
  api.post('/members/:id/spasswd', async (c) => {
    const account = ownMember(c)
    if (account.safetyPassword) fail(422, '您已设置过安全密码')
    // checkNew runs before anything is written, so a refused body leaves the account as it was.
    setSafetyPassword(account, checkNew(await jsonBody(c)))
    return c.json({ message: 'ok' }, 201)
  })

  api.patch('/members/:id/spasswd', async (c) => {
    const account = ownMember(c)
    const body = await jsonBody(c)
    // Without an existing password this refuses too, so PATCH cannot serve as the first setting.
    if (!account.safetyPassword || body.pswd_before !== account.safetyPassword)
      fail(422, '原安全密码错误')
    setSafetyPassword(account, checkNew(body))
    return c.json({ message: 'ok' })
  })

  api.put('/members/:id/spasswd', async (c) => {
    const account = ownMember(c)
    const body = await jsonBody(c)
    // The SMS code takes the place of the old password here, and it is checked against the mobile
    // on record.
    if (body.mobile !== account.member.mobile) fail(422, '手机号不正确')
    if (body.checkcode !== smsCodeFor(account.member.mobile)) fail(422, '验证码错误')
    setSafetyPassword(account, checkNew(body))
    return c.json({ message: 'ok' })
  })
}
