// The member's account: profile changes, login password changes, the real-name record and
// application, the object store's upload token, and the partner (qor) account binding.
import type { Hono } from 'hono'
import { ORIGIN, accountByMobile, type Account, smsCodeFor } from '../db'
import { errorReply, fail, jsonBody, need, requireMember } from '../http'
import { issueUptoken, objectStore } from '../objectStore'
import { qorBindings, realnames, type RealnameRecord } from '../account'
import { openQorTicket } from '../qor'

/**
 * Compares the id in the path, as text, with the member the token belongs to, so "1" matches
 * member 1 and "01" does not. fail does not return, so a handler that gets past this call is
 * working on its caller's own member.
 */
function ownMember(account: Account, memberId: string): void {
  if (String(account.member.id) !== memberId) fail(403, '无权操作')
}

/**
 * The /users routes carry user_id, a separate field from the member's id, so the two checks cannot
 * stand in for each other.
 */
function ownUser(account: Account, userId: string): void {
  if (String(account.member.user_id) !== userId) fail(403, '无权操作')
}

/**
 * Turns the value into text before measuring it; lengths 6 and 32 both pass, 5 and 33 are refused.
 * Callers assign what it returns, so a refused password leaves the stored one as it was.
 */
function newPassword(value: unknown): string {
  const pswd = String(value)
  if (pswd.length < 6 || pswd.length > 32) fail(422, '密码长度最少6个字符，最多32个字符')
  return pswd
}

/**
 * The three nric_img fields are not listed here; the handler stores '' for one that is not sent as
 * text.
 */
const APPLICATION_FIELDS = ['realname', 'gender', 'nric_id', 'address_nric', 'address_resident']

