/**
 * A form's one write, after which the screen leaves:
 *
 *   const { submit, busy } = useSubmitAndLeave()
 *   submit(() => updateProfile(body), { kind: 'correct', text: '修改用户名成功', ms: 1000, to: '/mine' })
 *
 * One request at a time while one is in flight, none after a success; on success the toast
 * shows for `ms` and the route `to` opens `ms` later.
 */
import { useRouter, type RouteLocationRaw } from 'vue-router'
import { useBusy } from './busy'
import { toast, type ToastKind } from '../../shell/toast'
import type { Outcome } from '../../shell/request'

export interface LeaveAfter {
  kind: ToastKind
  text: string
  ms: number
  to: RouteLocationRaw
}

export function useSubmitAndLeave() {
  const busy = useBusy<'submit'>()
  const router = useRouter()

  async function submit(send: () => Promise<Outcome<unknown>>, leave: LeaveAfter): Promise<void> {
    const outcome = await busy.run('submit', send, { holdOnSuccess: true })
    if (!outcome?.ok) return
    toast(leave.kind, leave.ms, leave.text)
    window.setTimeout(() => void router.push(leave.to), leave.ms)
  }

  return { submit, busy }
}
