// The phone runtime's native bridge, as the app uses it. The whole app reaches the runtime
// through this module; in a plain browser no bridge is installed and `runtime()` is null.
// A real runtime adapter (or the simulator) installs itself as `window.__phoneRuntime` and
// raises the "runtimeready" event on document when its bridge can be used.

export interface RuntimeError {
  code?: number | string
  message: string
}

export interface RuntimeWebview {
  id: string
  /** asynchronous can-go-back query */
  canBack(answer: (e: { canBack: boolean }) => void): void
  back(): void
  close(): void
}

export interface PaymentChannel {
  id: string
  description?: string
  /** 1 (or true) when the channel's payment app is installed and usable */
  serviceReady?: number | boolean
  installService?: () => void
}

export interface ShareMessage {
  type?: string
  title?: string
  content?: string
  href?: string
  thumbs?: string[]
  pictures?: string[]
  extra?: { scene?: string }
}

export interface ShareService {
  id: string
  description?: string
  authenticated?: boolean
  send(message: ShareMessage, ok: () => void, fail: (e: RuntimeError) => void): void
  authorize?(ok: () => void, fail: (e: RuntimeError) => void): void
}

export interface RuntimePosition {
  coords: { longitude: number; latitude: number }
  address?: {
    province?: string
    city?: string
    district?: string
    street?: string
    streetNum?: string
    poiName?: string
  }
  addresses?: string
}

/** Options of a gallery pick; "image" asks for pictures only. */
export interface GalleryOptions {
  filter?: 'image'
}

/** One upload of the runtime's file uploader: data fields and one file, sent by `start`. */
export interface UploadTask {
  addData(name: string, value: string): boolean
  addFile(path: string, options: { key: string }): boolean
  start(): void
}

/** A live barcode scanner bound to a page element: it hands each recognised text to its handler. */
export interface BarcodeScanner {
  start(): void
  close(): void
}

/** What an upload task reports when it ends, successful or not. */
export interface UploadResult {
  responseText: string
}

export interface PhoneRuntime {
  osName(): string
  currentWebview(): RuntimeWebview
  /** open an outside address in the system */
  openURL(url: string): void
  onBackButton(handler: () => void): void
  getPaymentChannels(
    ok: (channels: PaymentChannel[]) => void,
    fail: (e: RuntimeError) => void,
  ): void
  requestPayment(
    channel: PaymentChannel,
    orderInfo: unknown,
    ok: (result: unknown) => void,
    fail: (e: RuntimeError) => void,
  ): void
  getShareServices(ok: (services: ShareService[]) => void, fail: (e: RuntimeError) => void): void
  pushClientInfo(): { clientid: string }
  onPushClick(handler: (message: { payload: unknown }) => void): void
  androidMainActivity(): unknown
  importClass(name: string): unknown
  /** Android: start, from the main activity, an intent with the action named by a constant of
   * the settings class (e.g. "ACTION_MANAGE_APPLICATIONS_SETTINGS") */
  startSettingsIntent?(
    main: unknown,
    intentClass: unknown,
    settingsClass: unknown,
    action: string,
  ): void
  networkType(): number
  readonly NETWORK_NONE: number
  /** a native alert; `done` runs when the member dismisses it */
  alert(text: string, done?: () => void, title?: string, button?: string): void
  confirm(text: string, answer: (ok: boolean) => void): void
  toast(text: string): void
  getCurrentPosition(
    ok: (position: RuntimePosition) => void,
    fail: (e: RuntimeError) => void,
    options?: Record<string, unknown>,
  ): void
  openSysMap(
    destination: { longitude: number; latitude: number },
    label: string,
    start: { longitude: number; latitude: number },
  ): void
  /** a second web view below the header, closed by its id */
  openWebview(url: string, id: string, top: number): void
  /** the open second web view with this id, or null */
  findWebview(id: string): { id: string } | null
  closeWebview(id: string): void
  /** the gallery: one picked picture's local path; a cancelled pick calls `fail` */
  galleryPick?(
    ok: (path: string) => void,
    fail: (e: RuntimeError) => void,
    options?: GalleryOptions,
  ): void
  /** a barcode scanner drawing the camera picture in the element with id `elementId` */
  createBarcode?(elementId: string, onMarked: (type: number, text: string) => void): BarcodeScanner
  /** recognises a code in a picture file: `ok` with its text, `fail` when it holds none */
  scanPicture?(
    path: string,
    ok: (type: number, text: string) => void,
    fail: (e: RuntimeError) => void,
  ): void
  /** the file uploader: a task posting to `url`; `done` runs once when it ends */
  createUpload?(
    url: string,
    options: { method: 'POST' },
    done: (result: UploadResult, status: number) => void,
  ): UploadTask
}

declare global {
  interface Window {
    __phoneRuntime?: PhoneRuntime
  }
}

export const RUNTIME_READY_EVENT = 'runtimeready'

let ready = false

document.addEventListener(RUNTIME_READY_EVENT, () => {
  if (window.__phoneRuntime) ready = true
})

/** The bridge once the runtime has reported ready; null in a plain browser. */
export function runtime(): PhoneRuntime | null {
  return ready ? (window.__phoneRuntime ?? null) : null
}

export function isRuntime(): boolean {
  return runtime() !== null
}

/**
 * Whether the app runs inside the phone runtime at all, already before it reports ready
 * (screens created at start-up choose their runtime or browser path by this).
 */
export function bridgeInstalled(): boolean {
  return !!window.__phoneRuntime
}

/** The bridge as soon as it is installed, before the ready report; null in a plain browser. */
export function installedRuntime(): PhoneRuntime | null {
  return window.__phoneRuntime ?? null
}

/** Runs `handler` once, when the runtime reports its bridge ready. */
export function onRuntimeReady(handler: (rt: PhoneRuntime) => void): void {
  document.addEventListener(
    RUNTIME_READY_EVENT,
    () => {
      const rt = window.__phoneRuntime
      if (rt) handler(rt)
    },
    { once: true },
  )
}
