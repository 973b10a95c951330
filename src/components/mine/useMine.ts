// The member centre: the stored record at once, the silent refresh, the daily sign-in and
// the entries that decide on the shown record.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { getMemberShops, noShopApplication } from '../../api/memberShop'
import { getUsesInfo, postDailySign } from '../../api/members'
import { useBusy } from '../../composables/busy'
import { useLatest } from '../../composables/latest'
import { bridgeInstalled } from '../../../shell/runtime/bridge'
import { KEYS, getJSON, getText } from '../../../shell/storage'
import { toast } from '../../../shell/toast'
import { askToSignIn } from '../../../shell/memberGate'
import { afterSignIn, cardOf, shareStoreEntry, shownRecordOf, vipEntry } from './mineRules'

/**
 * Everything the screen shows comes from one record: it starts from storage, and refresh and bags
 * replace it whole with a new one.
 */
export function useMine() {
  const router = useRouter()
  const busy = useBusy()
  const latest = useLatest()
  // shownRecordOf shapes the stored value just as refresh shapes a reply, so the screen has a
  // record before any request is made.
  const record = ref(shownRecordOf(getJSON(KEYS.staticInfo)))
  const signBox = ref(false)
  const signHeading = ref('已签到')

  /** No token: the member is sent to sign in, and no refresh goes out to meet a 401. */
  function isLogin(): boolean {
    if (getJSON(KEYS.token)) return true
    askToSignIn()
    void router.push({ name: 'login' })
    return false
  }

  async function refresh(): Promise<void> {
    const outcome = await latest.run(() => getUsesInfo({ showError: 'false' }))
    // An absent outcome, a failure or a body that is not an object leaves the record on screen as
    // it was.
    if (outcome?.ok && outcome.body && typeof outcome.body === 'object') {
      record.value = shownRecordOf(outcome.body)
    }
  }

  async function bags(): Promise<void> {
    // Once signed, a tap only flips the box and sends nothing. The heading is set again because a
    // sign-in during this visit leaves "签到成功" there.
    if (cardOf(record.value).signed) {
      signBox.value = !signBox.value
      signHeading.value = '已签到'
      return
    }
    await busy.run('sign', async () => {
      const outcome = await postDailySign(getText(KEYS.memberId) ?? '')
      if (!outcome.ok) return
      // a refresh asked before this sign-in would show it undone
      latest.cancel()
      // record.value is read after the reply, so a refresh that landed while the sign-in was under
      // way is built upon, not overwritten.
      record.value = afterSignIn(record.value, outcome.body)
      signBox.value = !signBox.value
      signHeading.value = '签到成功'
    })
  }

  async function shopEntry(): Promise<void> {
    await busy.run('shop', async () => {
      const outcome = await getMemberShops()
      // The route depends on the reply's body, so a failed request leaves the member on this page.
      if (!outcome.ok) return
      await router.push({ name: noShopApplication(outcome.body) ? 'shopRegProgress' : 'regList' })
    })
  }

  function scan(): void {
    if (bridgeInstalled()) {
      void router.push({ path: '/mine/collectionCode/scan', query: { origin: 'mine' } })
    } else toast('warn', 1000, '抱歉，当前环境不支持扫一扫')
  }

  const open = (to: Parameters<typeof router.push>[0]) => void router.push(to)

  return {
    record,
    signBox,
    signHeading,
    isLogin,
    refresh,
    bags,
    shopEntry,
    scan,
    open,
    // The record is read at the tap, so the target follows a refresh or sign-in made since set-up.
    openVip: () => open(vipEntry(record.value)),
    openShareStore: () => open(shareStoreEntry(record.value)),
    errand: () => toast('warn', 1000, '功能开发中，敬请期待！'),
  }
}
