// The wallet's ledgers, withdrawal accounts and withdrawal records of the stand-in, per member.
// The demo member (id 1) is seeded with rows of every kind; other members start empty.
import { onSeed } from './db'

export interface LedgerEntry {
  /**
   * Seeded rows hold a decimal string, a plain number or no amount, so a reader has to cope with
   * all three.
   */
  amount?: string | number
  bill_type: string
  /**
   * A seeded row carries its text under one of these two names: gold and silver use `description`,
   * the other ledgers `desc`.
   */
  desc?: string
  description?: string
  created_at: string
}

export interface AccountAttr {
  attr_key: string
  attr_name: string
  attr_desc: string | null
  attr_stub: string
  attr_edit: 0 | 1
  val_id: number
  val_val: string
}

export interface WithdrawRecord {
  created_at: string
  progress: string
  amount: string
}

export type LedgerKind =
  'gold' | 'silver' | 'contribution' | 'global_coupon' | 'startup_bonus' | 'money'

export interface Wallet {
  /**
   * A kind added to `LedgerKind` also needs its empty list in `emptyWallet`, or this Record no
   * longer type-checks.
   */
  ledgers: Record<LedgerKind, LedgerEntry[]>
  accounts: Array<{ id: number; name: string }>
  details: Record<string, AccountAttr[]>
  withdrawals: WithdrawRecord[]
  referred: Array<{ name: string; mobile: string; level: string }>
}

const wallets = new Map<number, Wallet>()

/** "2026-12-28 10:00:00" minus n hours: newest first. */
export function stamp(hoursAgo: number): string {
  // Counts back from a fixed moment in UTC, so the result depends neither on the clock nor on the
  // time zone. Month 11 is December; stamp(5) gives "2026-12-28 05:00:00".
  const t = new Date(Date.UTC(2026, 11, 28, 10) - hoursAgo * 3600_000)
  return t.toISOString().slice(0, 19).replace('T', ' ')
}

function emptyWallet(): Wallet {
  return {
    ledgers: {
      gold: [],
      silver: [],
      contribution: [],
      global_coupon: [],
      startup_bonus: [],
      money: [],
    },
    accounts: [],
    details: {},
    withdrawals: [],
    referred: [],
  }
}

/**
 * Stores the empty wallet on first use and returns the stored object itself, so what a caller
 * changes in it is there on the next call. A reset replaces the wallets, so a reference kept
 * across one is stale.
 */
export function walletOf(memberId: number): Wallet {
  let w = wallets.get(memberId)
  if (!w) {
    w = emptyWallet()
    wallets.set(memberId, w)
  }
  return w
}

function rows(
  n: number,
  field: 'desc' | 'description',
  make: (i: number) => Omit<LedgerEntry, 'created_at'>,
) {
  return Array.from({ length: n }, (_, i) => {
    // Takes `desc` out of the rest, or a ledger that uses `description` would carry the text under
    // both names.
    const { desc, ...rest } = make(i)
    const entry: LedgerEntry = { ...rest, created_at: stamp(i * 5) }
    if (desc !== undefined) entry[field] = desc
    return entry
  })
}

/** Each bill type once at the head of a ledger: in, out, another type, and "in" without amount. */
function kinds(word: string) {
  return [
    { bill_type: 'in', amount: '5', desc: `${word}奖励` },
    { bill_type: 'out', amount: 12.5, desc: `${word}抵扣` },
    { bill_type: 'frozen', amount: '3.00', desc: `${word}冻结` },
    { bill_type: 'in', desc: `${word}补发（无金额）` },
  ]
}

function seedDemo(): Wallet {
  const w = emptyWallet()
  // Rows 0 to 3 come from `kinds`; past its end the lookup is undefined and the formula takes
  // over. Row 4 is "in" with "14.00", row 6 is "out" with "16.00".
  const mixed = (word: string) => (i: number) =>
    kinds(word)[i] ?? {
      bill_type: i % 3 === 0 ? 'out' : 'in',
      amount: (10 + i).toFixed(2),
      desc: `${word}明细${i + 1}`,
    }
  // Rows 0 and 1 replace the first two of `kinds`, so this ledger takes the frozen row and the one
  // without amount from there, at rows 2 and 3.
  w.ledgers.gold = rows(12, 'description', (i) =>
    i === 0
      ? { bill_type: 'in', amount: '1000.00', desc: '金Zibi充值' }
      : i === 1
        ? {
            bill_type: 'out',
            amount: '40.00',
            desc: '订单支付：老广早茶（一份虾饺皇、一份叉烧包、一壶普洱）',
          }
        : mixed('金Zibi')(i),
  )
  w.ledgers.silver = rows(15, 'description', mixed('银Zibi'))
  w.ledgers.contribution = rows(12, 'desc', mixed('贡献值'))
  w.ledgers.global_coupon = rows(12, 'desc', mixed('抵金券'))
  w.ledgers.startup_bonus = rows(5, 'desc', mixed('创业红包'))
  // The index stays below 4, the length of `kinds`, which is what the `!` relies on. Later rows
  // alternate: row 4 is "in" with "12.00", row 5 "out" with "15.00".
  w.ledgers.money = rows(45, 'desc', (i) =>
    i < 4
      ? kinds('余额')[i]!
      : { bill_type: i % 2 ? 'out' : 'in', amount: (i * 3).toFixed(2), desc: `余额明细${i + 1}` },
  )
  // One record a day going back, from 100.00 to 340.00, every fourth one pending, starting with
  // the newest.
  w.withdrawals = Array.from({ length: 25 }, (_, i) => ({
    created_at: stamp(i * 24),
    progress: i % 4 === 0 ? 'pending' : 'success',
    amount: (100 + i * 10).toFixed(2),
  }))
  w.referred = Array.from({ length: 12 }, (_, i) => ({
    name: `推荐会员${i + 1}`,
    mobile: `1370000${String(i + 1).padStart(4, '0')}`,
    level: i % 3 === 0 ? 'startup' : 'normal',
  }))
  w.accounts = [
    { id: 11, name: '中国银行储蓄卡' },
    { id: 12, name: '支付宝' },
    { id: 13, name: '微信零钱' },
  ]
  // Keyed by the account id as a string. The Record type hides that a lookup can be undefined, as
  // it is for "13".
  w.details = {
    '11': [
      attr(101, 'card_no', '银行卡号', '请输入银行卡号', 1),
      attr(102, 'realname', '持卡人', '请输入持卡人姓名', 0),
      attr(103, 'nric', '身份证号', '请输入身份证号', 0),
      {
        ...attr(104, 'bank_branch', '开户支行', '请输入开户支行', 1),
        attr_desc: '如：中国银行广州天河支行',
      },
    ],
    '12': [
      attr(201, 'realname', '真实姓名', '请输入真实姓名', 1),
      attr(202, 'alipay_account', '支付宝账号', '请输入支付宝账号', 1),
    ],
    // account 13 has no entry: no attribute rows
  }
  return w
}

function attr(
  val_id: number,
  attr_key: string,
  attr_name: string,
  attr_stub: string,
  attr_edit: 0 | 1,
): AccountAttr {
  return { attr_key, attr_name, attr_desc: null, attr_stub, attr_edit, val_id, val_val: '' }
}

onSeed(() => {
  // Clearing has to come first, or the demo wallet would go too. Other members get an empty one
  // again from `walletOf`.
  wallets.clear()
  wallets.set(1, seedDemo())
})
