// Builds the hash router from the route table. Pushes by name into a frame child fill ":id"
// with the frame's fixed word; every route change puts back the permissive back hook.
import {
  createRouter,
  createWebHashHistory,
  type RouteComponent,
  type RouteLocationRaw,
  type RouteParamsGeneric,
  type RouteParamsRawGeneric,
  type RouteRecordInfo,
  type RouteRecordRaw,
  type Router,
} from 'vue-router'
import { routeTable, frameWord, type RouteEntry, type RouteName } from './routeTable'
import { routePlaceholder } from './routePlaceholder'
import { resetBackFn } from './startPage'
import { markLanding } from './stepBack'
import { askToSignIn, hasMember } from './memberGate'
import { eager, lazy } from 'virtual:screens'

declare module 'vue-router' {
  interface RouteMeta {
    keepAlive?: boolean
    frame?: boolean
    ownCache?: boolean
    member?: boolean
    anew?: boolean
  }
  // pushes and links by name take the table's names only
  interface TypesConfig {
    RouteNamedMap: {
      [Name in RouteName]: RouteRecordInfo<Name, string, RouteParamsRawGeneric, RouteParamsGeneric>
    }
  }
}

// Only the screen files the table names are loaders; the start tab comes with the entry.
function screenOf(entry: RouteEntry): RouteComponent | (() => Promise<RouteComponent>) {
  const screen = entry.screen ?? ''
  const now = eager[screen]
  if (now) return now.default
  const loader = lazy[screen]
  if (loader) return () => loader().then((m) => m.default)
  return routePlaceholder(entry.name ?? entry.path, entry.frame === true)
}

function toRecord(entry: RouteEntry): RouteRecordRaw {
  if (entry.redirect) return { path: entry.path, redirect: entry.redirect as RouteLocationRaw }
  const record: RouteRecordRaw = {
    path: entry.path,
    meta: {
      ...(entry.keepAlive === undefined ? {} : { keepAlive: entry.keepAlive }),
      ...(entry.ownCache ? { ownCache: true } : {}),
      ...(entry.member ? { member: true } : {}),
      ...(entry.anew ? { anew: true } : {}),
    },
    component: screenOf(entry),
    children: entry.children ? entry.children.map(toRecord) : [],
  }
  if (entry.name) record.name = entry.name
  return record
}

/** Names of the routes that sit inside a frame with ":id", and the word that fills it. */
function frameChildWords(entries: RouteEntry[], word: string | null, out: Map<string, string>) {
  for (const e of entries) {
    const w = e.path.includes(':id') ? frameWord(e.path) : word
    if (e.name && w) out.set(e.name, w)
    if (e.children) frameChildWords(e.children, w, out)
  }
  return out
}

export function fillFrameId(to: RouteLocationRaw, words: Map<string, string>): RouteLocationRaw {
  if (typeof to !== 'object' || !('name' in to) || typeof to.name !== 'string') return to
  const word = words.get(to.name)
  if (!word) return to
  const params = (to.params ?? {}) as Record<string, unknown>
  if (params.id !== undefined && params.id !== '') return to
  return { ...to, params: { ...params, id: word } } as RouteLocationRaw
}

export function createAppRouter(): Router {
  const router = createRouter({ history: createWebHashHistory(), routes: routeTable.map(toRecord) })
  markLanding()
  const words = frameChildWords(routeTable, null, new Map())
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  router.push = (to) => push(fillFrameId(to, words))
  router.replace = (to) => replace(fillFrameId(to, words))
  router.beforeEach((to) => {
    if (!to.meta.member || hasMember()) return true
    askToSignIn()
    return { name: 'login' }
  })
  // The hook is put back as the navigation is confirmed, before the new screen is created.
  router.afterEach((_to, _from, failure) => {
    if (!failure) resetBackFn()
  })
  // A screen chunk that fails to load ends the navigation; the previous screen stays.
  router.onError((err) => {
    console.warn('[router] navigation failed', err instanceof Error ? err.message : err)
  })
  followEarlyAddressChanges(router)
  return router
}

/**
 * The router hears the address bar only once its first navigation has ended, and that
 * navigation then writes its own address back: an address changed while the app starts (a push
 * tap, the runtime, a quick hand) would be undone. Until then each change is followed here, so
 * the last address asked for wins.
 */
function followEarlyAddressChanges(router: Router): void {
  const follow = () => void router.replace(window.location.hash.slice(1) || '/')
  window.addEventListener('popstate', follow)
  const stop = () => window.removeEventListener('popstate', follow)
  router.isReady().then(stop, stop)
}

export { routeTable }
