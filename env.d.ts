/// <reference types="vite/client" />
interface ImportMetaEnv {
  readonly VITE_SERVICE?: string
  readonly VITE_LOCATION_HOST?: string
  readonly VITE_QINIU_HOST?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_MAP_KEY?: string
  readonly VITE_SHOP_DEFAULT_LOGO?: string
  readonly VITE_MAP_SERVICE?: string
  readonly VITE_MAP_TILES?: string
  readonly VITE_MAP_URI?: string
  readonly VITE_SHARE_TITLE?: string
  readonly VITE_SHARE_PICTURE?: string
  readonly VITE_STORE_PAGE_IOS?: string
  readonly VITE_STORE_PAGE_ANDROID?: string
  readonly VITE_SCAN_ORIGINS?: string
  readonly VITE_SCAN_OLD_ORIGIN?: string
  readonly VITE_LINK_ORIGINS?: string
  readonly VITE_FRAME_ORIGINS?: string
  readonly VITE_UPLOAD_MAX_MB?: string
  readonly VITE_ALLOW_HTTP_PAY?: string
  readonly VITE_RUNTIME_SIM?: string
}
/** Fixed at build time: whether this build carries the simulated runtime (VITE_RUNTIME_SIM=1). */
declare const __RUNTIME_SIM_BUILD__: boolean
interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module 'virtual:screens' {
  import type { RouteComponent } from 'vue-router'
  /** screens bundled into the entry, by their file under src/components/ without ".vue" */
  export const eager: Record<string, { default: RouteComponent }>
  /** a loader for every other screen file the route table names */
  export const lazy: Record<string, () => Promise<{ default: RouteComponent }>>
}
