// Sharing a goods to WeChat through the runtime's share service.
import type { ShareService } from '../../../shell/runtime/bridge'
import { settings } from '../../../shell/settings'
import { shareContent, shareHref } from './goodsRules'

export type WxScene = 'WXSceneSession' | 'WXSceneTimeline'

export const SHARE_TITLE = 'Tellumo随叫随到越吃越有'

export function shareMessage(
  service: ShareService | '' | undefined,
  scene: WxScene,
  goodsName: string,
  goodsId: string,
): void {
  // Without the service the member still learns that nothing was shared.
  if (!service) {
    window.alert('分享失败!')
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
      () => window.alert('分享成功!'),
      () => window.alert('分享失败!'),
    )
  } catch {
    window.alert('分享失败!')
  }
}
