// Root font size: viewport width / 7.5 (a 750-unit design, 1 rem = 100 units); 0 counts as 320.
export function rootFontSize(width: number): number {
  return (width === 0 ? 320 : width) / 7.5
}

function apply(): void {
  const width = document.documentElement.clientWidth
  document.documentElement.style.fontSize = `${rootFontSize(width)}px`
}

export function installLayoutSizing(): void {
  const event = 'onorientationchange' in window ? 'orientationchange' : 'resize'
  window.addEventListener(event, apply)
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', apply)
  else apply()
}

let width: number | null = null

/**
 * The viewport's width as the screens size their pictures by, read once and again after a
 * resize: reading it lays the page out at once, which a list's rows would otherwise do one by one
 * as they are created.
 */
export function viewportWidth(): number {
  if (width === null) {
    width = window.innerWidth || document.documentElement.clientWidth
    window.addEventListener('resize', () => (width = null), { once: true })
  }
  return width
}
