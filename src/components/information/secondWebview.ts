// The activity page's second web view: an outside page in the runtime, below the app's header.
// At most one is open: an open one is closed before another opens, and when the page is left.
import { installedRuntime, type PhoneRuntime } from '../../../shell/runtime/bridge'
import { frameUrl } from '../../../shell/safeUrl'

export const SECOND_WEBVIEW_ID = 'webviewSecond'

export function closeSecondWebview(rt: PhoneRuntime | null = installedRuntime()): void {
  if (rt?.findWebview(SECOND_WEBVIEW_ID)) rt.closeWebview(SECOND_WEBVIEW_ID)
}

/**
 * Opens `link` (the address as checked, not its text) with its top at `top` px; false when there
 * is no runtime or the link is off the frame allow-list.
 */
export function openSecondWebview(
  link: string,
  top: number,
  rt: PhoneRuntime | null = installedRuntime(),
): boolean {
  const url = frameUrl(link)
  if (!rt || !url) return false
  closeSecondWebview(rt)
  rt.openWebview(url.href, SECOND_WEBVIEW_ID, top)
  return true
}
