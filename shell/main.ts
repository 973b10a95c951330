// The main module: installs the platform pieces, the request layer, the store and the
// root screen instance, in that order.
import { installStartPage } from './startPage'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createAppRouter } from './router'
import { holdRouter } from './services'
import {
  requestInstallId,
  fetch_get,
  fetch_post,
  fetch_put,
  fetch_delete,
  fetch_patch,
} from './request'
import { installLayoutSizing } from './layout'
import { pushTarget } from './pushGetRun'
import type { PushPayload } from './types'
import { clipboard } from './clipboard'
import { prefetchWhenIdle } from './prefetch'
import { preconnect } from './preconnect'
import { inNextTask, nextTask } from './nextTask'
import { dropEarlyReads } from './earlyRequests'
import { startSimulatorWhenAsked } from './runtime/simStart'
import App from './app.vue'
import './global.css'

async function start(): Promise<void> {
  preconnect()
  const sim = await startSimulatorWhenAsked()
  const router = createAppRouter()
  holdRouter(router)

  const pushGetRun = (payload: PushPayload): void => {
    const target = pushTarget(payload)
    if (target) void router.push(target)
  }
  installStartPage(pushGetRun)

  void requestInstallId()
  installLayoutSizing()
  // the module's own run ends here: the screen is set up in a task of its own
  await nextTask()

  const app = createApp(App)
  app.use(router)
  app.use(createPinia())
  app.directive('clipboard', clipboard)
  Object.assign(app.config.globalProperties, {
    fetch_get,
    fetch_post,
    fetch_put,
    fetch_delete,
    fetch_patch,
    pushGetRun,
  })
  app.mount('#app')
  // the first screen has asked for its reads once it is drawn, in the task of its route
  const drop = () => inNextTask(dropEarlyReads)
  router.isReady().then(drop, drop)
  prefetchWhenIdle()

  if (sim?.config.autoReady) window.setTimeout(() => sim.fire('ready'), 0)
}

void start()
