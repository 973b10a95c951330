// Invitation and sign-up: the member's invite QR code, naming a referrer afterwards, the
// picture captcha with its check, and the sign-up with a captcha and an SMS code.
import type { Hono } from 'hono'
import { captchaMatches, captchaPicture, newCaptcha, svgSource } from '../captcha'
import { accountById, accountByMobile, addAccount, newMember, smsCodeFor } from '../db'
import { fail, jsonBody, need, requireMember } from '../http'

const CAPTCHA_REASONS = ['signup', 'share_shop_entry']

const isPhone = (mobile: string) => /^1\d{10}$/.test(mobile)

/** A stand-in for a QR code: a fixed grid drawn from the link's characters, with the link as its title. */
function qrPicture(link: string): string {
  let h = 17
  const cells: string[] = []
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      h = (h * 31 + (link.charCodeAt((x + y * 21) % Math.max(1, link.length)) || 1)) % 9973
      if (h % 2) cells.push(`<rect x="${x * 10}" y="${y * 10}" width="10" height="10"/>`)
    }
  const title = link.replace(/[<>&"]/g, '')
  return svgSource(
    `<svg xmlns="http://www.w3.org/2000/svg" width="210" height="210" viewBox="0 0 210 210"><title>${title}</title><rect width="210" height="210" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`,
  )
}

export default function register(api: Hono): void {
  // GET with qrcode=1: the signed-in member's invite code leading to `link`
  api.get('/passport/signup', (c) => {
    requireMember(c)
    if (c.req.query('qrcode') !== '1') fail(422, 'qrcode 不能为空')
    const link = c.req.query('link') ?? ''
    if (!link) fail(422, 'link 不能为空')
    if (!c.req.query('referrer')) fail(422, 'referrer 不能为空')
    return c.json({ source: qrPicture(link) })
  })

  api.post('/members/:id/referrer', async (c) => {
    const account = requireMember(c)
    if (String(account.member.id) !== c.req.param('id')) fail(403, '无权操作')
    const mobile = String(need(await jsonBody(c), ['mobile']).mobile)
    const referrer = accountByMobile(mobile)
    if (!referrer) fail(422, '推荐人不存在')
    if (referrer.member.id === account.member.id) fail(422, '不能填写自己为推荐人')
    const current = account.member.referrer
    if (current && !Array.isArray(current) && current.mobile) fail(422, '已有推荐人')
    account.member.referrer = { mobile }
    return c.json({ message: '绑定成功' })
  })

  api.get('/passport/captcha', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const reason = c.req.query('reason') ?? ''
    if (!isPhone(mobile)) fail(422, '手机号格式不正确')
    if (!CAPTCHA_REASONS.includes(reason)) fail(422, 'reason 无效')
    return c.json({ source: captchaPicture(newCaptcha(mobile, reason)) })
  })

  api.get('/passport/captcha/:captcha', (c) => {
    const mobile = c.req.query('mobile') ?? ''
    const reason = c.req.query('reason') ?? ''
    if (!captchaMatches(mobile, reason, c.req.param('captcha'))) fail(422, '图形验证码错误')
    return c.json({ message: '验证通过' })
  })

  api.post('/passport/signup', async (c) => {
    const body = need(await jsonBody(c), ['mobile', 'pswd', 'pswd_confirm', 'captcha', 'checkcode'])
    const mobile = String(body.mobile)
    if (!isPhone(mobile)) fail(422, '手机号格式不正确')
    if (!captchaMatches(mobile, 'signup', body.captcha)) fail(422, '图形验证码错误')
    if (String(body.checkcode) !== smsCodeFor(mobile)) fail(422, '短信验证码错误')
    const pswd = String(body.pswd)
    if (pswd.length < 6 || pswd.length > 20) fail(422, '密码长度须为6到20位')
    if (pswd !== String(body.pswd_confirm)) fail(422, '两次输入的密码不一致')
    if (accountByMobile(mobile)) fail(422, '该手机号已注册')
    // a shared link names the referrer by phone number, the QR code by member id
    const ref = String(body.referrer ?? '')
    const referrer = ref ? (accountByMobile(ref) ?? accountById(ref)) : undefined
    const member = newMember(mobile)
    member.referrer = referrer ? { mobile: referrer.member.mobile } : []
    addAccount(member, pswd)
    return c.json({ message: '注册成功', id: member.id }, 201)
  })
}
