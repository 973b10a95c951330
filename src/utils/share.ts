// Sharing to WeChat through the runtime's share service; each caller gives its own message.
import { installedRuntime, type ShareService } from '../../shell/runtime/bridge'

export type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareContent {
  title: string
  content: string
  href: string
  /** the one picture shown with the message */
  picture: string
}

/** The web view's own alert; the page's alert only where no runtime is installed. */
function report(text: string): void {
  const rt = installedRuntime()
  if (rt) rt.alert(text)
  else window.alert(text)
}

export function shareMessage(
  service: ShareService | '' | undefined,
  scene: WxScene,
  message: ShareContent,
): void {
  // Without the service the member still learns that nothing was shared.
  if (!service) {
    report('分享失败!')
    return
  }
  try {
    service.send(
      {
        title: message.title,
        content: message.content,
        href: message.href,
        thumbs: [message.picture],
        extra: { scene },
      },
      () => report('分享成功!'),
      () => report('分享失败!'),
    )
  } catch {
    report('分享失败!')
  }
}
