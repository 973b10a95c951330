// The shop site's information window: the shop's name and address (always as text) at the
// left, the navigation control "导航" at the right, and under it the tail, whose tip stands
// above the pin whatever the window's offset from the point. Drawn outside the screen's own
// elements, so it carries its own style sheet.
import bubble from './images/siteBubble.svg'
import navIcon from './images/siteNav.svg'
import tailPicture from './images/siteTail.svg'
import './siteWindow.css'

/**
 * `offsetX`: how far (px) the window's middle stands right of the point; the tail moves the
 * other way, so it points at the point.
 */
export function siteWindow(
  name: unknown,
  address: unknown,
  onNavigate: () => void,
  offsetX = 0,
): HTMLElement {
  const box = document.createElement('div')
  box.className = 'shop-site-window'
  box.style.backgroundImage = `url("${bubble}")`
  const tail = document.createElement('span')
  tail.className = 'shop-site-tail'
  tail.setAttribute('data-test', 'site-tail')
  tail.style.backgroundImage = `url("${tailPicture}")`
  tail.style.left = `calc(50% - ${offsetX}px)`

  const info = document.createElement('div')
  info.className = 'shop-site-info'
  const title = document.createElement('p')
  title.className = 'shop-site-name'
  title.textContent = typeof name === 'string' ? name : ''
  const where = document.createElement('p')
  where.className = 'shop-site-address'
  where.textContent = typeof address === 'string' ? address : ''
  info.append(title, where)

  const nav = document.createElement('div')
  nav.className = 'shop-site-nav'
  nav.setAttribute('data-test', 'site-navigation')
  const icon = document.createElement('img')
  icon.src = navIcon
  icon.alt = ''
  const label = document.createElement('span')
  label.textContent = '导航'
  nav.append(icon, label)
  nav.addEventListener('click', (e) => {
    e.stopPropagation()
    onNavigate()
  })

  box.append(info, nav, tail)
  return box
}
