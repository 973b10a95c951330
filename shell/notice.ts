// The request layer's and the copy directive's short messages without the kit's toast in the
// first download: the toast module is loaded on the first message, unless a screen brought it
// already, in which case the message shows at once.
import type { ToastKind } from './toast'

type Show = (kind: ToastKind, ms: number, text: string) => void

let show: Show | null = null

/** Called by the toast module as it loads. */
export function registerToast(fn: Show): void {
  show = fn
}

export function notice(kind: ToastKind, ms: number, text: string): void {
  if (show) {
    show(kind, ms, text)
    return
  }
  void import('./toast').then((m) => m.toast(kind, ms, text))
}
