// The live scanner of the scan screen and the gallery's code recognition. One text counts per
// start: an accepted one closes the scanner and opens its route, a refused one alerts and the
// scanner starts again when the alert is dismissed. Leaving the screen closes the scanner,
// and nothing it reports afterwards opens anything.
import { nextTick, onBeforeUnmount, onMounted } from 'vue'
import { useRouter } from 'vue-router'
import { settings } from '../../../../shell/settings'
import { runtime, type BarcodeScanner, type PhoneRuntime } from '../../../../shell/runtime/bridge'
import { judgeScan, scanTarget } from './scanJudge'

export const SCAN_ELEMENT = 'bcid'

export function useScanner() {
  const router = useRouter()
  let rt: PhoneRuntime | null = null
  let scanner: BarcodeScanner | null = null
  let accepting = false
  let left = false

  const routeName = (path: string): string | undefined => {
    const resolved = router.resolve(path)
    if (resolved.matched.length === 0) return undefined
    return typeof resolved.name === 'string' ? resolved.name : ''
  }

  function startRecognize(): void {
    if (left || !scanner) return
    accepting = true
    scanner.start()
  }

  function onmarked(_type: number, text: string): void {
    if (!accepting || left || !rt) return
    accepting = false
    const target = scanTarget(
      judgeScan(String(text), {
        origins: settings.scan_origins,
        oldRoot: settings.scan_old_origin,
      }),
      routeName,
    )
    if (target === null) {
      rt.alert('无法识别!', startRecognize, '错误', '确定')
      return
    }
    scanner?.close()
    void router.push(target)
  }

  function scanPicture(): void {
    if (!rt?.galleryPick || !rt.scanPicture || !scanner || left) return
    const bridge = rt
    accepting = false
    scanner.close()
    bridge.galleryPick!(
      (path) => {
        if (left) return
        bridge.scanPicture!(
          path,
          (type, text) => {
            accepting = true
            onmarked(type, text)
          },
          () => bridge.alert('无法识别此图片', startRecognize),
        )
      },
      startRecognize,
      { filter: 'image' },
    )
  }

  onMounted(async () => {
    await nextTick()
    rt = runtime()
    if (!rt?.createBarcode || left) return
    scanner = rt.createBarcode(SCAN_ELEMENT, onmarked)
    window.scan = scanner
    startRecognize()
  })

  onBeforeUnmount(() => {
    left = true
    accepting = false
    scanner?.close()
  })

  return { scanPicture }
}
