// Shared browser-test helpers: the stand-in's control endpoints, signing in without the
// login screen, the simulated phone runtime, touch gestures, and the common locators.
import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test'
import type { Fault, LoggedRequest } from '../mock-api/faults'

export type { Fault, LoggedRequest }

export const MOCK = process.env.E2E_MOCK ?? 'http://127.0.0.1:4100'
/** The stand-in's promotion and partner pages: the same server under a host name of their own. */
export const PAGES = MOCK.replace('//127.0.0.1:', '//localhost:')

export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.request.post(`${MOCK}/__control/reset`)
  }
  async fault(fault: Fault): Promise<void> {
    await this.request.post(`${MOCK}/__control/fault`, { data: fault })
  }
  /** Every n-th API request fails, by turns: 500, malformed JSON, no answer, slow, 401 (0: off). */
  async chaos(every: number): Promise<void> {
    await this.request.post(`${MOCK}/__control/chaos`, { data: { every } })
  }
  async version(update: { available: number; force: number }): Promise<void> {
    await this.request.post(`${MOCK}/__control/version`, { data: update })
  }
  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<LoggedRequest[]> {
    const all = (await (
      await this.request.get(`${MOCK}/__control/requests`)
    ).json()) as LoggedRequest[]
    return all.filter(
      (r) =>
        (!filter?.method || r.method === filter.method) &&
        (!filter?.path ||
          (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    )
  }
  async clearRequests(): Promise<void> {
    await this.request.delete(`${MOCK}/__control/requests`)
  }
  /** The text of the live picture captcha of a number and reason. */
  async captcha(mobile: string, reason = 'signup'): Promise<string> {
    const res = await this.request.get(`${MOCK}/__control/captcha`, { params: { mobile, reason } })
    return ((await res.json()) as { captcha: string }).captcha
  }
  /** Sets a member's real-name record (null: never applied). */
  async realname(record: Record<string, unknown> | null, mobile = '13800000000'): Promise<void> {
    await this.request.post(`${MOCK}/__control/realname`, { data: { mobile, record } })
  }
  /** How the stand-in's Alipay and WeChat Pay answer any pay request. */
  async payMode(mode: 'mock' | 'link' | 'form' | 'app_sdk'): Promise<void> {
    const res = await this.request.post(`${MOCK}/api/_test/pay-mode`, {
      data: { mode },
      headers: { KIVAPIUCID: 'e2e' },
    })
    if (!res.ok()) throw new Error(`pay mode ${mode} refused`)
  }
  /** Merges fields into a seeded member's record. */
  async member(set: Record<string, unknown>, mobile = '13800000000'): Promise<void> {
    await this.request.post(`${MOCK}/__control/member`, { data: { mobile, set } })
  }
  /** A fresh token record and member record for a seeded member. */
  async session(mobile = '13800000000', opts: { lifetime?: number; refreshIn?: number } = {}) {
    const res = await this.request.post(`${MOCK}/__control/session`, { data: { mobile, ...opts } })
    return (await res.json()) as {
      token: { token: string; expired_at: number; refresh_expired_at: number }
      member: Record<string, unknown> & { id: number; user_id: number }
    }
  }
}

/** Stores the sign-in keys before the app starts, as a login would have left them. */
export async function signIn(page: Page, standIn: StandIn, mobile = '13800000000') {
  const s = await standIn.session(mobile)
  await page.addInitScript((s) => {
    if (sessionStorage.getItem('__signed_in')) return
    sessionStorage.setItem('__signed_in', '1')
    localStorage.setItem('token', JSON.stringify(s.token))
    localStorage.setItem('memberId', String(s.member.id))
    localStorage.setItem('userId', String(s.member.user_id))
    localStorage.setItem('staticInfo', JSON.stringify(s.member))
  }, s)
  return s
}

/** Installs the simulated phone runtime before the app starts. */
export async function useRuntime(page: Page, config: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((cfg) => {
    ;(window as unknown as { __RUNTIME_SIM__: unknown }).__RUNTIME_SIM__ = cfg
  }, config)
}

export interface SimCall {
  op: string
  args: unknown[]
}

export async function simCalls(page: Page, op?: string): Promise<SimCall[]> {
  return page.evaluate((op) => {
    const sim = (window as unknown as { __runtimeSim?: { calls: SimCall[] } }).__runtimeSim
    return (sim?.calls ?? []).filter((c) => !op || c.op === op)
  }, op)
}

export async function simFire(
  page: Page,
  event: 'ready' | 'back' | 'push',
  payload?: unknown,
): Promise<void> {
  // the simulator is installed by the app's start code, which may still be loading
  await page.waitForFunction(() => '__runtimeSim' in window)
  await page.evaluate(
    ([event, payload]) => {
      ;(
        window as unknown as { __runtimeSim: { fire(e: string, p?: unknown): void } }
      ).__runtimeSim.fire(event as string, payload)
    },
    [event, payload] as const,
  )
}

/** A touch drag through the DevTools protocol (Playwright's touchscreen only taps). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A touch start and end on an element (screens that act on touch start). */
export async function touchTap(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().tap()
}

/** Scrolls a pull-up list to its end until it shows its end text. */
export async function pullToEnd(page: Page, scroller = '.scroller'): Promise<void> {
  await expect(async () => {
    await page.locator(scroller).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(page.getByText('没有更多数据了哦~')).toBeVisible({ timeout: 1000 })
  }).toPass()
}

/** An element by its `data-test` mark. */
export const tid = (page: Page, id: string) => page.locator(`[data-test="${id}"]`)

/** The kit's toast while it shows. */
export const toastText = (page: Page) => page.locator('.van-toast:visible')

/** The kit's dialog while it shows. */
export const dialog = (page: Page) => page.locator('.van-dialog:visible')

export const test = base.extend<{ standIn: StandIn; cspViolations: string[] }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request)
    await standIn.reset()
    await use(standIn)
  },
  // Every test fails on a breach of the page's Content Security Policy (the browser reports
  // each on the console). A test that provokes one takes it out of this list.
  cspViolations: [
    async ({ page }, use) => {
      const seen: string[] = []
      page.on('console', (msg) => {
        if (/Content Security Policy/i.test(msg.text())) seen.push(msg.text())
      })
      await use(seen)
      expect(seen, 'Content Security Policy violations').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }
