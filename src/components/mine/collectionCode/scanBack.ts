// The back icon of the scanner and of scan-to-pay: in the runtime the web view is asked
// whether it can go back and, whatever it answers, the open scanner is closed and the web
// view steps back (also when closing fails); in a browser the route history steps back.
import type { Router } from 'vue-router'
import { runtime } from '../../../../shell/runtime/bridge'

export function closeScanAndBack(router: Router): void {
  const rt = runtime()
  if (!rt) {
    router.back()
    return
  }
  const webview = rt.currentWebview()
  webview.canBack(() => {
    try {
      if (window.scan) window.scan.close()
    } catch {
      // the step back still happens
    }
    webview.back()
  })
}
