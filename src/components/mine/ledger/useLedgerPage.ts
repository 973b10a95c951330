// One record page: the balance from the cached member record at once (and from the refresh,
// on the pages that refresh it), page 1 of its ledger, then pull-up pages after a 500 ms pause.
import { ref } from 'vue'
import { KEYS, getJSON, getText } from '../../../../shell/storage'
import { useLoadingToast } from '../../../../shell/toast'
import type { MemberRecord } from '../../../../shell/types'
import { getUsesInfo } from '../../../api/members'
import { fetch_ledger } from '../../../api/wallet'
import type { LedgerRow } from '../../../api/walletTypes'
import { rowsOf, usePullUpPaging } from '../../../composables/paging'
import { LEDGER_PAGES, balanceText, type LedgerPageName } from './ledgerPages'

export function cachedMember(): MemberRecord | null {
  const m = getJSON<MemberRecord>(KEYS.staticInfo)
  return m && typeof m === 'object' && !Array.isArray(m) ? m : null
}

export function useLedgerPage(name: LedgerPageName) {
  const settings = LEDGER_PAGES[name]
  const memberId = getText(KEYS.memberId) ?? ''
  const loading = useLoadingToast()
  const balance = ref(settings.initial)
  /** `extra` of page 1 (the voucher page's today total) */
  const extra = ref<Record<string, unknown>>({})

  const list = usePullUpPaging<LedgerRow>({
    pauseMs: 500,
    fetchPage: async (page) => {
      const first = page === 1
      const request = fetch_ledger(
        settings.kind,
        memberId,
        first ? undefined : page,
        first ? settings.firstPageShowError : 'false',
      )
      const outcome = await (first && settings.loadingToast ? loading(request) : request)
      if (first && outcome.ok) extra.value = outcome.body?.extra ?? {}
      return rowsOf<LedgerRow>(outcome)
    },
  })

  function setStaticInfo(record: MemberRecord | null): void {
    if (record) balance.value = balanceText(settings.balance(record), settings.initial)
  }

  function load(): void {
    if (settings.refreshesMember) {
      void getUsesInfo({ writeIds: false, showError: 'false' }).then((o) => {
        if (o.ok) setStaticInfo(o.body)
      })
    }
    void list.firstPage()
    setStaticInfo(cachedMember())
  }

  return { settings, balance, extra, list, load }
}
