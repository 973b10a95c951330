// The share store purchase: the figures of each showing (member record, provinces, buy
// counts), quantity and deductions in whole fen, and the pay through the pay launcher.
import { computed, onActivated, ref } from 'vue'
import { useRouter } from 'vue-router'
import { PAY_LOADING_MS, toast, withLoading } from '../../../../shell/toast'
import { getUsesInfo } from '../../../api/members'
import { buyShareStores, fetchBuyCounts, type BuyCounts } from '../../../api/shareShop'
import { useLater } from '../../../composables/later'
import { useLatest } from '../../../composables/latest'
import { payReturn, usePayLauncher } from '../../../composables/pay/payLauncher'
import { amountFen } from '../../../utils/money'
import { toNumber } from '../../../utils/values'
import {
  bonusWarning,
  dueFen,
  fenOf,
  showsConfirm,
  voucherWarning,
  yuanText,
  type Deductions,
} from './buyRules'
import { useAreaBoxes } from './useAreaBoxes'

export type BuyWay = 'alipay' | 'money'
const LIST = 'mine/shareOnlineStore/index'

/**
 * One deduction field: the typed text, whether its confirm button shows, and whether it counts.
 * The text has no effect on the amount due until `confirmed` is true.
 */
interface Deduction {
  text: string
  button: boolean
  confirmed: boolean
}
/**
 * Builds a new object per call, so the voucher and the bonus never share state.
 */
const cleared = (): Deduction => ({ text: '', button: false, confirmed: false })

/**
 * Must be called during component setup, because it registers an activation hook. `formBox` is
 * handed on to the pay launcher.
 */
