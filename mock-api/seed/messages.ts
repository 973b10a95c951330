// Messages of the demo member: 25 rows, newest first, order updates in each status (and one the
// app does not know), news, and one whose push context is not JSON. Rows marked unread carry
// is_confirmed "0" or the number 0, as the server sends both.
export interface MessageRow {
  id: number
  member_id: number
  type: string
  title: string
  body: string
  created_at: string
  is_confirmed: string | number
  extra: string
}

const order = (status: string, orderId: number, orderType: string) =>
  JSON.stringify({ order_status: status, order_type: orderType, order_id: orderId })

/** The first rows, in list order; fillers complete the 25. */
const HEAD: Array<Pick<MessageRow, 'type' | 'title' | 'body' | 'is_confirmed' | 'extra'>> = [
  {
    type: 'order',
    title: '商家已接单',
    body: '老广早茶已接单，正在备餐',
    is_confirmed: '0',
    extra: order('shop_took', 9003, 'waimai'),
  },
  {
    type: 'order',
    title: '商品已发货',
    body: '您的商城订单已发货',
    is_confirmed: 0,
    extra: order('shop_sent', 9005, 'market'),
  },
  {
    type: 'order',
    title: '外卖已送达',
    body: '您的外卖已送达，祝您用餐愉快',
    is_confirmed: '1',
    extra: order('deliveried', 9006, 'waimai'),
  },
  {
    type: 'order',
    title: '商城订单已送达',
    body: '您的商城订单已送达',
    is_confirmed: '1',
    extra: order('deliveried', 9007, 'market'),
  },
  {
    type: 'order',
    title: '订单已支付',
    body: '您的订单已支付成功',
    is_confirmed: '1',
    extra: order('paid', 9008, 'market'),
  },
  {
    type: 'news',
    title: '平台服务升级说明',
    body: '点击了解本次升级的内容',
    is_confirmed: '0',
    extra: JSON.stringify({ news_id: 3001 }),
  },
  {
    type: 'news',
    title: '格式有误的消息',
    body: '这条消息的内容无法解析',
    is_confirmed: '0',
    extra: 'not json {',
  },
]

export const DEMO_MEMBER_ID = 1
export const MESSAGE_COUNT = 25

export function messageSeeds(): MessageRow[] {
  const rows: MessageRow[] = []
  for (let i = 0; i < MESSAGE_COUNT; i++) {
    const head = HEAD[i]
    const day = String(28 - Math.floor(i / 2)).padStart(2, '0')
    rows.push({
      id: 7001 + i,
      member_id: DEMO_MEMBER_ID,
      created_at: `2026-12-${day} ${i % 2 ? '09' : '18'}:30`,
      ...(head ?? {
        type: i % 2 ? 'news' : 'order',
        title: i % 2 ? `资讯推送 ${i + 1}` : `订单通知 ${i + 1}`,
        body: i % 2 ? '新的资讯已发布' : '您的订单状态有更新',
        is_confirmed: '1',
        extra: i % 2 ? JSON.stringify({ news_id: 3100 + i }) : order('shop_sent', 9009, 'market'),
      }),
    })
  }
  return rows
}
