// Promotion pages that the carousel's outside links open (framed, or in a second web view).
import type { Context } from 'hono'

const PAGES: Record<string, { title: string; text: string }> = {
  spring: { title: '春季活动', text: '春季特惠，全场满100减20' },
  opening: { title: '新店开张', text: '新店开张，进店有礼' },
}

export function promoPage(c: Context): Response {
  const page = PAGES[c.req.param('name') ?? '']
  if (!page) return c.text('not found', 404)
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${page.title}</title></head>` +
      `<body style="margin:0;font:16px sans-serif"><h1 data-test="promo-title">${page.title}</h1>` +
      `<p>${page.text}</p></body></html>`,
  )
}
