// The interface kit's toast and loading mark, in the kinds the screens use. The dialogs live in
// `dialog.ts`, loaded only by the screens that ask.
import { getCurrentScope, onScopeDispose } from 'vue'
import { showToast, showLoadingToast, closeToast } from 'vant'
import 'vant/es/toast/style'
import { registerToast } from './notice'
import { inNextTask } from './nextTask'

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

registerToast(toast)

/** The kit's loading toast without text and without a time limit. */
export function showLoading(): void {
  showLoadingToast({ duration: 0, forbidClick: true, className: 'kiv-loading' })
}

export function hideLoading(): void {
  closeToast()
}

/** Loading toasts up through `withLoading`; the last one to settle takes the toast down. */
let loadingUp = 0
/** Whether one of those up now has been shown (one settled before its turn never is). */
let loadingShown = false

function toastedByRequestLayer(result: unknown): boolean {
  return (
    !!result && typeof result === 'object' && (result as { toasted?: unknown }).toasted === true
  )
}

interface LoadingHandle {
  settle(result: unknown): void
}

/** The loading toast of a payment or withdrawal lasts this long at most. */
export const PAY_LOADING_MS = 1000

/** `ms`: the toast's time limit (0: none); a reply that comes earlier still takes it down. */
export interface LoadingOptions {
  text?: string
  ms?: number
}

const optionsOf = (o?: string | LoadingOptions): LoadingOptions =>
  typeof o === 'string' ? { text: o } : (o ?? {})

/**
 * The toast comes up in the next task, not in the one that sent the request: the kit builds its
 * toast the first time one is shown, which would lengthen a screen's first draw, and a reply
 * already there by then shows none.
 */
function raiseLoading({ text, ms = 0 }: LoadingOptions): LoadingHandle {
  loadingUp += 1
  let settled = false
  // a toast that ran out took itself down: the reply must not take down whatever shows then
  let ranOut = false
  let expiry: ReturnType<typeof setTimeout> | undefined
  inNextTask(() => {
    if (settled) return
    loadingShown = true
    showLoadingToast({ duration: ms, forbidClick: true, className: 'kiv-loading', message: text })
    if (ms > 0) expiry = setTimeout(() => (ranOut = true), ms)
  })
  return {
    settle(result) {
      if (settled) return
      settled = true
      clearTimeout(expiry)
      loadingUp = Math.max(0, loadingUp - 1)
      if (loadingUp > 0) return
      // the request layer's message toast took the loading toast's place: leave it standing
      if (loadingShown && !ranOut && !toastedByRequestLayer(result)) closeToast()
      loadingShown = false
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
 * Shows the kit's loading toast (optionally with a text, optionally for at most `ms`) until
 * `work` settles, and takes it down on every outcome, unless the request layer already
 * replaced it with its own message.
 */
export function withLoading<T>(work: Promise<T>, options?: string | LoadingOptions): Promise<T> {
  return carry(work, raiseLoading(optionsOf(options)))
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
  return function loading<T>(work: Promise<T>, options?: string | LoadingOptions): Promise<T> {
    if (left) return work
    const handle = raiseLoading(optionsOf(options))
    up.add(handle)
    return carry(work, handle).finally(() => up.delete(handle))
  }
}
