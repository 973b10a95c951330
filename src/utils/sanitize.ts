import DOMPurify from 'dompurify'
import { inAppOrAllowed } from '../../shell/safeUrl'

let hooked = false

/** Server HTML with scripts, handlers, frames and unsafe links removed. */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    // links open outside the app's window and carry no referrer; a link to an address off the
    // allow-list (a foreign page would load into the web view that carries the bridge) keeps
    // its text and loses its address
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName !== 'A') return
      const href = node.getAttribute('href')
      if (href === null) return
      if (!inAppOrAllowed(href)) {
        node.removeAttribute('href')
        node.removeAttribute('target')
      } else {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ['style', 'iframe', 'form', 'input', 'object', 'embed'],
    ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/(?:png|jpeg|gif|webp);)/i,
  })
}
