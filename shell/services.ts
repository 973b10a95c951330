// App-wide services held by the root screen instance: the kit's toast and the router's push.
// The request layer and the push router reach them through here.
import type { Router } from 'vue-router'

let router: Router | null = null

export function holdRouter(r: Router): void {
  router = r
}

export function appRouter(): Router {
  if (!router) throw new Error('router not installed')
  return router
}

export function hasRouter(): boolean {
  return router !== null
}