export default function register(api: Hono): void {
  api.get('/3rdparty/qiniu/uptoken', (c) => {
    // Called for its refusal alone; the account it returns is not needed, since the upload token
    // is issued without a member.
    requireMember(c)
    return c.json({ uptoken: issueUptoken() })
  })

  api.put('/members/:memberId', async (c) => {
    const account = requireMember(c)
    ownMember(account, c.req.param('memberId'))
    const body = await jsonBody(c)
    // The body carries an object key, not an address, and the object must already be in the store,
    // so the upload comes first. The key "a.png" is saved as ORIGIN followed by /files/a.png.
    if (body.avatar !== undefined) {
      const key = String(body.avatar)
      if (!objectStore.objects.has(key)) fail(422, '头像图片不存在')
      account.member.avatar = `${ORIGIN}/files/${key}`
    }
    // An absent nickname leaves the old one in place, while an empty one is refused. Twenty
    // characters pass, twenty-one do not.
    if (body.nickname !== undefined) {
      const nickname = String(body.nickname)
      if (nickname === '') fail(422, '用户名不能为空')
      if (nickname.length > 20) fail(422, '用户名最多20个字符')
      account.member.nickname = nickname
    }
    return c.json(account.member)
  })

  api.patch('/users/:userId/password', async (c) => {
    const account = requireMember(c)
    ownUser(account, c.req.param('userId'))
    const body = need(await jsonBody(c), ['pswd_before', 'pswd_new'])
    // An account whose stored password is empty is refused whatever pswd_before holds. The PUT
    // route below can still set its password, as it asks for an SMS code instead.
    if (account.password === '' || String(body.pswd_before) !== account.password)
      fail(422, '旧密码错误')
    account.password = newPassword(body.pswd_new)
    return c.json({ message: '密码已修改' })
  })

  api.put('/users/:userId/password', async (c) => {
    const account = requireMember(c)
    ownUser(account, c.req.param('userId'))
    const body = need(await jsonBody(c), ['checkcode', 'pswd_new', 'mobile'])
    const mobile = String(body.mobile)
    // The number must be the member's own, so a code sent to some other phone cannot change this
    // password. A wrong number and a wrong code get the same message.
    if (mobile !== account.member.mobile || String(body.checkcode) !== smsCodeFor(mobile))
      fail(422, '验证码错误')
    account.password = newPassword(body.pswd_new)
    return c.json({ message: '密码已修改' })
  })

  api.get('/members/:memberId/realname', (c) => {
    const account = requireMember(c)
    ownMember(account, c.req.param('memberId'))
    // A member without a record gets an empty array with status 200, not a 404; the test switch
    // below likewise reads an array as "no record".
    return c.json(realnames.get(account.member.id) ?? [])
  })

  api.post('/members/:memberId/realname', async (c) => {
    const account = requireMember(c)
    ownMember(account, c.req.param('memberId'))
    const body = need(await jsonBody(c), APPLICATION_FIELDS)
    const current = realnames.get(account.member.id)
    // A refused record is the one kind that may be replaced; "waiting" or any other status blocks
    // a second application. The set below swaps the whole record, which also clears the old
    // reason_refused.
    if (current && current.status !== 'refused') fail(422, '实名认证已提交，请勿重复提交')
    if (String(body.nric_id).length !== 18) fail(422, '证件号码格式不正确')
    const text = (f: string) => (typeof body[f] === 'string' ? (body[f] as string) : '')
    realnames.set(account.member.id, {
      status: 'waiting',
      reason_refused: '',
      realname: text('realname'),
      nric_id: text('nric_id'),
      gender: text('gender'),
      address_nric: text('address_nric'),
      address_resident: text('address_resident'),
      nric_img_front: text('nric_img_front'),
      nric_img_back: text('nric_img_back'),
      nric_img_live: text('nric_img_live'),
    })
    return c.json({ message: '提交成功' }, 201)
  })

  api.get('/passport/oauthlogin/qor', (c) => {
    // Nobody is signed in yet, so the ticket holds no member. A missing redirect_uri becomes '',
    // which does not parse as an address, and openQorTicket answers 422.
    return c.json({ link: openQorTicket('login', c.req.query('redirect_uri') ?? '', null) })
  })

  api.post('/members/:memberId/binding/qor_account', async (c) => {
    const account = requireMember(c)
    ownMember(account, c.req.param('memberId'))
    const body = need(await jsonBody(c), ['redirect_uri'])
    // Nothing is bound here. The member's id travels in the ticket because the qor answer page
    // checks no token, and the binding is written there once the member agrees.
    return c.json({ link: openQorTicket('bind', String(body.redirect_uri), account.member.id) })
  })

  api.get('/members/:memberId/binding/qor_account', (c) => {
    const account = requireMember(c)
    ownMember(account, c.req.param('memberId'))
    return c.json(qorBindings.get(account.member.id) ?? [])
  })

  api.delete('/members/:memberId/binding/qor_account', (c) => {
    const account = requireMember(c)
    ownMember(account, c.req.param('memberId'))
    // Unbinding twice therefore gives 422 the second time, as the first call removed the entry.
    if (!qorBindings.has(account.member.id)) fail(422, '未绑定qor账号')
    qorBindings.delete(account.member.id)
    return c.json({ message: '已解绑' })
  })
}

/** Test switches, under "/__control/":
 *   POST realname {mobile, record}   record: null or [] for none, else the real-name record
 *   POST member   {mobile, set}      fields merged into the member record */
export function controls(ctl: Hono): void {
  ctl.post('/realname', async (c) => {
    const { mobile, record } = (await c.req.json()) as { mobile: string; record: unknown }
    const account = accountByMobile(mobile)
    if (!account) return errorReply(404, 'no such member')
    // Any array, empty or not, clears the record, as null does. Otherwise the defaults come first
    // so that the given fields override them, and status comes last so that it ends up as text: 1
    // becomes "1", and a missing one becomes ''.
    if (!record || Array.isArray(record)) realnames.delete(account.member.id)
    else
      realnames.set(account.member.id, {
        reason_refused: '',
        realname: '',
        nric_id: '',
        ...(record as Partial<RealnameRecord>),
        status: String((record as { status?: unknown }).status ?? ''),
      })
    return c.json({ ok: true })
  })
  ctl.post('/member', async (c) => {
    const { mobile, set } = (await c.req.json()) as { mobile: string; set: Record<string, unknown> }
    const account = accountByMobile(mobile)
    if (!account) return errorReply(404, 'no such member')
    // A shallow merge without the checks of the PUT route, so a test can set values that route
    // would refuse; a nested object is replaced whole.
    Object.assign(account.member, set)
    return c.json(account.member)
  })
}
