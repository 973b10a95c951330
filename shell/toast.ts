// The interface kit's toast, loading mark and dialogs, in the kinds the screens use.
import { getCurrentScope, h, onScopeDispose } from 'vue'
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

/** Loading toasts up through `withLoading`; the last one to settle takes the toast down. */
let loadingUp = 0

function toastedByRequestLayer(result: unknown): boolean {
  return (
    !!result && typeof result === 'object' && (result as { toasted?: unknown }).toasted === true
  )
}

interface LoadingHandle {
  settle(result: unknown): void
}

function raiseLoading(text?: string): LoadingHandle {
  showLoadingToast({ duration: 0, forbidClick: true, className: 'kiv-loading', message: text })
  loadingUp += 1
  let settled = false
  return {
    settle(result) {
      if (settled) return
      settled = true
      loadingUp = Math.max(0, loadingUp - 1)
      // the request layer's message toast took the loading toast's place: leave it standing
      if (loadingUp === 0 && !toastedByRequestLayer(result)) closeToast()
    },
  }
}

async function carry<T>(work: Promise<T>, handle: LoadingHandle): Promise<T> {
  let result: unknown
  try {
    result = await work
    return result as T
  } finally {
    handle.settle(result)
  }
}

/**
 * Shows the kit's loading toast (optionally with a text) until `work` settles, and takes it
 * down on every outcome, unless the request layer already replaced it with its own message.
 */
export function withLoading<T>(work: Promise<T>, text?: string): Promise<T> {
  return carry(work, raiseLoading(text))
}

/**
 * `withLoading` for a screen: a loading toast it raised also comes down when the screen is
 * left before its request settled (and nothing is raised after that).
 */
export function useLoadingToast() {
  const up = new Set<LoadingHandle>()
  let left = false
  if (getCurrentScope()) {
    onScopeDispose(() => {
      left = true
      for (const handle of up) handle.settle(undefined)
      up.clear()
    })
  }
  return function loading<T>(work: Promise<T>, text?: string): Promise<T> {
    if (left) return work
    const handle = raiseLoading(text)
    up.add(handle)
    return carry(work, handle).finally(() => up.delete(handle))
  }
}

/** A confirm dialog; resolves true on OK, false on cancel. */
export function confirmDialog(message: string, title = ''): Promise<boolean> {
  return showConfirmDialog({ title, message }).then(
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
