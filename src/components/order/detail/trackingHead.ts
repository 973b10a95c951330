// The head lines of order tracking: takeout orders name the delivery way and the deliverer's
// phone, mall orders the domestic carrier and its phone.
import { sameId } from '../../../utils/values'

export interface TrackingHeadLine {
  label: string
  value: string
  isPhone: boolean
}

interface HeadSource {
  order_sn?: unknown
  com?: unknown
  tel?: unknown
}

const CAPTIONS = {
  mall: { com: '国内承运人：', tel: '国内承运电话：' },
  takeout: { com: '配送方式：', tel: '配送方电话：' },
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The head block's lines, the order number always first; null for an unknown `is_waimai`. */
export function trackingHead(isWaimai: unknown, record: HeadSource): TrackingHeadLine[] | null {
  const kind = sameId(isWaimai, 1) ? 'takeout' : sameId(isWaimai, 0) ? 'mall' : null
  if (!kind) return null
  const captions = CAPTIONS[kind]
  const lines: TrackingHeadLine[] = [
    {
      label: '订单编号：',
      value: present(record.order_sn) ? String(record.order_sn) : '',
      isPhone: false,
    },
  ]
  if (present(record.com))
    lines.push({ label: captions.com, value: String(record.com), isPhone: false })
  if (present(record.tel))
    lines.push({ label: captions.tel, value: String(record.tel), isPhone: true })
  return lines
}
