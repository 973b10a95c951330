// What a member message shows and opens: it is a tapped push notification in list form, so it
// leads where the push router would take its context (`type` as origin, parsed `extra`).
import type { RouteLocationRaw } from 'vue-router'
import { pushTarget } from '../../../../shell/pushGetRun'
import type { PushPayload } from '../../../../shell/types'
import type { MemberMessage } from '../../../api/messages'

/** "0" while unread; the number 0 counts too. */
export const unread = (isConfirmed: unknown): boolean => String(isConfirmed) === '0'

function contextOf(extra: unknown): PushPayload['context'] | null {
  if (typeof extra !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(extra)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as PushPayload['context'])
      : null
  } catch {
    return null
  }
}

/** The route a tap opens, or null (another type, or an `extra` that is no JSON object). */
export function messageTarget(
  message: Pick<MemberMessage, 'type' | 'extra'>,
): RouteLocationRaw | null {
  if (message.type !== 'order' && message.type !== 'news') return null
  const context = contextOf(message.extra)
  if (!context) return null
  return pushTarget({ origin: message.type, context })
}
