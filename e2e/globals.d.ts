// The page globals of the app, as browser tests read them inside page.evaluate.
export {}

declare global {
  interface Window {
    backFn: () => boolean
    isNeedUpdateVersion: unknown
    webview: unknown
    payClient: 'wap' | 'mobile'
    pays: Record<string, { id: string; serviceReady?: number | boolean }>
    shares: unknown
    sharewx: { id: string } | ''
    scan: unknown
    androidMain: unknown
    androidIntent: unknown
    androidSettings: unknown
    __runtimeSim?: {
      calls: Array<{ op: string; args: unknown[] }>
      set(partial: Record<string, unknown>): void
      fire(event: 'ready' | 'back' | 'push', payload?: unknown): void
    }
  }
}
