// The voucher field of a pay screen with a fixed or known amount due (the order payment page,
// the membership purchase): focus empties it, a key release marks it typed, "确定" checks it,
// and a pay press with a typed but unconfirmed voucher asks first.
//
//   const voucher = useVoucherField(() => due, () => owned)
//   <voucherRow v-model="voucher.text.value" :state="voucher.state.value" ... />
//   if ((await voucher.askUnconfirmed()) === 'checked') return   // "确定" ran; press again
//   body.global_coupon = voucher.bodyValue()
import { ref } from 'vue'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { toast } from '../../../shell/toast'
import type { Amount } from '../../api/orders'
import { amountFen } from '../../utils/money'
import { VOUCHER_TEXTS, checkVoucher, type VoucherState } from './voucher'

export const UNCONFIRMED_TEXT = '您当前抵金券未点击确认使用，是否确认使用？'

export interface VoucherFieldOptions {
  /** a key release reads a text that is no plain amount as an empty field (nothing typed) */
  unreadableIsEmpty?: boolean
}

export function useVoucherField(
  payable: () => Amount,
  owned: () => Amount,
  options: VoucherFieldOptions = {},
) {
  const text = ref('')
  const state = ref<VoucherState>('none')

  function onFocus(): void {
    text.value = ''
    state.value = 'none'
  }

  function onKeyup(): void {
    const unread = options.unreadableIsEmpty === true && Number.isNaN(amountFen(text.value))
    state.value = text.value !== '' && !unread ? 'typed' : 'none'
  }

  function confirm(): void {
    const verdict = checkVoucher(text.value, payable(), owned())
    if (verdict === 'overDue' || verdict === 'overOwned')
      toast('warn', 1500, VOUCHER_TEXTS[verdict])
    else if (verdict === 'invalid') onFocus()
    else state.value = 'confirmed'
  }

  /**
   * A typed, unconfirmed voucher: "确定" runs the check ('checked', the press ends there),
   * "不使用" empties the field ('dropped', the press goes on); 'none' when nothing waits.
   */
  async function askUnconfirmed(): Promise<'checked' | 'dropped' | 'none'> {
    if (text.value === '' || state.value !== 'typed') return 'none'
    const use = await showConfirmDialog({
      message: UNCONFIRMED_TEXT,
      confirmButtonText: '确定',
      cancelButtonText: '不使用',
    }).then(
      () => true,
      () => false,
    )
    if (use) {
      confirm()
      return 'checked'
    }
    onFocus()
    return 'dropped'
  }

  /** `global_coupon` of the pay body: the confirmed text, or the number 0. */
  const bodyValue = (): string | 0 => (state.value === 'confirmed' ? text.value : 0)

  function reset(): void {
    onFocus()
  }

  return { text, state, onFocus, onKeyup, confirm, askUnconfirmed, bodyValue, reset }
}
