// Checks of the gold coin screens.
import { amountFen } from '../../../utils/money'

export const RECHARGE_WARNING = '金Zibi充值金额必须是100的整数'

/** A recharge is a whole multiple of 100 from 100 up; an empty or unreadable amount counts as 0. */
export function rechargeWarning(amount: string): string | null {
  const fen = amountFen(amount)
  return Number.isNaN(fen) || fen < 10000 || fen % 10000 !== 0 ? RECHARGE_WARNING : null
}

/** The first check the exchange fails before asking the member record, or null. */
export function exchangeWarning(amount: string, spasswd: string): string | null {
  // a text that is no plain amount is refused as an empty one
  if (Number.isNaN(amountFen(amount))) return '请填写正确的金Zibi数量!'
  if (spasswd === '') return '请填写安全密码!'
  return null
}
