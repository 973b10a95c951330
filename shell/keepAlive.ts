import type { RouteLocationNormalizedLoaded } from 'vue-router'

/**
 * Whether the deepest matched record is marked keep-alive. The router merges meta from
 * parents into route.meta, so the merged value would mark every child of a marked parent.
 */
export function deepestKeepAlive(route: RouteLocationNormalizedLoaded): boolean {
  const deepest = route.matched[route.matched.length - 1]
  return deepest?.meta.keepAlive === true
}

/**
 * Whether the root shows the route's top-level screen in its cached slot. The mall frame lives
 * while the member stays on mall routes and keeps its kept-alive children itself, so moving
 * between the storefront and the category list never recreates it.
 */
export function rootCaches(route: RouteLocationNormalizedLoaded): boolean {
  return deepestKeepAlive(route) && route.matched[0]?.meta.ownCache !== true
}

/**
 * The key of the plain slot's screen: a screen marked `anew` is created again when only its
 * query changes (another request, another scanned code), so nothing of the one before stays.
 */
export function plainKey(route: RouteLocationNormalizedLoaded): string | undefined {
  const deepest = route.matched[route.matched.length - 1]
  return deepest?.meta.anew === true ? route.fullPath : undefined
}

/** Path depth of the route, for the frames' slide direction. */
export function routeDepth(path: string): number {
  return path.split('/').filter(Boolean).length
}
