// The exit of the mall frame and the storefront: their root takes the exit class at once and
// the step back follows 70 ms later (the runtime's web view, or the route history).
import { onBeforeUnmount, ref } from 'vue'
import { stepBackAsked } from '../../../shell/stepBack'

export const EXIT_DELAY_MS = 70

export function useAnimatedBack() {
  const leaving = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null

  function backUrl(): void {
    leaving.value = true
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      stepBackAsked()
    }, EXIT_DELAY_MS)
  }

  onBeforeUnmount(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return { leaving, backUrl }
}
