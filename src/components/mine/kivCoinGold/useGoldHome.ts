// The gold coin home: the cached gold balance at once, then the member refresh and the first
// five entries of the gold ledger side by side, again on every pull released beyond 50 px.
import { ref } from 'vue'
import { KEYS, getText } from '../../../../shell/storage'
import type { MemberRecord } from '../../../../shell/types'
import { getUsesInfo } from '../../../api/members'
import { fetch_ledger } from '../../../api/wallet'
import type { LedgerRow } from '../../../api/walletTypes'
import { useLatest } from '../../../composables/latest'
import { rowsOf } from '../../../composables/paging'
import { balanceText } from '../ledger/ledgerPages'
import { cachedMember } from '../ledger/useLedgerPage'

export const HOME_ENTRIES = 5

export function useGoldHome() {
  const gold = ref('0.00')
  const entries = ref<LedgerRow[]>([])
  const latest = useLatest()

  function setStaticInfo(record: MemberRecord | null): void {
    if (record) gold.value = balanceText(record.kivcoin?.gold, '0.00')
  }

  async function loadLedger(done?: () => void): Promise<void> {
    const memberId = getText(KEYS.memberId) ?? ''
    const outcome = await latest.run(() => fetch_ledger('gold', memberId, undefined, 'false'))
    const got = outcome ? rowsOf<LedgerRow>(outcome) : null
    if (!got) return
    entries.value = got.slice(0, HOME_ENTRIES)
    done?.()
  }

  function getUsesInfoAndLog(done?: () => void): void {
    void getUsesInfo({ writeIds: false, showError: 'false' }).then((o) => {
      if (o.ok) setStaticInfo(o.body)
    })
    void loadLedger(done)
  }

  function mounted(): void {
    getUsesInfoAndLog()
    setStaticInfo(cachedMember())
  }

  return { gold, entries, mounted, pulldown: (done: () => void) => getUsesInfoAndLog(done) }
}
