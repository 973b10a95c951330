// A simulated phone runtime for browser tests and desktop development. It implements the
// bridge the app expects, answers as its config says, records every call, and raises the
// runtime's events on demand:
//   window.__RUNTIME_SIM__ = { osName: 'Android', ... }   (before the app starts), or "?runtime=sim"
//   window.__runtimeSim.fire('ready' | 'back' | 'push', payload?)
//   window.__runtimeSim.calls                              (every call, in order)
//   window.__runtimeSim.scan(text)                         (a code before the started scanner)
import {
  RUNTIME_READY_EVENT,
  type BarcodeScanner,
  type PaymentChannel,
  type PhoneRuntime,
  type RuntimeError,
  type RuntimePosition,
  type ShareService,
  type UploadTask,
} from './bridge'

/**
 * The bridge reads these values while the app runs, so a change through set takes effect on later
 * calls without installing again.
 */
export interface SimConfig {
  osName: string
  /** "none" means no connection */
  network: 'wifi' | '4g' | 'none'
  /**
   * Either the list handed to the success callback or an object whose text becomes the error
   * message. The bridge tells them apart by the presence of a fail key.
   */
  channels: PaymentChannel[] | { fail: string }
  shares: string[] | { fail: string }
  clientid: string
  canBack: boolean
  /** raise the ready event by itself once the app has started */
  autoReady: boolean
  /** the answer of native confirm dialogs */
  confirmAnswer: boolean
  position: RuntimePosition | { fail: RuntimeError }
  /** the outcome of a payment request */
  payment: { ok: unknown } | { fail: RuntimeError }
  share: 'ok' | { fail: string }
  /** the gallery's answer: a picked picture's path, or a cancelled pick */
  gallery: { path: string } | 'cancel'
  /** the file the simulated uploader posts for any picked path (base64 bytes) */
  uploadFile: { name: string; type: string; base64: string }
  /** the code recognised in any gallery picture; null: the picture holds none */
  pictureCode: string | null
}

/**
 * args holds the arguments by reference, so an object the app changes after the call shows its
 * changed state here.
 */
export interface SimCall {
  op: string
  args: unknown[]
}

export interface RuntimeSim {
  config: SimConfig
  calls: SimCall[]
  set(partial: Partial<SimConfig>): void
  fire(event: 'ready' | 'back' | 'push', payload?: unknown): void
  callsOf(op: string): SimCall[]
  /** hands `text` to the scanner while it is started; false when none is */
  scan(text: string): boolean
  /** the second web views open now, in the order they were opened */
  openWebviews(): SimWebview[]
}

export interface SimWebview {
  id: string
  url: string
  top: number
}

declare global {
  interface Window {
    __RUNTIME_SIM__?: Partial<SimConfig>
    __runtimeSim?: RuntimeSim
  }
}

/**
 * Merged one level deep with the given config: a position that sets only coords replaces the whole
 * default position, address included.
 */
const defaults: SimConfig = {
  osName: 'Android',
  network: 'wifi',
  channels: [
    { id: 'alipay', description: '支付宝', serviceReady: 1 },
    { id: 'wxpay', description: '微信', serviceReady: 1 },
  ],
  shares: ['weixin', 'qq'],
  clientid: 'sim-client-0001',
  canBack: true,
  autoReady: true,
  confirmAnswer: true,
  position: {
    coords: { longitude: 113.324, latitude: 23.106 },
    address: {
      province: '广东省',
      city: '广州市',
      district: '天河区',
      street: '珠江新城',
      poiName: '花城广场',
    },
    addresses: '广东省广州市天河区珠江新城花城广场',
  },
  payment: { ok: { description: 'paid' } },
  share: 'ok',
  gallery: { path: 'file:///sim/gallery/photo.png' },
  uploadFile: {
    name: 'photo.png',
    type: 'image/png',
    base64:
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  },
  pictureCode: null,
}

/**
 * Passed as the type of every simulated code, from the live scanner and from pictures alike.
 */
const QR_TYPE = 0

/** The camera stand-in drawn in the scanner's element while it is started. */
function drawCamera(elementId: string): HTMLElement | null {
  const host = document.getElementById(elementId)
  // Without the element no picture is drawn, but the scanner still counts as started and takes
  // texts.
  if (!host) return null
  const view = document.createElement('div')
  view.dataset.sim = 'camera'
  view.setAttribute(
    'style',
    'position:absolute;inset:0;background:#111;display:flex;align-items:center;justify-content:center;color:#8f8;font:14px sans-serif',
  )
  view.textContent = '模拟相机'
  host.appendChild(view)
  return view
}

/**
 * atob yields one character per byte, so each char code is the byte value: 'QUJD' decodes to 'ABC'
 * and gives 65, 66, 67. Malformed base64 makes atob throw.
 */
function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64)
  const bytes = new Uint8Array(new ArrayBuffer(text.length))
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes
}

/**
 * Used both as the bridge's NETWORK_NONE and as the code for 'none', so comparing networkType()
 * with that constant detects the offline case.
 */
