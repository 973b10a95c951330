import { beforeEach, describe, expect, it, vi } from 'vitest'

const h = vi.hoisted(() => ({
  outcome: { ok: true, status: 200, body: [] as unknown } as {
    ok: boolean
    status: number
    body: unknown
  },
  confirmAnswer: true,
  paths: [] as string[],
  push: vi.fn(),
  confirm: vi.fn(),
  loading: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('../../shell/request', () => ({
  fetch_get: vi.fn((path: string) => {
    h.paths.push(path)
    return Promise.resolve(h.outcome)
  }),
  fetch_post: vi.fn(),
}))
vi.mock('vant', () => ({
  showConfirmDialog: (opts: { message: string }) => {
    h.confirm(opts.message)
    return h.confirmAnswer ? Promise.resolve() : Promise.reject(new Error('cancel'))
  },
  showLoadingToast: (opts: unknown) => h.loading(opts),
}))
vi.mock('../../shell/toast', () => ({ toast: h.toast }))
vi.mock('../../shell/services', () => ({ appRouter: () => ({ push: h.push }) }))

import { realnameGate } from './realnameGate'

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the implementations, so `fetch_get` still
  // answers; the plain fields below are not mocks and are reset by hand.
  vi.clearAllMocks()
  h.paths = []
  h.confirmAnswer = true
  localStorage.setItem('memberId', '7/..')
})

async function gate(body: unknown, ok = true) {
  h.outcome = { ok, status: ok ? 200 : 422, body }
  const next = vi.fn()
  const onReply = vi.fn()
  await realnameGate({ next, onReply })
  return { next, onReply }
}

describe('realnameGate', () => {
  it.each([
    [[], 'confirm', '未实名认证，是否前往实名认证？'],
    [
      { status: 'refused', reason_refused: '照片模糊' },
      'confirm',
      '实名认证不通过，照片模糊，是否重新实名认证？',
    ],
    [{ status: 'refused', reason_refused: '' }, 'confirm', '实名认证不通过，是否重新实名认证？'],
    [{ status: 'refused', reason_refused: null }, 'confirm', '实名认证不通过，是否重新实名认证？'],
    [{ status: 'waiting' }, 'warn', '实名认证待审核'],
    [{ status: 'processing' }, 'loading', '实名认证审核中'],
    [{ status: 'success', nric_id: 'x' }, 'next', null],
    [{ status: 'frozen' }, 'next', null],
  ])('%j → %s %s', async (body, kind, text) => {
    const { next, onReply } = await gate(body)
    expect(onReply).toHaveBeenCalledWith(body)
    expect(next).toHaveBeenCalledTimes(kind === 'next' ? 1 : 0)
    if (kind === 'next') expect(next).toHaveBeenCalledWith(body)
    if (kind === 'confirm') {
      expect(h.confirm).toHaveBeenCalledWith(text)
      expect(h.push).toHaveBeenCalledWith('/mine/userInfoAndSafe/verified')
    } else expect(h.confirm).not.toHaveBeenCalled()
    if (kind === 'warn') expect(h.toast).toHaveBeenCalledWith('warn', 1000, text)
    else expect(h.toast).not.toHaveBeenCalled()
    if (kind === 'loading')
      expect(h.loading).toHaveBeenCalledWith(
        expect.objectContaining({ message: text, duration: 1000, forbidClick: false }),
      )
    else expect(h.loading).not.toHaveBeenCalled()
  })

  it('asks the stored member encoded in the path', async () => {
    await gate([])
    // The slash of the stored id "7/.." becomes %2F, so the id stays one path segment; the dots
    // are left as they are by the encoding.
    expect(h.paths).toEqual(['members/7%2F../realname'])
  })

  it('"取消" only closes the dialog', async () => {
    h.confirmAnswer = false
    await gate([])
    expect(h.push).not.toHaveBeenCalled()
  })

  it('a failed request runs nothing, and neither does an unreadable reply', async () => {
    for (const [body, ok] of [
      [{ message: 'no' }, false],
      ['oops', true],
      [[{ status: 'success' }], true],
    ] as const) {
      const { next, onReply } = await gate(body, ok)
      expect(next).not.toHaveBeenCalled()
      // `onReply` runs before the body is interpreted, so it sees the text and the non-empty list,
      // but not the failed request.
      expect(onReply).toHaveBeenCalledTimes(ok ? 1 : 0)
    }
    expect(h.confirm).not.toHaveBeenCalled()
    expect(h.toast).not.toHaveBeenCalled()
  })
})
