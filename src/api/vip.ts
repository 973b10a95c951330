// The start-up membership purchase (with token, error toast on).
import { fetch_post, type Outcome } from '../../shell/request'
import { apiPath } from '../../shell/apiPath'
import type { PayReply } from './pay'

export interface StartupBody {
  payment: string
  client: string
  return: string
  spasswd?: string
  /** the confirmed voucher text, or 0 */
  global_coupon: string | number
  [key: string]: unknown
}

export function post_level_startup(
  memberId: string,
  body: StartupBody,
): Promise<Outcome<PayReply>> {
  return fetch_post(
    apiPath`members/${memberId}/level/startup`,
    body,
    undefined,
    'json',
    'yes',
    true,
  )
}
