import DOMPurify from 'dompurify'

let hooked = false

/** Server HTML with scripts, handlers, frames and unsafe links removed. */
export function sanitizeHtml(html: string): string {
  if (!hooked) {
    // links open outside the app's window and carry no referrer
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A') {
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
