// Sharing a goods to WeChat through the runtime's share service.
import { installedRuntime, type ShareService } from '../../../shell/runtime/bridge'
import { settings } from '../../../shell/settings'
import { shareContent, shareHref } from './goodsRules'

export type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

export const SHARE_TITLE = 'Tellumo随叫随到越吃越有'

/** The web view's own alert; the page's alert only where no runtime is installed. */
function report(text: string): void {
  const rt = installedRuntime()
  if (rt) rt.alert(text)
  else window.alert(text)
}

export function shareMessage(
  service: ShareService | '' | undefined,
  scene: WxScene,
  goodsName: string,
  goodsId: string,
): void {
  // Without the service the member still learns that nothing was shared.
  if (!service) {
    report('分享失败!')
    return
  }
  try {
    service.send(
      {
        title: SHARE_TITLE,
        content: shareContent(goodsName),
        href: shareHref(settings.location_host, goodsId),
        thumbs: [settings.share_picture],
        extra: { scene },
      },
      () => report('分享成功!'),
      () => report('分享失败!'),
    )
  } catch {
    report('分享失败!')
  }
}
