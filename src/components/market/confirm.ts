// The mall's confirm dialogs, with the buttons "确定" and "取消".
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'

export function askConfirm(message: string): Promise<boolean> {
  return showConfirmDialog({
    message,
    confirmButtonText: '确定',
    cancelButtonText: '取消',
    className: 'kiv-confirm',
  }).then(
    () => true,
    () => false,
  )
}
