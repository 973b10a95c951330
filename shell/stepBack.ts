// One step back: in the phone runtime the current web view steps back, in a browser the
// route history does.
import { runtime } from './runtime/bridge'
import { appRouter } from './services'

export function stepBack(): void {
  const rt = runtime()
  if (rt) {
    try {
      rt.currentWebview().back()
      return
    } catch {
      // a bridge that cannot answer: the route history still can
    }
  }
  appRouter().back()
}

/** The same step, asking the web view first whether it can go back (it steps on its answer). */
export function stepBackAsked(): void {
  const rt = runtime()
  if (rt) {
    try {
      const webview = rt.currentWebview()
      webview.canBack(() => webview.back())
      return
    } catch {
      // as above
    }
  }
  appRouter().back()
}
