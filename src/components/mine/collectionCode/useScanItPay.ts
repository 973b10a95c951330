// Scan-to-pay: the payee a scanned code names, then a transfer to a member (gold coins,
// vouchers and bonus, with the safety password) or a shop payment (an amount less a voucher
// and the bonus the shop allows, paid by any of the four pay ways). Nothing is asked or paid
// before the payee is known; only the latest bonus reply, for the amount still in the field,
// counts.
import { computed, onScopeDispose, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { KEYS, getJSON } from '../../../../shell/storage'
import { PAY_LOADING_MS, withLoading } from '../../../../shell/toast'
import type { MemberRecord } from '../../../../shell/types'
import {
  fetch_payee_info,
  fetch_shop_bonus,
  post_transfer,
  type PayeeInfo,
  type TransferBody,
} from '../../../api/transaction'
import { useLater } from '../../../composables/later'
import { useLatest } from '../../../composables/latest'
import {
  isKeypadWay,
  payReturn,
  usePayLauncher,
  type PayWay,
} from '../../../composables/pay/payLauncher'
import { amountStart, fenText } from '../../../utils/money'
import { queryText } from '../../../utils/values'
import type { PayWayRow } from '../../common/payWayRows.vue'
import * as rules from './scanPayRules'

const DONE_TEXT = '转账成功'
const POPUP_MS = 1500

export function useScanItPay(formBox: () => HTMLElement | null) {
  const route = useRoute()
  const router = useRouter()
  const later = useLater()
  const bonusLatest = useLatest()
  const code = {
    value: queryText(route.query.value),
    type: queryText(route.query.type),
    version: queryText(route.query.version),
  }
  const transferMode = code.type === 'user'
  const title = transferMode ? '转账' : '到店付款'
  const member = getJSON<MemberRecord>(KEYS.staticInfo)
  const balances = {
    gold: member?.kivcoin?.gold ?? 0,
    global_coupon: member?.global_coupon ?? 0,
    startup_bonus: member?.startup_bonus ?? 0,
  }

  const payee = ref<PayeeInfo | null>(null)
  const shop = ref<rules.ShopDeductions>(rules.startDeductions())
  const transfer = ref<rules.TransferFields>({ gold: '', coupon: '', bonus: '' })
  const payWays = ref<PayWay>('kivcoingold')
  const message = ref('')

  const priceShown = computed(() => rules.priceShown(shop.value))
  const actualPrice = computed(() => fenText(rules.priceFen(shop.value)))
  const ways: PayWayRow[] = [
    {
      code: 'kivcoingold',
      label: 'Zibi',
      rest: member?.kivcoin ? `( ${member.kivcoin.gold ?? ''}个 )` : undefined,
    },
    { code: 'money', label: '余额', rest: `( ￥${member?.money ?? ''} )` },
    { code: 'alipay', label: '支付宝' },
    { code: 'wxitppay', label: '微信' },
  ]

  let popupTimer: ReturnType<typeof setTimeout> | null = null
  function showPopup(text: string): void {
    message.value = text
    if (popupTimer) clearTimeout(popupTimer)
    popupTimer = setTimeout(() => (message.value = ''), POPUP_MS)
  }
  onScopeDispose(() => {
    if (popupTimer) clearTimeout(popupTimer)
  })

  async function getPayeeInfo(): Promise<void> {
    const outcome = await fetch_payee_info(code)
    const info = outcome.ok ? outcome.body : null
    if (info && typeof info === 'object' && info.type !== undefined && info.id !== undefined) {
      payee.value = info
    }
  }

  // ---- shop mode ----

  function focusAmount(): void {
    bonusLatest.cancel()
    shop.value = rules.focusAmount()
  }

  async function keyupMoney(): Promise<void> {
    const { next, ask } = rules.amountKeyup(shop.value)
    shop.value = next
    const info = payee.value
    if (!ask || !info) return bonusLatest.cancel()
    const amount = next.amount
    const outcome = await bonusLatest.run(() => fetch_shop_bonus(info.id, amount, member?.id))
    if (outcome?.ok) shop.value = rules.bonusArrived(shop.value, amount, outcome.body)
  }

  function apply(step: rules.Step): void {
    shop.value = step.next
    if (step.message) showPopup(step.message)
  }

  const focusCoupon = () => (shop.value = rules.focusCoupon(shop.value))
  const keyupCoupon = () => (shop.value = rules.couponKeyup(shop.value))
  const btnCoupon = () => apply(rules.confirmCoupon(shop.value, balances.global_coupon))
  const clickSwitchBonus = () => apply(rules.toggleBonus(shop.value))

  // ---- transfer mode ----

  function keyupGold(): void {
    if (!amountStart(transfer.value.gold)) transfer.value = { ...transfer.value, gold: '' }
  }

  // ---- paying ----

  const toMine = () => void router.push({ name: 'mine' })
  const done = (ms: number) => () => {
    showPopup(DONE_TEXT)
    later(toMine, ms)
  }

  const launcher = usePayLauncher(
    {
      send: (body) => {
        const type = payee.value?.type ?? ''
        return withLoading(post_transfer(String(type), body as unknown as TransferBody), {
          ms: PAY_LOADING_MS,
        })
      },
      gate: 'none',
      actsOnFullyDeducted: true,
      formBox,
      sdkSuccessAlert: { text: '转账成功!', title: '提示', button: '确定' },
      exits: { keypad: done(1000), mock: done(1500), fullyDeducted: done(1500), sdk: toMine },
    },
    router,
  )

  function body(info: PayeeInfo, way: PayWay, spasswd?: string): TransferBody {
    const s = shop.value
    const t = transfer.value
    return {
      payment: way,
      client: window.payClient,
      amount: transferMode ? t.gold : s.amount,
      payee_id: info.id ?? '',
      spasswd: isKeypadWay(way) ? (spasswd ?? '') : '',
      kivcoing_silver: '',
      global_coupon: transferMode ? t.coupon : s.couponConfirmed ? s.coupon : '',
      startup_bonus: transferMode ? t.bonus : s.switchOn ? s.bonus : '',
      return: payReturn('mine'),
    }
  }

  function confirmPay(): void {
    const info = payee.value
    if (!info || launcher.busy.value) return
    const refused = transferMode
      ? rules.transferCheck(transfer.value, balances)
      : rules.shopCheck(shop.value)
    if (refused) return showPopup(refused)
    const way: PayWay = transferMode ? 'kivcoingold' : payWays.value
    void launcher.pay(way, (spasswd) => body(info, way, spasswd))
  }

  void getPayeeInfo()

  return {
    title,
    transferMode,
    balances,
    payee,
    shop,
    transfer,
    payWays,
    ways,
    message,
    priceShown,
    actualPrice,
    focusAmount,
    keyupMoney,
    focusCoupon,
    keyupCoupon,
    btnCoupon,
    clickSwitchBonus,
    keyupGold,
    confirmPay,
    launcher,
  }
}

export type ScanItPay = ReturnType<typeof useScanItPay>
