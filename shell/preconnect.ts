// Opens the connection to the picture store as the app starts, so the first screen's pictures do
// not wait for a handshake of their own. Pictures go with credentials, fetches without: browsers
// keep the two on separate connections, and the API's is opened by the page itself, whose first
// reads (the version check at every address) leave before the app's files (earlyRequests.ts).
import { settings } from './settings'

export function preconnect(doc: Document = document): void {
  let origin: string
  try {
    origin = new URL(settings.qiniu_host, window.location.href).origin
  } catch {
    return
  }
  if (origin === window.location.origin) return
  const link = doc.createElement('link')
  link.rel = 'preconnect'
  link.href = origin
  doc.head.appendChild(link)
}
