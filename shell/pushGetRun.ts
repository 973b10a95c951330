import type { RouteLocationRaw } from 'vue-router'
import type { PushPayload } from './types'

/** The order_state a push's order_status stands for; undefined for any other status. */
export function orderStateOf(status: unknown, orderType: unknown): number | undefined {
  if (status === 'shop_took') return 5
  if (status === 'shop_sent') return 2
  if (status === 'deliveried') return orderType === 'waimai' ? 5 : 2
  return undefined
}

/** Where a tapped push notification leads, or null when it leads nowhere. */
export function pushTarget(payload: PushPayload): RouteLocationRaw | null {
  const ctx = payload.context
  if (!ctx) return null
  if (payload.origin === 'order') {
    const state = orderStateOf(ctx.order_status, ctx.order_type)
    const query: Record<string, string> = { order_id: String(ctx.order_id ?? '') }
    if (state !== undefined) query.order_state = String(state)
    return { path: '/order/detail', query }
  }
  if (payload.origin === 'news') {
    return { path: '/information/articleDetail', query: { article_id: String(ctx.news_id ?? '') } }
  }
  return null
}