const NETWORK_NONE = 1
const networkCodes: Record<SimConfig['network'], number> = { none: NETWORK_NONE, wifi: 3, '4g': 6 }

/**
 * Builds the bridge and its control object around one shared set of closures: config, calls,
 * handlers, live scanner and second web views. Installing again starts with fresh state and
 * replaces both window objects; handlers registered on the earlier bridge are not carried over.
 */
export function installSimulatedRuntime(initial: Partial<SimConfig> = {}): RuntimeSim {
  // A new object, so set never alters the defaults at its top level. Nested values are still
  // shared with them and should be replaced, not edited in place.
  const config: SimConfig = { ...defaults, ...initial }
  const calls: SimCall[] = []
  const backHandlers: Array<() => void> = []
  const pushHandlers: Array<(m: { payload: unknown }) => void> = []
  const record = (op: string, ...args: unknown[]) => {
    calls.push({ op, args })
  }
  // the scanner that takes texts: only a started one, until it is closed
  let live: { onMarked: (type: number, text: string) => void } | null = null
  // Remembers which scanner started last, so closing an older scanner cannot silence a newer one.
  let liveOwner: BarcodeScanner | null = null
  // kept as a list: a web view opened under an id already in use does not replace the open one
  const secondViews: SimWebview[] = []

  const webview = {
    id: 'main',
    canBack(answer: (e: { canBack: boolean }) => void) {
      record('webview.canBack')
      // The timer keeps the answer asynchronous, as the bridge's contract says, so callers cannot
      // come to rely on an immediate reply. The other config-driven callbacks here are delayed the
      // same way.
      setTimeout(() => answer({ canBack: config.canBack }), 0)
    },
    back() {
      record('webview.back')
      // Moves the page's real history, so the hash router reacts to it as to a browser back.
      window.history.back()
    },
    close() {
      // Only recorded: the page stays open and a test can check that the app asked to close.
      record('webview.close')
    },
  }

  const shareService = (id: string): ShareService => ({
    id,
    authenticated: true,
    send(message, ok, fail) {
      record('share.send', id, message)
      setTimeout(() => (config.share === 'ok' ? ok() : fail({ message: config.share.fail })), 0)
    },
    authorize(ok) {
      ok()
    },
  })

  const rt: PhoneRuntime = {
    osName: () => config.osName,
    currentWebview: () => webview,
    openURL: (url) => record('openURL', url),
    onBackButton: (h) => {
      backHandlers.push(h)
    },
    getPaymentChannels(ok, fail) {
      record('payment.getChannels')
      // Taken at the time of the call, so a set before the timer fires does not change this
      // answer. share.send and confirm read the config when the timer fires instead.
      const c = config.channels
      setTimeout(() => ('fail' in c ? fail({ message: c.fail }) : ok(c)), 0)
    },
    requestPayment(channel, orderInfo, ok, fail) {
      record('payment.request', channel.id, orderInfo)
      const p = config.payment
      setTimeout(() => ('fail' in p ? fail(p.fail) : ok(p.ok)), 0)
    },
    getShareServices(ok, fail) {
      record('share.getServices')
      const s = config.shares
      setTimeout(() => ('fail' in s ? fail({ message: s.fail }) : ok(s.map(shareService))), 0)
    },
    pushClientInfo: () => {
      record('push.getClientInfo')
      return { clientid: config.clientid }
    },
    onPushClick: (h) => {
      pushHandlers.push(h)
    },
    androidMainActivity: () => ({ kind: 'main-activity' }),
    importClass: (name) => {
      record('android.importClass', name)
      return { className: name }
    },
    startSettingsIntent: (_main, _intent, _settings, action) =>
      record('android.startSettingsIntent', action),
    networkType: () => networkCodes[config.network],
    NETWORK_NONE,
    alert(text, done, title, button) {
      // The callback is left out of the record. The alert counts as dismissed on the next timer
      // turn, without anything being shown.
      record('nativeUI.alert', text, title, button)
      if (done) setTimeout(done, 0)
    },
    confirm(text, answer) {
      record('nativeUI.confirm', text)
      setTimeout(() => answer(config.confirmAnswer), 0)
    },
    toast: (text) => record('nativeUI.toast', text),
    getCurrentPosition(ok, fail, options) {
      record('geolocation.getCurrentPosition', options)
      const p = config.position
      setTimeout(() => ('fail' in p ? fail(p.fail) : ok(p)), 0)
    },
    openSysMap: (destination, label, start) => record('maps.openSysMap', destination, label, start),
    openWebview: (url, id, top) => {
      record('webview.open', url, id, top)
      // Ids are not checked for duplicates. Opening the same id twice and closing it once leaves
      // one entry, so a test can notice a web view that was opened again without being closed.
      secondViews.push({ id, url, top })
    },
    findWebview: (id) => {
      record('webview.getWebviewById', id)
      return secondViews.some((v) => v.id === id) ? { id } : null
    },
    closeWebview: (id) => {
      record('webview.closeById', id)
      const i = secondViews.findIndex((v) => v.id === id)
      if (i >= 0) secondViews.splice(i, 1)
    },
    galleryPick(ok, fail, options) {
      record('gallery.pick', options)
      const g = config.gallery
      setTimeout(() => (g === 'cancel' ? fail({ code: 12, message: 'cancelled' }) : ok(g.path)), 0)
    },
    createBarcode(elementId, onMarked): BarcodeScanner {
      record('barcode.create', elementId)
      let view: HTMLElement | null = null
      const scanner: BarcodeScanner = {
        start() {
          record('barcode.start')
          // Starting twice removes the earlier picture first, so the element never holds two from
          // the same scanner.
          view?.remove()
          view = drawCamera(elementId)
          live = { onMarked }
          liveOwner = scanner
        },
        close() {
          record('barcode.close')
          view?.remove()
          view = null
          // The picture always goes, but texts stop only if this scanner is the one that started
          // last.
          if (liveOwner === scanner) {
            live = null
            liveOwner = null
          }
        },
      }
      return scanner
    },
    scanPicture(path, ok, fail) {
      record('barcode.scanPicture', path)
      const code = config.pictureCode
      setTimeout(
        () => (code === null ? fail({ code: 8, message: 'no code' }) : ok(QR_TYPE, code)),
        0,
      )
    },
    createUpload(url, options, done): UploadTask {
      record('uploader.create', url, options)
      const data: Array<[string, string]> = []
      // Holds one file: a second addFile replaces the first.
      let file: { path: string; key: string } | null = null
      return {
        addData(name, value) {
          // the value is an upload credential: record only that it was given
          record('uploader.addData', name)
          data.push([name, value])
          return true
        },
        addFile(path, opts) {
          record('uploader.addFile', path, opts)
          file = { path, key: opts.key }
          return true
        },
        start() {
          record('uploader.start')
          const form = new FormData()
          // The data fields enter the form before the file, in the order they were added.
          for (const [name, value] of data) form.append(name, value)
          const f = config.uploadFile
          // The picked path is never read. The configured bytes, type and file name are posted
          // under the key given to addFile, and without an addFile call only the data fields are
          // sent.
          if (file) form.append(file.key, new Blob([bytesOf(f.base64)], { type: f.type }), f.name)
          // A real request goes out to the given address. HTTP error statuses reach done with
          // their own status and text, while a request that gets no reply reports status 0 and an
          // empty text.
          fetch(url, { method: options.method, body: form })
            .then(async (res) => done({ responseText: await res.text() }, res.status))
            .catch(() => done({ responseText: '' }, 0))
        },
      }
    },
  }

  const sim: RuntimeSim = {
    config,
    calls,
    set(partial) {
      // Writes into the same object the bridge's closures read, which is why it must not be
      // swapped for a new one.
      Object.assign(config, partial)
    },
    fire(event, payload) {
      // Fired events land in the same list as the app's calls, as 'fire.back' for example, so a
      // test can check what followed what.
      record(`fire.${event}`, payload)
      // Dispatched synchronously: when fire returns, the bridge module has marked the runtime
      // ready and the waiting handlers have run. The payload is used for push only.
      if (event === 'ready') document.dispatchEvent(new Event(RUNTIME_READY_EVENT))
      else if (event === 'back') backHandlers.forEach((h) => h())
      else pushHandlers.forEach((h) => h({ payload }))
    },
    callsOf: (op) => calls.filter((c) => c.op === op),
    scan(text) {
      record('sim.scan', text)
      // The attempt is recorded even when no scanner is started and the text goes nowhere.
      if (!live) return false
      live.onMarked(QR_TYPE, text)
      return true
    },
    // Copies, so a caller can neither change the open list nor see later openings through an old
    // result.
    openWebviews: () => secondViews.map((v) => ({ ...v })),
  }
  // From here on bridgeInstalled() is true, but runtime() stays null until the ready event is
  // raised, which installing does not do.
  window.__phoneRuntime = rt
  window.__runtimeSim = sim
  return sim
}

/** A small panel to drive the simulator from a desktop browser. */
export function mountSimPanel(sim: RuntimeSim): void {
  const panel = document.createElement('div')
  panel.setAttribute(
    'style',
    'position:fixed;right:4px;bottom:60px;z-index:9999;display:flex;flex-direction:column;gap:4px;font:12px sans-serif',
  )
  const button = (label: string, act: () => void) => {
    const b = document.createElement('button')
    b.textContent = label
    b.addEventListener('click', act)
    panel.appendChild(b)
  }
  button('ready', () => sim.fire('ready'))
  button('back key', () => sim.fire('back'))
  // A sample order message. The handlers receive it wrapped as { payload }, as an object and not
  // as JSON text.
  button('push: order', () =>
    sim.fire('push', {
      origin: 'order',
      context: { order_status: 'shop_sent', order_id: 1, order_type: 'market' },
    }),
  )
  const code = document.createElement('input')
  code.placeholder = 'scan text'
  panel.appendChild(code)
  // The field is read at the click, so the scanner gets the text as it stands then, even when it
  // is empty.
  button('scan', () => sim.scan(code.value))
  document.body.appendChild(panel)
}
