// The stand-in's payees of collection codes and each member's received and paid records.
// Seeded: the demo member (id 1) as a payee of newer codes (`value` its id) and a second
// member (13900000000) as the payee of an older code (`value` its mobile), and one shop.
import { accountById, accountByMobile, onSeed, picture, type Account } from './db'
import { stamp } from './wallet'

export interface ShopPayee {
  id: number
  name: string
  logo: string
  received: number
}

export interface CollectionEntry {
  created_at: string
  description: string
  bill_type: string
  amount: string
}

export const SEEDED_SHOP = { id: 301, name: '鲜果小铺' }

export const scanState = {
  shops: [] as ShopPayee[],
  logs: new Map<number, CollectionEntry[]>(),
  /** a fixed bonus reply for tests; null: 10% of the amount within the member's bonus */
  shopBonus: null as number | null,
}

export function collectionLog(memberId: number): CollectionEntry[] {
  let rows = scanState.logs.get(memberId)
  if (!rows) {
    rows = []
    scanState.logs.set(memberId, rows)
  }
  return rows
}

onSeed(() => {
  scanState.shops = [{ ...SEEDED_SHOP, logo: picture('shop-301'), received: 0 }]
  scanState.shopBonus = null
  scanState.logs.clear()
  collectionLog(1).push(
    {
      created_at: stamp(2),
      description: '会员9000转账：金Zibi10.00',
      bill_type: 'in',
      amount: '10.00',
    },
    {
      created_at: stamp(30),
      description: '向鲜果小铺付款，一行写不下的付款说明会在两行之后截断，好让金额一列保持对齐整齐',
      bill_type: 'out',
      amount: '25.50',
    },
    { created_at: stamp(50), description: '收款退回', bill_type: 'refund', amount: '1.00' },
  )
})

export type Payee = { kind: 'user'; account: Account } | { kind: 'shop'; shop: ShopPayee }

/** The payee a code names: newer member codes by id, older ones by mobile, shops by id. */
export function payeeOf(value: string, type: string, version: string): Payee | null {
  if (type === 'user') {
    const account = version === 'old' ? accountByMobile(value) : accountById(value)
    return account ? { kind: 'user', account } : null
  }
  if (type === 'shop') {
    const shop = scanState.shops.find((s) => String(s.id) === value)
    return shop ? { kind: 'shop', shop } : null
  }
  return null
}
