/**
 * The real-name gate, run before an action that needs a verified member (withdrawal, shop
 * application):
 *
 *   realnameGate({ next: () => router.push(...), onReply: (reply) => keep(reply) })
 *
 * It asks GET "members/{memberId}/realname" and then
 *   never applied (empty list)  confirm "未实名认证，是否前往实名认证？"; "确定" opens the form
 *   "waiting"                   warning toast "实名认证待审核", 1000 ms
 *   "refused"                   confirm with the reason; "确定" opens the form
 *   "processing"                the kit's loading toast "实名认证审核中", 1000 ms (the one screens
 *                               show while they load; it does not block taps)
 *   "success" or any other      runs `next(record)`
 * `onReply` sees every successful reply before the gate decides. A failed request runs
 * nothing (the request layer has shown the server's message). The returned promise settles
 * once the gate has decided, so a caller can hold its busy flag until then.
 */
import { showConfirmDialog, showLoadingToast } from 'vant'
import { getRealname, neverApplied, type RealnameRecord, type RealnameReply } from '../api/realname'
import { toast } from '../../shell/toast'
import { appRouter } from '../../shell/services'

export const VERIFY_FORM_PATH = '/mine/userInfoAndSafe/verified'

export interface RealnameGateOptions {
  next: (record: RealnameRecord) => void
  onReply?: (reply: RealnameReply) => void
}

export type GateStep =
  | { kind: 'confirm'; text: string }
  | { kind: 'warn'; text: string }
  | { kind: 'loading'; text: string }
  | { kind: 'next'; record: RealnameRecord }
  | { kind: 'none' }

/** The confirm text of a refused record: the reason and "，" only when there is one. */
export function refusedText(reason: unknown): string {
  const r = typeof reason === 'string' ? reason : ''
  return `实名认证不通过，${r ? `${r}，` : ''}是否重新实名认证？`
}

/** What the gate does with a reply. */
export function gateStep(reply: unknown): GateStep {
  if (neverApplied(reply)) return { kind: 'confirm', text: '未实名认证，是否前往实名认证？' }
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return { kind: 'none' }
  const record = reply as RealnameRecord
  switch (record.status) {
    case 'waiting':
      return { kind: 'warn', text: '实名认证待审核' }
    case 'refused':
      return { kind: 'confirm', text: refusedText(record.reason_refused) }
    case 'processing':
      return { kind: 'loading', text: '实名认证审核中' }
    default:
      return { kind: 'next', record }
  }
}

function confirmGo(message: string): Promise<boolean> {
  return showConfirmDialog({ message, confirmButtonText: '确定', cancelButtonText: '取消' }).then(
    () => true,
    () => false,
  )
}

export async function realnameGate(options: RealnameGateOptions): Promise<void> {
  const outcome = await getRealname()
  if (!outcome.ok) return
  options.onReply?.(outcome.body)
  const step = gateStep(outcome.body)
  switch (step.kind) {
    case 'confirm':
      if (await confirmGo(step.text)) await appRouter().push(VERIFY_FORM_PATH)
      return
    case 'warn':
      toast('warn', 1000, step.text)
      return
    case 'loading':
      showLoadingToast({
        message: step.text,
        duration: 1000,
        forbidClick: false,
        className: 'kiv-loading',
      })
      return
    case 'next':
      options.next(step.record)
      return
    default:
      return
  }
}
