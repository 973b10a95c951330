// The exit of the mall frame and the storefront: their root takes the exit class at once and
// the step back follows 70 ms later (the runtime's web view, or the route history).
import { onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import { runtime } from '../../../shell/runtime/bridge'

export const EXIT_DELAY_MS = 70

export function useAnimatedBack() {
  const router = useRouter()
  const leaving = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function stepBack(): void {
    const rt = runtime()
    if (rt) {
      const webview = rt.currentWebview()
      webview.canBack(() => webview.back())
      return
    }
    router.back()
  }

  function backUrl(): void {
    leaving.value = true
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      stepBack()
    }, EXIT_DELAY_MS)
  }

  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return { leaving, backUrl }
}
