// The withdrawal form: the accounts with their rows, the checks before the keypad, and one
// withdrawal per entry (busy from the sixth digit until a failure, for good after a success).
import { ref, shallowRef } from 'vue'
import { KEYS, getJSON } from '../../../../shell/storage'
import { stepBack } from '../../../../shell/stepBack'
import { PAY_LOADING_MS, hideLoading, toast, useLoadingToast } from '../../../../shell/toast'
import {
  fetch_withdraw_accounts,
  post_withdraw,
  type AccountAttr,
  type WithdrawAccounts,
} from '../../../api/wallet'
import { useBusy } from '../../../composables/busy'
import { useLater } from '../../../composables/later'
import { moneyMemberId, storedMember } from './moneyMember'
import { prefill, rowsOf, sessionRealname, withdrawBody, withdrawalWarnings } from './withdrawRules'

export function useWithdrawal() {
  const member = storedMember()
  const userInfo = sessionRealname(getJSON(KEYS.userInfo, 'session'))
  const busy = useBusy()
  const later = useLater()
  const loading = useLoadingToast()

  const accountsArr = ref<Array<{ name: string; id: number | string }>>([])
  const accountName = ref('')
  const waid = ref<number | string>('')
  const detailsData = shallowRef<AccountAttr[]>([])
  const amount = ref('')
  const kivPwdShow = ref(false)
  let details: WithdrawAccounts['details'] = {}

  function choose(account: { name: string; id: number | string }): void {
    accountName.value = account.name
    waid.value = account.id
    const rows = rowsOf(details, account.id)
    prefill(rows, userInfo)
    detailsData.value = rows
  }

  async function getWithdrawAccounts(): Promise<void> {
    const outcome = await fetch_withdraw_accounts(moneyMemberId())
    if (!outcome.ok || !outcome.body || typeof outcome.body !== 'object') return
    details = outcome.body.details ?? {}
    const accounts = Array.isArray(outcome.body.accounts) ? outcome.body.accounts : []
    accountsArr.value = accounts.map((a) => ({ name: a.name, id: a.id }))
    if (accountsArr.value[0]) choose(accountsArr.value[0])
  }

  function showSecurity(): void {
    if (busy.is('withdraw')) return
    const warnings = withdrawalWarnings(detailsData.value, amount.value)
    // one toast stands at a time: each warning gets its own 1500 ms, in row order
    warnings.forEach((w, i) =>
      i ? later(() => toast('warn', 1500, w), i * 1500) : toast('warn', 1500, w),
    )
    if (!warnings.length) kivPwdShow.value = true
  }

  async function send(spasswd: string) {
    const body = withdrawBody(amount.value, waid.value, detailsData.value, spasswd)
    // the busy guard, not the toast, keeps a second entry from sending
    const outcome = await loading(post_withdraw(moneyMemberId(), body), { ms: PAY_LOADING_MS })
    if (!outcome.ok) return outcome
    hideLoading()
    const message = outcome.body?.message
    toast('correct', 0, typeof message === 'string' ? message : '')
    later(() => {
      hideLoading()
      stepBack()
    }, 1500)
    return outcome
  }

  function getPwdNum(digits: string): void {
    if (!digits) return
    void busy.run('withdraw', () => send(digits), { holdOnSuccess: true })
  }

  void getWithdrawAccounts()

  return {
    member,
    userInfo,
    accountsArr,
    accountName,
    waid,
    detailsData,
    amount,
    kivPwdShow,
    choose,
    showSecurity,
    getPwdNum,
  }
}
