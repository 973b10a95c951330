// What the stand-in's member payments share (the membership, scan-to-pay): amounts in fen, the
// safety-password check, and paying what is left after the deductions.
import type { Context } from 'hono'
import type { Account } from './db'
import { fail } from './http'
import { thirdPartyPay, type PayPurpose } from './thirdPartyPay'

/** Fen of an amount field; an empty one is 0, an unreadable one NaN. */
export const fen = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() === '' ? 0 : Number(v ?? 0)
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}
export const yuan = (f: number): string => (f / 100).toFixed(2)

export function checkSpasswd(account: Account, spasswd: unknown): void {
  if (!account.safetyPassword) fail(422, '请先设置安全密码')
  if (spasswd !== account.safetyPassword) fail(422, '安全密码错误')
}

/** Alipay or WeChat Pay for what is left: nothing left settles at once as fully deducted. */
export function payRest(c: Context, purpose: PayPurpose): Response {
  if (purpose.dueFen === 0) {
    purpose.settle()
    return c.json({ data: { is_mock: 0, fully_deducted: 1 } })
  }
  return c.json(thirdPartyPay(purpose))
}
