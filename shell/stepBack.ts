// One step back: in the phone runtime the current web view steps back, in a browser the
// route history does; a screen opened from a link, with no earlier page of the app behind it,
// opens the home tab instead of leaving the app.
import type { Router } from 'vue-router'
import { runtime } from './runtime/bridge'
import { appRouter } from './services'

/** The route history's step back, or the home tab when it holds no earlier page of the app. */
export function routeBack(router: Router = appRouter()): void {
  // the browser history's entry names the app's page before it, null on the first one
  const state = router.options.history.state
  if ('back' in state && (state.back === null || state.back === undefined)) {
    void router.replace('/home')
  } else router.back()
}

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
  routeBack()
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
  routeBack()
}
