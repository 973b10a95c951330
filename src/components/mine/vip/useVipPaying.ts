// The membership purchase: 399.00 less a confirmed voucher, paid by gold coins or the balance
// behind the fresh safety-password gate, or by Alipay or WeChat Pay through the pay launcher.
import { computed, ref } from 'vue'
import { useRouter } from 'vue-router'
import { KEYS, getJSON, getText } from '../../../../shell/storage'
import { PAY_LOADING_MS, toast, withLoading } from '../../../../shell/toast'
import type { MemberRecord } from '../../../../shell/types'
import { getUsesInfo } from '../../../api/members'
import { post_level_startup, type StartupBody } from '../../../api/vip'
import { useLater } from '../../../composables/later'
import { payCommon, usePayLauncher, type PayWay } from '../../../composables/pay/payLauncher'
import { amountToPayText, voucherPlaceholder } from '../../../composables/pay/voucher'
import { useVoucherField } from '../../../composables/pay/useVoucherField'
import { toNumber } from '../../../utils/values'
import type { PayWayRow } from '../../common/payWayRows.vue'
import { isStartupMember } from './vipRules'

/**
 * In yuan; vipRules holds the same price as VIP_PRICE_FEN, 39900, so the two must change together.
 */
export const VIP_PRICE = 399

/** "(剩余：…)" beside a balance that is not 0 as a number. */
const rest = (balance: unknown): string | undefined =>
  toNumber(balance) === 0 ? undefined : `(剩余：${balance ?? ''})`

export function useVipPaying(formBox: () => HTMLElement | null) {
  const router = useRouter()
  const later = useLater()
  // Read once at set-up: the voucher count, the balances beside the ways and the referrer all come
  // from this copy and do not follow a later change of the stored record.
  const member = getJSON<MemberRecord>(KEYS.staticInfo)
  const owned = member?.global_coupon ?? 0
  const referrer = member?.referrer
  // A referrer that is missing or not a plain object, and one whose mobile is missing or empty,
  // all give "无".
  const referrerMobile =
    referrer && typeof referrer === 'object' && !Array.isArray(referrer)
      ? String((referrer as { mobile?: unknown }).mobile ?? '') || '无'
      : '无'

  // Holds the single chosen way, gold coins at first.
  const payWays = ref<PayWay>('kivcoingold')
  const voucher = useVoucherField(
    () => VIP_PRICE,
    () => owned,
    { unreadableIsEmpty: true },
  )
  const placeholder = voucherPlaceholder(VIP_PRICE, owned)
  const toPayText = computed(() =>
    amountToPayText(VIP_PRICE, voucher.text.value, voucher.state.value),
  )
  const ways: PayWayRow[] = [
    { code: 'kivcoingold', label: '金Zibi', rest: rest(member?.kivcoin?.gold) },
    { code: 'alipay', label: '支付宝' },
    { code: 'wxitppay', label: '微信' },
    { code: 'money', label: '余额', rest: rest(member?.money) },
  ]

  const toMember = () => void router.push({ name: 'vipDetail', query: { isVip: 'true' } })
  // The move to the member page is set for 1000 and the toast for 1500, so the message outlasts
  // the change of page. The sdk exit goes straight to toMember, as it has its own success text.
  const paid = () => {
    toast('correct', 1500, '支付成功！')
    later(toMember, 1000)
  }

  const launcher = usePayLauncher(
    {
      send: (body) => {
        const request = post_level_startup(
          getText(KEYS.memberId) ?? '',
          body as unknown as StartupBody,
        )
        // body() adds the spasswd key only when a password was given, so the key's presence marks
        // a payment by password; just those run under the loading toast.
        return 'spasswd' in body ? withLoading(request, { ms: PAY_LOADING_MS }) : request
      },
      gate: 'fresh',
      // a reply that could not be read: the member record, read again, tells whether it was paid
      recheck: async () => {
        const outcome = await getUsesInfo({ writeIds: true, showError: 'no' })
        // A failed read counts as not paid.
        return outcome.ok && isStartupMember(outcome.body)
      },
      actsOnFullyDeducted: true,
      formBox,
      sdkSuccessAlert: '支付成功',
      exits: { mock: paid, fullyDeducted: paid, keypad: paid, sdk: toMember },
    },
    router,
  )

  // An absent password leaves the key out altogether; a key holding undefined would still pass the
  // `in` test in send.
  function body(way: PayWay, spasswd?: string): StartupBody {
    return {
      ...payCommon(way, 'mine/vip/detail', { isVip: 'true' }),
      ...(spasswd !== undefined ? { spasswd } : {}),
      global_coupon: voucher.bodyValue(),
    }
  }

  // A voucher not yet confirmed is dealt with before any payment. The answer "checked" ends this
  // tap without paying, "dropped" starts over from the busy test, and any other goes on to pay.
  async function confirmPay(): Promise<void> {
    if (launcher.busy.value) return
    const asked = await voucher.askUnconfirmed()
    if (asked === 'checked') return
    if (asked === 'dropped') return confirmPay()
    // The way is fixed here because the launcher calls the body builder later, perhaps after a
    // password was typed; reading payWays then could send a different way from the one being paid.
    const way = payWays.value
    await launcher.pay(way, (spasswd) => body(way, spasswd))
  }

  return {
    referrerMobile,
    payWays,
    ways,
    voucher,
    placeholder,
    toPayText,
    confirmPay,
    launcher,
  }
}
