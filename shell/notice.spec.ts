/*
 * Covers both ways a message reaches the toast: through a lazy import when nothing is registered,
 * and directly once a show function is.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

describe('messages of the request layer', () => {
  const shown = vi.fn()
  beforeEach(() => {
    // The registered function lives in module state, so each test needs a fresh copy of the
    // module.
    vi.resetModules()
    shown.mockReset()
  })

  it('loads the toast on the first message when no screen brought it', async () => {
    vi.doMock('./toast', () => ({ toast: shown }))
    const { notice } = await import('./notice')
    notice('warn', 1500, '请登录')
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith('warn', 1500, '请登录'))
  })

  it('shows at once, in order with the screen’s own toasts, once the toast module is loaded', async () => {
    vi.doUnmock('./toast')
    const { notice, registerToast } = await import('./notice')
    registerToast(shown)
    notice('warn', 1500, '退出成功！')
    // No waiting here: the call must have happened synchronously.
    expect(shown).toHaveBeenCalledWith('warn', 1500, '退出成功！')
  })
})
