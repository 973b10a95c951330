// The member's shop applications (POST "member/shop"): an empty list until the first one.
import { fetch_post } from '../../shell/request'

export function getMemberShops() {
  return fetch_post<unknown>('member/shop', {}, null, 'json', 'yes', true)
}

/** Whether the reply says the member has not applied for a shop yet. */
export function noShopApplication(reply: unknown): boolean {
  return Array.isArray(reply) && reply.length === 0
}
