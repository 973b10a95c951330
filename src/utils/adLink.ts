// The ad-link rule of the carousel and the large ad pictures (the storefront's banners repeat it):
//   - an absent or empty link does nothing;
//   - "inLink=1" after the link's first character: the link itself is a route path (with query);
//   - else "inLink=2" after the first character, inside the phone runtime: the `activity` page;
//   - else the framed page `templateBlank`; both landing pages get { key, link }.
// A link the landing pages would open from another site must pass the outside-address
// allow-list first; one that fails it opens nothing.
import type { RouteLocationRaw } from 'vue-router'
import { inAppOrAllowed } from '../../shell/safeUrl'
import { appRouter } from '../../shell/services'
import { bridgeInstalled } from '../../shell/runtime/bridge'

/** The mark occurs at an index above 0 (a link that begins with it is not marked). */
function markedAfterFirst(link: string, mark: string): boolean {
  return link.indexOf(mark, 1) > 0
}

/** Where an ad entry leads, or null when it leads nowhere. */
export function adLinkTarget(
  link: unknown,
  key: unknown,
  inRuntime: boolean = bridgeInstalled(),
): RouteLocationRaw | null {
  if (typeof link !== 'string' || link === '') return null
  if (markedAfterFirst(link, 'inLink=1')) return link
  if (!inAppOrAllowed(link)) return null
  const query = { key: typeof key === 'string' ? key : key == null ? '' : String(key), link }
  if (markedAfterFirst(link, 'inLink=2') && inRuntime) return { name: 'activity', query }
  return { name: 'templateBlank', query }
}

export function jumpToBannerAd(link: unknown, key: unknown): void {
  const target = adLinkTarget(link, key)
  if (target !== null) void appRouter().push(target)
}

/** Category icons, tiles and the small banners push their link as a route path. */
export function pushAdRoute(link: unknown): void {
  if (typeof link === 'string' && link !== '') void appRouter().push(link)
}
