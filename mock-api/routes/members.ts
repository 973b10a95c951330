// The signed-in member's records: the member record, the account record, the login password
// and the phone registered as push target.
import type { Hono } from 'hono'
import { onSeed, type Account } from '../db'
import { fail, jsonBody, need, requireMember } from '../http'

export interface PushTarget {
  appname: string
  platform: string
  service: string
  target_key: string
  target_val: string
}

/** Push targets per member id; tests read them through the request log. */
export const pushTargets = new Map<number, PushTarget[]>()

onSeed(() => pushTargets.clear())

/**
 * Both the POST and the DELETE build their target here, so they compare equal for the same body.
 * platform and target_val may be left out and become ''.
 */
function targetOf(body: Record<string, unknown>): PushTarget {
  need(body, ['appname', 'service', 'target_key'])
  return {
    appname: String(body.appname),
    platform: String(body.platform ?? ''),
    service: String(body.service),
    target_key: String(body.target_key),
    target_val: String(body.target_val ?? ''),
  }
}

/**
 * The path gives the id as text, so the numeric id is compared as a string: '1' matches member 1,
 * '01' does not.
 */
function ownMember(account: Account, memberId: string): void {
  if (String(account.member.id) !== memberId) fail(403, '无权操作')
}

/**
 * platform and service are not compared, so registering the same device under another service
 * replaces its entry instead of adding one.
 */
const sameTarget = (a: PushTarget, b: PushTarget) =>
  a.appname === b.appname && a.target_key === b.target_key && a.target_val === b.target_val

export default function register(api: Hono): void {
  api.get('/members/current', (c) => c.json(requireMember(c).member))

  api.get('/users/current', (c) => {
    const { member, password } = requireMember(c)
    // The password itself stays out of the answer; an empty one, as an account made by SMS sign-in
    // has, reads 'unset'.
    return c.json({
      id: member.user_id,
      mobile: member.mobile,
      password: password ? 'set' : 'unset',
    })
  })

  api.post('/users/:userId/password', async (c) => {
    const account = requireMember(c)
    // This path carries the user_id, while the mpush paths below carry the member id.
    if (String(account.member.user_id) !== c.req.param('userId')) fail(403, '无权操作')
    const body = need(await jsonBody(c), ['pswd_new'])
    const pswd = String(body.pswd_new)
    // Both bounds are allowed: 6 and 20 characters pass, 5 and 21 are refused.
    if (pswd.length < 6 || pswd.length > 20) fail(422, '密码长度须为6到20位')
    account.password = pswd
    return c.json({ message: '密码已设置' })
  })

  api.post('/users/:memberId/mpush/target', async (c) => {
    const account = requireMember(c)
    ownMember(account, c.req.param('memberId'))
    const target = targetOf(await jsonBody(c))
    // An equal target is dropped before the new one is appended, so a repeat moves to the end: a,
    // b plus a again gives b, a.
    const list = (pushTargets.get(account.member.id) ?? []).filter((t) => !sameTarget(t, target))
    pushTargets.set(account.member.id, [...list, target])
    return c.json(target, 201)
  })

  api.delete('/users/:memberId/mpush/target', async (c) => {
    const account = requireMember(c)
    ownMember(account, c.req.param('memberId'))
    const target = targetOf(await jsonBody(c))
    const list = pushTargets.get(account.member.id) ?? []
    // Removing a target that is not in the list changes nothing and still answers 204.
    pushTargets.set(
      account.member.id,
      list.filter((t) => !sameTarget(t, target)),
    )
    return c.body(null, 204)
  })
}