export function useShareBuy(formBox: () => HTMLElement | null) {
  const router = useRouter()
  const later = useLater()
  const memberLatest = useLatest()
  const countsLatest = useLatest()
  const boxes = useAreaBoxes()
  const way = ref<BuyWay>('alipay')
  const referral = ref('')
  const balance = ref<unknown>('')
  const ownVoucher = ref<unknown>(0)
  const ownBonus = ref<unknown>(0)
  const quantity = ref(1)
  const counts = ref<BuyCounts | null>(null)
  const voucher = ref<Deduction>(cleared())
  const bonus = ref<Deduction>(cleared())

  const limits = computed(() => counts.value?.deduction_single_limit_max ?? {})
  // A row is hidden until the counts arrive, and afterwards only when its limit reads as exactly
  // 0.
  const voucherRow = computed(() => !!counts.value && toNumber(limits.value.global_coupon) !== 0)
  const bonusRow = computed(() => !!counts.value && toNumber(limits.value.startup_bonus) !== 0)
  const canBuy = computed(() => toNumber(counts.value?.can_buy) ?? 0)
  // NaN stands for "no price yet". With a price of 1000 yuan and a quantity of 2 this is 200000
  // fen.
  const priceFen = computed(() =>
    counts.value ? fenOf(counts.value.price_each) * quantity.value : NaN,
  )
  // What the checks and the amount due work from. An unconfirmed text enters as 0, so typing alone
  // never moves the total.
  const deductions = computed<Deductions>(() => ({
    priceFen: priceFen.value,
    voucherFen: voucher.value.confirmed ? amountFen(voucher.value.text) : 0,
    voucherConfirmed: voucher.value.confirmed,
    bonusFen: bonus.value.confirmed ? amountFen(bonus.value.text) : 0,
    bonusConfirmed: bonus.value.confirmed,
  }))
  const priceText = computed(() => (Number.isNaN(priceFen.value) ? '' : yuanText(priceFen.value)))
  const dueText = computed(() => yuanText(dueFen(deductions.value)))
  const deducted = computed(() => voucher.value.confirmed || bonus.value.confirmed)

  function clearDeductions(): void {
    voucher.value = cleared()
    bonus.value = cleared()
  }

  async function refreshMember(): Promise<void> {
    const out = await memberLatest.run(() => getUsesInfo({ writeIds: false, showError: 'no' }))
    // A failed or empty reply leaves the figures already held in place.
    if (!out?.ok || !out.body) return
    balance.value = out.body.money
    ownVoucher.value = out.body.global_coupon
    ownBonus.value = out.body.startup_bonus
  }

  async function loadCounts(): Promise<void> {
    const out = await countsLatest.run(() => fetchBuyCounts())
    if (out?.ok && out.body && typeof out.body === 'object') counts.value = out.body
  }

  // The bought count as known when the last payment was sent; `recheck` compares against it.
  let boughtBefore: number | null = null
  const launcher = usePayLauncher({
    send: (body) => {
      // Taken before the request starts, so the baseline cannot already include this purchase.
      boughtBefore = toNumber(counts.value?.bought)
      const request = buyShareStores(body as never)
      return body.payment === 'money' ? withLoading(request, { ms: PAY_LOADING_MS }) : request
    },
    gate: 'stored',
    // a reply that could not be read: the buy counts, read again, tell whether stores were bought
    recheck: async () => {
      const before = boughtBefore
      const out = await fetchBuyCounts()
      if (!out.ok || !out.body || typeof out.body !== 'object') return false
      const now = toNumber(out.body.bought)
      // Both counts must be readable and the new one higher: 3 then 5 confirms the purchase, while
      // 3 then 3, or an unknown baseline, does not.
      return before !== null && now !== null && now > before
    },
    actsOnFullyDeducted: true,
    formBox,
    sdkSuccessAlert: '支付成功',
    exits: {
      mock: () => toast('correct', 1500, '支付成功！'),
      fullyDeducted: () =>
        later(() => {
          toast('warn', 1500, '支付成功')
          void router.push({ name: 'shareShop' })
        }, 1000),
      sdk: () => void router.push({ name: 'shareShop' }),
      keypad: () => {
        toast('correct', 1000, '支付成功')
        // The purchase can change the balance and the owned deductions, so they are read again
        // before the step back a second later.
        void refreshMember()
        later(() => router.back(), 1000)
      },
    },
  })

  // Under KeepAlive this runs on the first showing and on each return, which setup code would not.
  // The chosen area, the pay way and the referral code are left as they were.
  onActivated(() => {
    ownVoucher.value = 0
    quantity.value = 1
    clearDeductions()
    launcher.rearm()
    void refreshMember()
    void boxes.loadProvinces()
    void loadCounts()
  })

  function step(delta: 1 | -1): void {
    if (!counts.value) return
    if (delta < 0 && quantity.value <= 1) return toast('correct', 1000, '购买量不能小于1家')
    // A `can_buy` that cannot be read counts as 0, so the quantity then stays at 1.
    if (delta > 0 && quantity.value >= canBuy.value)
      return toast('correct', 1000, `您最多只能购买${canBuy.value}家`)
    quantity.value += delta
    // Confirmed deductions were checked against the old quantity. A voucher of 1500 fits two
    // stores at 1000 each but exceeds the price of one, so both must be entered again.
    clearDeductions()
  }

  // Entering a field drops its text and its confirmation, so the amount due goes back up until the
  // deduction is confirmed again.
  function focus(which: 'voucher' | 'bonus'): void {
    if (which === 'voucher') voucher.value = cleared()
    else bonus.value = cleared()
  }

  function keyup(which: 'voucher' | 'bonus'): void {
    const d = which === 'voucher' ? voucher.value : bonus.value
    d.button = showsConfirm(d.text)
  }

  function confirmVoucher(): void {
    // This voucher is not confirmed yet, so `deductions` carries only the bonus as a possible
    // reduction of the limit.
    const warning = voucherWarning(voucher.value.text, ownVoucher.value, deductions.value)
    if (warning) return toast('correct', 1500, warning)
    voucher.value = { ...voucher.value, confirmed: true, button: false }
  }

  function confirmBonus(): void {
    // Without a readable per-store limit the cap becomes 0, and any positive bonus is refused.
    const perStore = fenOf(limits.value.startup_bonus)
    const warning = bonusWarning(
      bonus.value.text,
      ownBonus.value,
      quantity.value,
      Number.isNaN(perStore) ? 0 : perStore,
      deductions.value,
    )
    if (warning) return toast('correct', 1500, warning)
    bonus.value = { ...bonus.value, confirmed: true, button: false }
  }

  // The request carries deductions in yuan, so fen are divided by 100: 9990 becomes 99.9. A
  // deduction typed but not confirmed is sent as 0.
  function body(spasswd = '') {
    return {
      payment: way.value,
      client: window.payClient,
      origin: 'buy-shareshop' as const,
      referral_code: referral.value,
      area_id: boxes.areaId.value as number | string,
      return: payReturn(LIST),
      spasswd,
      global_coupon: voucher.value.confirmed ? amountFen(voucher.value.text) / 100 : 0,
      startup_bonus: bonus.value.confirmed ? amountFen(bonus.value.text) / 100 : 0,
      number: quantity.value,
    }
  }

  // Checks the area first, then the balance, which matters only when paying with "money". A
  // balance of 1500 against 1599.9 due compares 150000 with 159990 fen and stops here, as does an
  // unreadable balance.
  function pay(): void {
    if (boxes.areaId.value === null || boxes.areaId.value === '')
      return toast('warn', 1000, '请选择区域')
    if (way.value === 'money') {
      const money = fenOf(balance.value)
      if (Number.isNaN(money) || money < dueFen(deductions.value))
        return toast('warn', 1000, '余额不足')
    }
    // The body is built when the launcher calls back, so it reads the form's values at that
    // moment; without keypad digits the password is sent empty.
    void launcher.pay(way.value, (digits) => body(digits ?? ''))
  }

  return {
    boxes,
    way,
    referral,
    balance,
    ownVoucher,
    ownBonus,
    quantity,
    counts,
    limits,
    voucher,
    bonus,
    voucherRow,
    bonusRow,
    priceText,
    dueText,
    deducted,
    launcher,
    step,
    focus,
    keyup,
    confirmVoucher,
    confirmBonus,
    pay,
  }
}
