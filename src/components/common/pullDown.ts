// The pull rule of the pull-to-refresh box.
//
//   const pull = usePullDown({ onloadTime: 3000, load: (done) => refresh().then(done) })
//   pull.moveDistance (px), pull.tipText; wire pull.start / move / end to the touch events
//
// A touch start reads "下拉刷新"; while the finger is 0 < d < 100 px below its start the box
// follows it (beyond that it keeps its last offset), and past 50 px the tip reads "松开即可刷新"
// for the rest of the gesture. Released beyond 50 px it reads "数据加载中..." and asks `load`
// once; its done function reads "刷新完成" and sends the box back. Released at 50 px or less
// the box goes back at once and nothing loads. Either way the box is also sent back
// `onloadTime` ms after the release. Going back takes 1 px every 5 ms. A new touch stops a
// return under way; leaving the screen stops every timer.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const PULL_TIPS = {
  pull: '下拉刷新',
  release: '松开即可刷新',
  loading: '数据加载中...',
  done: '刷新完成',
} as const

const LOAD_AT = 50
const MAX_PULL = 100
const STEP_MS = 5

export interface PullDownOptions {
  onloadTime: number
  load: (done: () => void) => void
}

export function usePullDown(options: PullDownOptions) {
  const moveDistance = ref(0)
  const tipText = ref<string>(PULL_TIPS.pull)
  let startY = 0
  let stepTimer: ReturnType<typeof setTimeout> | null = null
  let safetyTimer: ReturnType<typeof setTimeout> | null = null
  let gesture = 0

  function stopReturn(): void {
    if (stepTimer) clearTimeout(stepTimer)
    stepTimer = null
  }

  function goBack(): void {
    if (stepTimer || moveDistance.value <= 0) return
    const step = (): void => {
      moveDistance.value -= 1
      if (moveDistance.value <= 0) {
        moveDistance.value = 0
        stepTimer = null
        return
      }
      stepTimer = setTimeout(step, STEP_MS)
    }
    stepTimer = setTimeout(step, STEP_MS)
  }

  function start(y: number): void {
    gesture += 1
    stopReturn()
    tipText.value = PULL_TIPS.pull
    startY = y
  }

  function move(y: number): void {
    const d = y - startY
    if (d <= 0 || d >= MAX_PULL) return
    moveDistance.value = d
    if (d > LOAD_AT) tipText.value = PULL_TIPS.release
  }

  function end(): void {
    if (safetyTimer) clearTimeout(safetyTimer)
    safetyTimer = setTimeout(() => {
      safetyTimer = null
      goBack()
    }, options.onloadTime)
    if (moveDistance.value <= LOAD_AT) {
      goBack()
      return
    }
    tipText.value = PULL_TIPS.loading
    const mine = gesture
    let called = false
    options.load(() => {
      if (called || disposed) return
      called = true
      if (mine === gesture) tipText.value = PULL_TIPS.done
      goBack()
    })
  }

  let disposed = false
  function dispose(): void {
    disposed = true
    stopReturn()
    if (safetyTimer) clearTimeout(safetyTimer)
    safetyTimer = null
  }
  if (getCurrentScope()) onScopeDispose(dispose)

  return { moveDistance, tipText, start, move, end, dispose }
}
