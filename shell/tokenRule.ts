// Start-up token rule: an expired record ends the sign-in; one close to its renewal limit
// is renewed with PUT "auth", whose reply replaces the record whole.
import { KEYS, readTokenRecord, removeSignInKeys, setJSON, type TokenRecord } from './storage'
import { fetch_put } from './request'

export type TokenDecision = 'none' | 'expired' | 'renew' | 'keep'

export function decideToken(record: TokenRecord | null, nowSeconds: number): TokenDecision {
  if (!record) return 'none'
  if (nowSeconds >= Number(record.expired_at)) return 'expired'
  if (Number(record.refresh_expired_at) - nowSeconds < 1800) return 'renew'
  return 'keep'
}

function isTokenRecord(body: unknown): body is TokenRecord {
  return (
    !!body &&
    typeof body === 'object' &&
    typeof (body as TokenRecord).token === 'string' &&
    (body as TokenRecord).token !== ''
  )
}

/** Applies the rule; returns true when the sign-in has ended and the login screen must open. */
export function applyTokenRule(now: number = Math.floor(Date.now() / 1000)): boolean {
  const decision = decideToken(readTokenRecord(), now)
  if (decision === 'expired') {
    removeSignInKeys()
    return true
  }
  if (decision === 'renew') {
    void fetch_put<unknown>(
      'auth',
      '',
      (body) => {
        if (isTokenRecord(body)) setJSON(KEYS.token, body)
      },
      'json',
      'no',
      true,
    )
  }
  return false
}
