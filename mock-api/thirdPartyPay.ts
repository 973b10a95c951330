// Alipay and WeChat Pay of the stand-in, for any pay purpose (an order, a gold coin recharge,
// a membership, a scan payment, a share store): the pay mode decides the reply, and a small
// web pay gateway of the stand-in's own serves pay links and pay forms.
//
// Modes (reset to "mock"): "mock" settles at once and says so with `is_mock`; "link" answers a
// link to the gateway's pay page; "form" answers a form that posts to the gateway; "app_sdk"
// answers parameters for the phone's payment service (whose outcome the stand-in cannot see,
// so it settles at once). The gateway settles on "确认付款" and returns to the `return`
// address either way.
//
//   return c.json(thirdPartyPay({ payment, returnTo: body.return, dueFen, title, subject,
//                                 settle: () => { ...book it... } }))
//
// Tests switch the mode with POST /__control/pay-mode {mode} and read what the gateway's form
// target received with GET /__control/pay-gateway (`gatewayControls`).
import type { Context, Hono } from 'hono'
import { randomBytes } from 'node:crypto'
import { onSeed, ORIGIN } from './db'
import { fail, jsonBody } from './http'

export type PayMode = 'mock' | 'link' | 'form' | 'app_sdk'
const MODES: readonly PayMode[] = ['mock', 'link', 'form', 'app_sdk']

export interface PayPurpose {
  /** the pay way, "alipay" or "wxitppay" */
  payment: string
  /** the request's `return`; only a loopback web address is followed */
  returnTo: unknown
  /** what is due, in fen */
  dueFen: number
  /** the gateway page's line about what is paid, e.g. "订单号：KIV…" */
  title: string
  /** the form's `subject` field */
  subject: string
  /** extra fields of the "app_sdk" parameters */
  sdkParams?: Record<string, unknown>
  /** books the payment; runs at most once */
  settle: () => void
}

interface Ticket {
  purpose: PayPurpose
  returnTo: string
}

const state = {
  mode: 'mock' as PayMode,
  tickets: new Map<string, Ticket>(),
  /** fields the gateway's form target received, newest last */
  formPosts: [] as Array<Record<string, string>>,
}

export function setPayMode(mode: PayMode): void {
  state.mode = mode
}

onSeed(() => {
  state.mode = 'mock'
  state.tickets.clear()
  state.formPosts = []
})

const yuan = (f: number): string => (f / 100).toFixed(2)

/** The return address, when it is a plain loopback web address (the gateway opens nothing else). */
function returnAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    const url = new URL(value)
    return /^https?:$/.test(url.protocol) && /^(127\.0\.0\.1|localhost)$/.test(url.hostname)
      ? value
      : ''
  } catch {
    return ''
  }
}

/** The pay reply's `data` for a purpose paid by Alipay or WeChat Pay, by the pay mode. */
export function thirdPartyPay(purpose: PayPurpose) {
  const mode = state.mode
  if (mode === 'mock' || mode === 'app_sdk') {
    purpose.settle()
    if (mode === 'mock') return { data: { is_mock: 1, fully_deducted: 0 } }
    return {
      data: {
        is_mock: 0,
        fully_deducted: 0,
        payable: {
          type: 'app_sdk',
          params: {
            ...purpose.sdkParams,
            total_fee: yuan(purpose.dueFen),
            channel: purpose.payment,
          },
        },
      },
    }
  }
  const ticket = randomBytes(8).toString('hex')
  state.tickets.set(ticket, { purpose, returnTo: returnAddress(purpose.returnTo) })
  if (mode === 'link') {
    return {
      data: {
        is_mock: 0,
        fully_deducted: 0,
        payable: { type: 'link', uri: `${ORIGIN}/api/pay-gateway/page?ticket=${ticket}` },
      },
    }
  }
  return {
    data: {
      is_mock: 0,
      fully_deducted: 0,
      payable: {
        type: 'form',
        method: 'post',
        action: `${ORIGIN}/api/pay-gateway/form`,
        params: { ticket, subject: purpose.subject, total_fee: yuan(purpose.dueFen) },
      },
    },
  }
}

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!,
  )

function gatewayPage(ticketId: string, { purpose }: Ticket): string {
  const t = escapeHtml(ticketId)
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>收银台</title></head>
<body style="font-family:sans-serif;padding:24px">
<h1>收银台</h1><p>${escapeHtml(purpose.title)}</p><p>应付金额：￥${yuan(purpose.dueFen)}</p>
<form method="post" action="/api/pay-gateway/confirm">
<input type="hidden" name="ticket" value="${t}"><input type="hidden" name="outcome" value="paid">
<button type="submit">确认付款</button></form>
<form method="post" action="/api/pay-gateway/confirm">
<input type="hidden" name="ticket" value="${t}"><input type="hidden" name="outcome" value="cancel">
<button type="submit">取消付款</button></form></body></html>`
}

async function formFields(c: Context): Promise<Record<string, string>> {
  const form = await c.req.parseBody()
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(form)) if (typeof v === 'string') out[k] = v
  return out
}

/** The gateway (opened by the browser: no install id header, no token). */
export function registerGateway(api: Hono): void {
  api.get('/pay-gateway/page', (c) => {
    const id = c.req.query('ticket') ?? ''
    const ticket = state.tickets.get(id)
    if (!ticket) return c.html('<p>支付链接已失效</p>', 404)
    return c.html(gatewayPage(id, ticket))
  })

  api.post('/pay-gateway/form', async (c) => {
    const fields = await formFields(c)
    state.formPosts.push(fields)
    const ticket = state.tickets.get(fields.ticket ?? '')
    if (!ticket) return c.html('<p>支付链接已失效</p>', 404)
    return c.html(gatewayPage(fields.ticket!, ticket))
  })

  api.post('/pay-gateway/confirm', async (c) => {
    const fields = await formFields(c)
    const ticket = state.tickets.get(fields.ticket ?? '')
    if (!ticket) return c.html('<p>支付链接已失效</p>', 404)
    state.tickets.delete(fields.ticket!)
    if (fields.outcome === 'paid') ticket.purpose.settle()
    if (!ticket.returnTo) return c.html('<p>支付完成</p>')
    return c.redirect(ticket.returnTo, 302)
  })
}

/** The test switches: the pay mode, and what the gateway's form target received. */
export function gatewayControls(ctl: Hono): void {
  ctl.post('/pay-mode', async (c) => {
    const { mode } = await jsonBody<{ mode?: PayMode }>(c)
    if (!mode || !MODES.includes(mode)) fail(422, 'mode 不正确')
    setPayMode(mode)
    return c.json({ mode })
  })

  ctl.get('/pay-gateway', (c) => c.json({ formPosts: state.formPosts }))
}
