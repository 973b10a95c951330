// The mall's confirm dialogs: an alert icon over the question, with "确定" and "取消".
import { h } from 'vue'
import { Icon, showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/icon/style'

export function askConfirm(message: string): Promise<boolean> {
  return showConfirmDialog({
    message: () =>
      h('div', { class: 'kiv-confirm-message' }, [
        h(Icon, { name: 'warning-o', size: '0.6rem', color: '#f5a623' }),
        h('p', { style: { margin: '0.12rem 0 0' } }, message),
      ]),
    confirmButtonText: '确定',
    cancelButtonText: '取消',
    className: 'kiv-confirm',
  }).then(
    () => true,
    () => false,
  )
}
