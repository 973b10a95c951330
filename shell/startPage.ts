// The start page's globals and the ready sequence run when the phone runtime reports ready.
// Imported first by the main module, so the globals exist before any screen sets them.
import { settings } from './settings'
import { KEYS, setText } from './storage'
import {
  onRuntimeReady,
  type PaymentChannel,
  type PhoneRuntime,
  type RuntimeWebview,
  type ShareService,
} from './runtime/bridge'
import type { PushPayload } from './types'

export interface Scanner {
  close(): void
}

export interface VersionReply {
  update?: { available?: number | string; force?: number | string }
}

/**
 * An empty string means not set yet, so these are tested for truth before use. `pays` starts as an
 * empty object instead and is filled by channel id.
 */
declare global {
  interface Window {
    backFn: () => boolean
    isNeedUpdateVersion: VersionReply | ''
    webview: RuntimeWebview | ''
    payClient: 'wap' | 'mobile'
    pays: Record<string, PaymentChannel>
    shares: ShareService[] | ''
    sharewx: ShareService | ''
    scan: Scanner | ''
    androidMain: unknown
    androidIntent: unknown
    androidSettings: unknown
  }
}

const allowBack = (): boolean => true

export function declarePageGlobals(): void {
  window.backFn = allowBack
  window.isNeedUpdateVersion = ''
  window.webview = ''
  window.payClient = 'wap'
  window.pays = {}
  window.shares = ''
  window.sharewx = ''
  window.scan = ''
  window.androidMain = ''
  window.androidIntent = ''
  window.androidSettings = ''
}

/** Puts back the hook that lets the back key step back. */
export function resetBackFn(): void {
  window.backFn = allowBack
}

/** Sets the back hook of a screen with its own exit: the back key runs `backUrl` instead. */
export function webviewBack(backUrl: () => void): void {
  // Returning false makes the back key handler stop before it closes the scanner or steps the web
  // view back. The hook stays in place until resetBackFn or another assignment replaces it.
  window.backFn = () => {
    backUrl()
    return false
  }
}

/** False on the four tab roots and the activity page, where the back key does nothing. */
export function judgeDomain(address: string): boolean {
  const hash = address.indexOf('#')
  if (hash < 0) return true
  const rest = address.slice(hash + 1)
  const next = rest.indexOf('#')
  const route = next < 0 ? rest : rest.slice(0, next)
  if (['/home', '/order', '/information', '/mine'].includes(route)) return false
  return !route.startsWith('/information/activity')
}

let versionFailed = false

/** The root component marks a failed version request, so the update poll can stop. */
export function markVersionFailed(): void {
  versionFailed = true
}

function closeScanner(): void {
  const scanner = window.scan
  if (!scanner) return
  try {
    scanner.close()
  } catch {
    // an already closed scanner
  }
}

/**
 * Looks for the version reply every 100 ms and stops at the first reply or a marked failure, so
 * one call prompts at most once.
 */
function startUpdatePoll(rt: PhoneRuntime, webview: RuntimeWebview): void {
  const timer = window.setInterval(() => {
    if (versionFailed) {
      window.clearInterval(timer)
      return
    }
    const reply = window.isNeedUpdateVersion
    if (!reply) return
    window.clearInterval(timer)
    const update = reply.update ?? {}
    // Number() lets 1 and '1' both count; a missing field becomes NaN and ends here without a
    // prompt.
    if (Number(update.available) !== 1) return
    const force = Number(update.force) === 1
    rt.confirm('检测到当前有新版本，请先更新到新版本再使用！', (ok) => {
      if (ok)
        rt.openURL(rt.osName() === 'iOS' ? settings.store_page_ios : settings.store_page_android)
      // A forced update closes the web view whether the user agreed or declined.
      if (force) webview.close()
    })
  }, 100)
}

/**
 * The checks run in a fixed order: a tab root ignores the key, then the web view is asked whether
 * it can go back, and only after a yes is backFn called. An exit set through webviewBack therefore
 * runs only when the web view can go back. The scanner is closed just before the actual step.
 */
function installBackKey(rt: PhoneRuntime, webview: RuntimeWebview): void {
  rt.onBackButton(() => {
    if (!judgeDomain(window.location.href)) return
    webview.canBack((e) => {
      if (!e.canBack) return
      if (!window.backFn()) return
      closeScanner()
      webview.back()
    })
  })
}

export function judgePlatform(rt: PhoneRuntime): void {
  const os = rt.osName()
  if (os === 'Android') {
    setText(KEYS.osName, 'android', 'session')
    window.androidMain = rt.androidMainActivity()
    window.androidIntent = rt.importClass('android.content.Intent')
    window.androidSettings = rt.importClass('android.provider.Settings')
  } else if (os === 'iOS') {
    setText(KEYS.osName, 'ios', 'session')
  } else {
    rt.alert('其它平台')
  }
}

export function getNetworkinfo(rt: PhoneRuntime): void {
  if (rt.networkType() === rt.NETWORK_NONE) rt.alert('网络异常,请检查设备网络是否通畅')
}

/**
 * Checks only that `context` is a non-null object; the origin and the fields inside are still
 * unverified when pushGetRun receives them.
 */
function isPushPayload(value: unknown): value is PushPayload & { context: object } {
  return (
    !!value &&
    typeof value === 'object' &&
    !!(value as PushPayload).context &&
    typeof (value as PushPayload).context === 'object'
  )
}

/**
 * The web view and payClient are set at once, while channels, share services and the client id
 * arrive later through callbacks or the timer. A failed channel or share request shows an alert
 * and leaves its globals as they were.
 */
export function runReadySequence(rt: PhoneRuntime, pushGetRun: (p: PushPayload) => void): void {
  const webview = rt.currentWebview()
  window.webview = webview
  startUpdatePoll(rt, webview)
  window.payClient = 'mobile'
  installBackKey(rt, webview)
  judgePlatform(rt)
  getNetworkinfo(rt)
  rt.getPaymentChannels(
    (channels) => {
      for (const channel of channels) window.pays[channel.id] = channel
    },
    (e) => rt.alert('获取支付通道失败：' + e.message),
  )
  rt.getShareServices(
    (services) => {
      window.shares = services
      const wx = services.find((s) => s.id === 'weixin')
      if (wx) window.sharewx = wx
    },
    (e) => rt.alert('获取分享服务列表失败：' + e.message),
  )
  // The client id is read once, eight seconds after this point, so earlier readers of session
  // storage may find none. An empty id or a throwing bridge stores nothing.
  window.setTimeout(() => {
    try {
      const id = rt.pushClientInfo().clientid
      if (id) setText(KEYS.clientid, id, 'session')
    } catch {
      // clientid stays unset
    }
  }, 8000)
  rt.onPushClick((message) => {
    // The payload may be JSON text or an object; text that does not parse is dropped.
    let payload: unknown = message.payload
    if (typeof payload === 'string') {
      try {
        payload = JSON.parse(payload)
      } catch {
        return
      }
    }
    if (isPushPayload(payload)) pushGetRun(payload)
  })
}

export function installStartPage(pushGetRun: (p: PushPayload) => void): void {
  // The defaults must come first: the ready sequence overwrites several of them, and declaring
  // them afterwards would wipe its values.
  declarePageGlobals()
  onRuntimeReady((rt) => runReadySequence(rt, pushGetRun))
}
