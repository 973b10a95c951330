// One step back: in the phone runtime the current web view steps back, in a browser the
// route history does; a screen opened from a link, with no earlier page of the app behind it,
// opens the home tab instead of leaving the app.
import type { Router } from 'vue-router'
import { runtime } from './runtime/bridge'
import { appRouter } from './services'

const LANDING = 'appLanding'

/**
 * Marks the history entry the app was opened at when no page of the app stands before it (a
 * link or a typed address). Called once the router has written its state into the entry; the
 * mark stays through a reload and a replace, and entries added later never carry it.
 */
export function markLanding(): void {
  // a reload or a return to a page keeps its entry's mark, or its lack of one
  const [load] = performance.getEntriesByType?.('navigation') ?? []
  if (load && (load as PerformanceNavigationTiming).type !== 'navigate') return
  const state: unknown = window.history.state
  if (!state || typeof state !== 'object') return
  const entry = state as Record<string, unknown>
  if (entry.back === null && entry[LANDING] === undefined) {
    window.history.replaceState({ ...entry, [LANDING]: true }, '')
  }
}

/** The route history's step back, or the home tab when no earlier page of the app is there. */
export function routeBack(router: Router = appRouter()): void {
  const state: unknown = window.history.state
  const landing =
    !!state && typeof state === 'object' && (state as Record<string, unknown>)[LANDING] === true
  if (landing) void router.replace('/home')
  else router.back()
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
