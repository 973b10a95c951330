// The interface kit's dialogs, in the kinds the screens use: a module of its own, so the kit's
// dialog, popup and buttons come only with the screens that ask.
import { h } from 'vue'
import { Icon, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/icon/style'

/** A confirm dialog; resolves true on OK, false on cancel. Buttons default to the kit's texts. */
export function confirmDialog(
  message: string,
  title = '',
  buttons: { confirm?: string; cancel?: string } = {},
): Promise<boolean> {
  return showConfirmDialog({
    title,
    message,
    ...(buttons.confirm ? { confirmButtonText: buttons.confirm } : {}),
    ...(buttons.cancel ? { cancelButtonText: buttons.cancel } : {}),
  }).then(
    () => true,
    () => false,
  )
}

export interface AlertConfirmOptions {
  /** the confirm button's text, "确定" unless given */
  confirmText?: string
  /** the cancel button's text, "取消" unless given */
  cancelText?: string
}

/**
 * The confirm dialog with an alert icon over the message (always shown as text), "确定" and
 * "取消" unless the options name other buttons; true on the confirm button.
 */
export function alertConfirm(message: string, opts: AlertConfirmOptions = {}): Promise<boolean> {
  return showConfirmDialog({
    message: () =>
      h('div', { class: 'kiv-confirm-message' }, [
        h(Icon, { name: 'warning-o', size: '0.6rem', color: '#f5a623' }),
        h('p', { style: { margin: '0.12rem 0 0' } }, message),
      ]),
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    className: 'kiv-confirm',
  }).then(
    () => true,
    () => false,
  )
}

export function alertDialog(message: string, title = ''): Promise<void> {
  return showDialog({ title, message }).then(() => undefined)
}
