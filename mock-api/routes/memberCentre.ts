// The member centre's own calls: the daily sign-in and the member's shop applications.
import type { Hono } from 'hono'
import { onSeed } from '../db'
import { fail, requireMember } from '../http'

/** Shop applications per member id; the demo member has none. */
export const shopApplications = new Map<number, unknown[]>()

onSeed(() => shopApplications.clear())

/** Silver coins won by a sign-in on the nth day in a row: 1 a day, 10 on every tenth day. */
export function signBonus(daysKept: number): number {
  return daysKept % 10 === 0 ? 10 : 1
}

export default function register(api: Hono): void {
  api.post('/members/:id/dailysign', (c) => {
    const { member } = requireMember(c)
    if (String(member.id) !== c.req.param('id')) fail(403, '无权操作')
    if (member.dailysign.signed_today) fail(422, '今天已经签到过了')
    const kept = member.dailysign.days_kept + 1
    const bonus = signBonus(kept)
    member.dailysign = { signed_today: 1, last_bonus: bonus, days_kept: kept }
    member.kivcoin.silver += bonus
    return c.json({ data: { bonus, kept } }, 201)
  })

  api.post('/member/shop', (c) => {
    const { member } = requireMember(c)
    return c.json(shopApplications.get(member.id) ?? [])
  })
}
