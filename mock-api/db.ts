// In-memory demo data of the stand-in member API server. Every domain module keeps its own
// tables here or beside itself and registers a seed function, run at start and on reset.
import { randomBytes } from 'node:crypto'

export interface Member {
  id: number
  user_id: number
  nickname: string
  avatar: string
  mobile: string
  money: string
  kivcoin: { gold: string; silver: number }
  contribution: number
  global_coupon: string
  startup_bonus: string
  spasswd: 'set' | 'unset'
  levels: { startup: number }
  dailysign: { signed_today: number; last_bonus: number; days_kept: number }
  message: { unread: { count: number } }
  referrer: unknown[] | { mobile: string }
  [key: string]: unknown
}

export interface Account {
  member: Member
  /** login password; "" when the member has none */
  password: string
  /** six-digit safety password; "" when unset */
  safetyPassword: string
}

export interface Session {
  token: string
  memberId: number
  expired_at: number
  refresh_expired_at: number
}

export const DEMO = {
  mobile: '13800000000',
  password: '123456',
  safetyPassword: '123456',
} as const

/** The SMS code accepted for a number: fixed per number, printed at start. */
export function smsCodeFor(mobile: string): string {
  let h = 7
  for (const ch of mobile) h = (h * 31 + ch.charCodeAt(0)) % 1000000
  return String(h).padStart(6, '0')
}

export const db = {
  accounts: [] as Account[],
  sessions: new Map<string, Session>(),
  installIds: new Set<string>(),
  nextId: 1000,
}

export const ORIGIN = `http://127.0.0.1:${process.env.MOCK_PORT ?? 3100}`
/**
 * The promotion and partner pages' origin: the same server under another host name, as those
 * sites stand apart from the one that serves uploaded files.
 */
export const PAGES_ORIGIN = `http://localhost:${process.env.MOCK_PORT ?? 3100}`

/** Address of a picture the server serves (any resize query may be appended). */
export function picture(name: string): string {
  return `${ORIGIN}/files/${name}.png`
}

export function newMember(mobile: string, id = db.nextId++): Member {
  return {
    id,
    user_id: id + 5000,
    nickname: `会员${mobile.slice(-4)}`,
    avatar: picture(`avatar-${id}`),
    mobile,
    money: '0.00',
    kivcoin: { gold: '0.00', silver: 0 },
    contribution: 0,
    global_coupon: '0.00',
    startup_bonus: '0.00',
    spasswd: 'unset',
    levels: { startup: 0 },
    dailysign: { signed_today: 0, last_bonus: 0, days_kept: 0 },
    message: { unread: { count: 0 } },
    referrer: [],
  }
}

export function addAccount(member: Member, password = '', safetyPassword = ''): Account {
  const account = { member, password, safetyPassword }
  db.accounts.push(account)
  return account
}

export function accountByMobile(mobile: string): Account | undefined {
  return db.accounts.find((a) => a.member.mobile === mobile)
}

export function accountById(id: number | string): Account | undefined {
  return db.accounts.find((a) => String(a.member.id) === String(id))
}

export function accountByUserId(id: number | string): Account | undefined {
  return db.accounts.find((a) => String(a.member.user_id) === String(id))
}

export function openSession(
  memberId: number,
  lifetime = 7 * 24 * 3600,
  refreshIn = 3 * 24 * 3600,
): Session {
  const now = Math.floor(Date.now() / 1000)
  const session = {
    token: randomBytes(16).toString('hex'),
    memberId,
    expired_at: now + lifetime,
    refresh_expired_at: now + refreshIn,
  }
  db.sessions.set(session.token, session)
  return session
}

export function tokenReply(s: Session) {
  return { token: s.token, expired_at: s.expired_at, refresh_expired_at: s.refresh_expired_at }
}

const seeders: Array<() => void> = []

/** Registers a seed function of a domain module; it runs now and on every reset. */
export function onSeed(seed: () => void): void {
  seeders.push(seed)
  seed()
}

function seedCore(): void {
  db.accounts = []
  db.sessions.clear()
  db.installIds.clear()
  db.nextId = 1000
  const demo = newMember(DEMO.mobile, 1)
  Object.assign(demo, {
    nickname: '演示会员',
    money: '1000.00',
    kivcoin: { gold: '500.00', silver: 300 },
    contribution: 120,
    global_coupon: '100.00',
    startup_bonus: '20.00',
    spasswd: 'set',
  })
  addAccount(demo, DEMO.password, DEMO.safetyPassword)
  // a member with no login password and no safety password
  addAccount(Object.assign(newMember('13900000000', 2), { money: '50.00' }))
}

export function resetDb(): void {
  for (const seed of [seedCore, ...seeders]) seed()
}

seedCore()
