// The stand-in of the map service's URI pages: GET /map-uri/navigation shows the walking route
// it was asked for as a list of its query keys and values, in the order they came.
import { Hono } from 'hono'

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

export function mapUri(): Hono {
  const app = new Hono()
  app.get('/navigation', (c) => {
    const pairs = [...new URL(c.req.url).searchParams.entries()]
    const rows = pairs
      .map(
        ([k, v]) =>
          `<li><b data-key="${escapeHtml(k)}">${escapeHtml(k)}</b>: <span>${escapeHtml(v)}</span></li>`,
      )
      .join('')
    return c.html(
      `<!doctype html><meta charset="utf-8"><title>步行导航</title>` +
        `<h1>步行导航</h1><ul id="navigation-query">${rows}</ul>`,
    )
  })
  return app
}
