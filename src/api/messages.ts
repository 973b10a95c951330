// The signed-in member's messages: pages of the list and the mark-read request.
import { fetch_get, fetch_patch } from '../../shell/request'
import { apiPath } from '../../shell/apiPath'

/** A row of the message list; `extra` is the push context as JSON text. */
export interface MemberMessage {
  id: number | string
  type: string
  title: string
  body: string
  created_at: string
  is_confirmed: string | number
  extra: string
  [key: string]: unknown
}

export interface MessagePage {
  data: MemberMessage[]
  meta?: { total?: number }
}

export function getMessages(memberId: string, page: number, pageSize: number) {
  return fetch_get<MessagePage>(
    apiPath`members/${memberId}/message?page=${page}&page_size=${pageSize}`,
    null,
    'json',
    'yes',
    true,
  )
}

export function markMessageRead(memberId: string, messageId: number | string) {
  return fetch_patch(
    apiPath`members/${memberId}/message/${messageId}`,
    {},
    null,
    'json',
    'yes',
    true,
  )
}
