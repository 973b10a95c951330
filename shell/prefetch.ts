// Fetching ahead: once the first screen has loaded and the page is idle, the chunks the build
// listed (the takeout, mall and orders tabs) are fetched into the cache without being run, so
// the first tap on one of them waits for no download.

/** id of the list the build writes into the page (a JSON array of addresses) */
export const PREFETCH_LIST_ID = 'prefetch-screens'

export function prefetchList(doc: Document = document): string[] {
  const text = doc.getElementById(PREFETCH_LIST_ID)?.textContent ?? ''
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((u): u is string => typeof u === 'string') : []
  } catch {
    return []
  }
}

/** Whether the page already loaded or asked for the file (a module preload, a sheet). */
function alreadyAsked(href: string, doc: Document): boolean {
  const path = new URL(href, doc.baseURI).pathname
  return [
    ...doc.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[href], script[src]'),
  ].some((el) => new URL('href' in el ? el.href : el.src, doc.baseURI).pathname === path)
}

function addPrefetchLinks(urls: string[], doc: Document): void {
  for (const href of urls) {
    if (alreadyAsked(href, doc)) continue
    const link = doc.createElement('link')
    link.rel = 'prefetch'
    // the same credentials mode as the module scripts that later ask for them
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
}

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: 3000 })
  } else {
    window.setTimeout(run, 200)
  }
}

/** after the load event: the first screen's own requests and pictures go first */
const SETTLE_MS = 2000

export function prefetchWhenIdle(doc: Document = document): void {
  const urls = prefetchList(doc)
  if (!urls.length) return
  const start = () =>
    window.setTimeout(() => whenIdle(() => addPrefetchLinks(urls, doc)), SETTLE_MS)
  if (doc.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
