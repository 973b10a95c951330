// The interface kit's toast, loading mark and dialogs, in the kinds the screens use.
import { showToast, showLoadingToast, closeToast, showConfirmDialog, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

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

export function alertDialog(message: string, title = ''): Promise<void> {
  return showDialog({ title, message }).then(() => undefined)
}
