// Opens the connections to the API server and the picture store as the app starts, so the
// first screen's requests and pictures do not wait for a handshake of their own. Fetches run
// without credentials and pictures with them: browsers keep the two on separate connections.
import { settings } from './settings'

function originOf(address: string): string | null {
  try {
    return new URL(address, window.location.href).origin
  } catch {
    return null
  }
}

export function preconnect(doc: Document = document): void {
  const wanted: [string | null, boolean][] = [
    [originOf(settings.service), true],
    [originOf(settings.qiniu_host), false],
  ]
  for (const [origin, cors] of wanted) {
    if (!origin || origin === window.location.origin) continue
    const link = doc.createElement('link')
    link.rel = 'preconnect'
    link.href = origin
    if (cors) link.crossOrigin = 'anonymous'
    doc.head.appendChild(link)
  }
}
