// The interface kit's toast, loading mark and dialogs, in the kinds the screens use.
import { h } from 'vue'
import { Icon, showToast, showLoadingToast, closeToast, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/icon/style'

export type ToastKind = 'warn' | 'correct' | 'error'

/** A short toast; the text is always shown as text, never as markup. */
export function toast(kind: ToastKind, ms: number, text: string): void {
  showToast({
    type: kind === 'warn' ? 'text' : kind === 'correct' ? 'success' : 'fail',
    message: text,
    duration: ms,
    className: `kiv-toast-${kind}`,
    forbidClick: false,
  })
}

/** The kit's loading toast without text and without a time limit. */
export function showLoading(): void {
  showLoadingToast({ duration: 0, forbidClick: true, className: 'kiv-loading' })
}

export function hideLoading(): void {
  closeToast()
}

/** A confirm dialog; resolves true on OK, false on cancel. */
export function confirmDialog(message: string, title = ''): Promise<boolean> {
  return showConfirmDialog({ title, message }).then(
    () => true,
    () => false,
  )
}

/** The confirm dialog with an alert icon over the question, "确定" and "取消"; true on "确定". */
export function alertConfirm(message: string): Promise<boolean> {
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

export function alertDialog(message: string, title = ''): Promise<void> {
  return showDialog({ title, message }).then(() => undefined)
}
