// The fixed contents of the takeout order detail mock-up. Its states are its own: here "3" is
// cancelled and "4" completed.
export interface MockupState {
  className: 'awaitPay' | 'awaitTake' | 'cancelOrder' | 'finishOrder'
  orderState: '1' | '2' | '3' | '4'
  orderText: string
}

export const orderTypeArr: readonly MockupState[] = [
  { className: 'awaitPay', orderState: '1', orderText: '等待付款' },
  { className: 'awaitTake', orderState: '2', orderText: '等待收货' },
  { className: 'cancelOrder', orderState: '3', orderText: '已取消' },
  { className: 'finishOrder', orderState: '4', orderText: '已完成' },
]

export const STATE_ICONS: Record<MockupState['className'], string> = {
  awaitPay: 'balance-pay',
  awaitTake: 'logistics',
  cancelOrder: 'close',
  finishOrder: 'passed',
}

export const SAMPLE = {
  name: '张先生',
  mobile: '13800000000',
  address: '广东省广州市天河区体育西路 191 号',
  orderNumber: '20180102151512345678901',
  note: '不要辣，多放葱',
  shopName: '老广早茶',
  courier: 'Tellumo专送骑手 王师傅 15800001111 已经到店取货，正在配送',
} as const
