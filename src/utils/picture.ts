// Picture addresses as screens draw them: through the object store's resize query, and as a
// CSS background.
import { settings } from '../../shell/settings'

function address(url: unknown): string {
  return typeof url === 'string' ? url : ''
}

/** The address with "?imageView2/1/w/{w}/h/{h}"; no address gives "" (nothing to ask for). */
export function resizedPicture(url: unknown, width: number, height: number): string {
  const at = address(url)
  return at ? `${at}?imageView2/1/w/${width}/h/${height}` : ''
}

/** A CSS `url()` value that keeps any address one quoted string; "none" without an address. */
export function cssUrl(url: unknown): string {
  const at = address(url)
  if (!at) return 'none'
  const escaped = at.replace(/[\\"]/g, (ch) => `\\${ch}`).replace(/[\n\r\f]/g, ' ')
  return `url("${escaped}")`
}

/** An address handed over in a route query: only a picture of the object store is shown. */
export function storedPicture(url: unknown): string {
  const at = address(url)
  if (!at) return ''
  try {
    const parsed = new URL(at)
    const store = new URL(settings.qiniu_host)
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') &&
      parsed.origin === store.origin
      ? at
      : ''
  } catch {
    return ''
  }
}
