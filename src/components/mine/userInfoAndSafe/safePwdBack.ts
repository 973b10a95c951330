// The back step of the safety password screens, the same step as the header's back button:
// in the phone runtime the web view is asked whether it can go back and then stepped back
// whatever the answer; in a browser the route history goes back one entry.
import type { Router } from 'vue-router'
import { runtime } from '../../../../shell/runtime/bridge'

export function safePwdBack(router: Router): void {
  const rt = runtime()
  if (rt) {
    try {
      const webview = rt.currentWebview()
      webview.canBack(() => webview.back())
      return
    } catch {
      // a bridge that cannot answer: step back through the router
    }
  }
  router.back()
}

/** A busy guard for "确定": one request at a time, none after a success. */
export function safePwdGuard() {
  let busy = false
  let done = false
  return async function run(send: () => Promise<{ ok: boolean }>, onSuccess: () => void) {
    if (busy || done) return
    busy = true
    try {
      const outcome = await send()
      if (outcome.ok) {
        done = true
        onSuccess()
      }
    } finally {
      busy = false
    }
  }
}
