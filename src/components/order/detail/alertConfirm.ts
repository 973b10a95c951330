// The confirm dialog of the order screens: an alert icon above the question, "确定" and "取消".
import { h } from 'vue'
import { Icon, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

/** Resolves true on "确定", false on "取消". */
export function alertConfirm(message: string): Promise<boolean> {
  return showConfirmDialog({
    message: () =>
      h('div', { class: 'order-alert-confirm' }, [
        h(Icon, { name: 'warning-o', size: '0.6rem', color: '#ff9900' }),
        h('p', { style: 'margin: 0.16rem 0 0' }, message),
      ]),
    confirmButtonText: '确定',
    cancelButtonText: '取消',
  }).then(
    () => true,
    () => false,
  )
}
