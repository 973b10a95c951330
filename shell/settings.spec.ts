/*
 * Checks the default frame origins, which are worked out once while the settings module loads, so
 * the variables are stubbed before the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.unstubAllEnvs()
  // Without this, a later import would get the settings already computed.
  vi.resetModules()
})

describe('the frame origins', () => {
  it('leave out the app and the upload origins; a relative object store address is no origin', async () => {
    vi.stubEnv('VITE_LOCATION_HOST', 'https://app.example')
    vi.stubEnv(
      'VITE_LINK_ORIGINS',
      'https://app.example,https://files.example,https://promo.example',
    )
    vi.stubEnv('VITE_UPLOAD_URL', 'https://files.example/upload')
    vi.stubEnv('VITE_QINIU_HOST', '/files/')
    const { settings } = await import('./settings')
    expect(settings.frame_origins).toEqual(['https://promo.example'])
  })
})
