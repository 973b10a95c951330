// What the cart screens and the address picker leave in storage before order confirmation.
import type { Page } from '@playwright/test'

/** The seeded default address of the demo member, as the picker stores it. */
export const HOME_ADDRESS = {
  id: 1,
  name: '张三',
  contact: '13800000000',
  province: { id: 440000, name: '广东省' },
  city: { id: 440100, name: '广州市' },
  county: { id: 440106, name: '天河区' },
  detail: '天河路385号太古汇',
  lng: '113.3265',
  lat: '23.1082',
  tag: '公司',
  is_default: 1,
}

/** Writes storage before the app's first start only: texts as they are, other values as JSON. */
export async function store(page: Page, entries: Record<string, unknown>) {
  await page.addInitScript(
    (entries) => {
      if (sessionStorage.getItem('__stored')) return
      sessionStorage.setItem('__stored', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    },
    Object.fromEntries(
      Object.entries(entries).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
    ),
  )
}
