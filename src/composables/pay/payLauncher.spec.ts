/*
 * Pins down what a pay reply may lead to and when the pay button may send again. Replies go
 * straight into the reply handler with stub exits, or through a launcher whose request function is
 * a stub, and the tests read back the returned step, the exits run and the requests sent. The
 * settings object, the browser storage, the member lookup stub and one router stub are shared
 * between tests, so hooks put them back or clear them. The last test replaces the runtime's alert
 * to control when a success message is dismissed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { handlePayReply, payReturn, usePayLauncher, type PayExits } from './payLauncher'
import { settings } from '../../../shell/settings'

const getUsesInfo = vi.fn()
// Vitest hoists this call above the imports and the constant before it. The arrow reads
// `getUsesInfo` only when called; handing the stub over directly would touch the constant before
// it is initialised.
vi.mock('../../api/members', () => ({ getUsesInfo: (...a: unknown[]) => getUsesInfo(...a) }))

/**
 * The intersection type lets one object be passed as the exits and still be inspected as mocks.
 */
function exits(): PayExits & Record<string, ReturnType<typeof vi.fn>> {
  return { mock: vi.fn(), fullyDeducted: vi.fn(), sdk: vi.fn(), keypad: vi.fn() }
}

/**
 * Each call gets its own attached box and fresh stubs, so call counts do not carry over. `over` is
 * spread last, so a test replaces just the fields it names.
 */
function ctx(over: Partial<Parameters<typeof handlePayReply>[2]> = {}) {
  const box = document.createElement('div')
  document.body.appendChild(box)
  return {
    box,
    c: {
      actsOnFullyDeducted: true,
      formBox: () => box,
      exits: exits(),
      sdkSuccessAlert: '支付成功',
      navigate: vi.fn(),
      ...over,
    },
  }
}

/**
 * The tests need an address whose origin is on the configured list. The list must not be empty, or
 * the addresses built from this would start with "undefined".
 */
const gateway = settings.link_origins[settings.link_origins.length - 1]!

// the stand-in's pay pages are plain http: tests that go to them allow it
const httpPayDefault = settings.allow_http_pay
/**
 * Writes to the settings object the launcher module shares, through a cast to a writable shape, so
 * the change outlives the test that makes it.
 */
const allowHttpPay = (allow: boolean) =>
  ((settings as { allow_http_pay: boolean }).allow_http_pay = allow)
// Registered at the top level, so it runs after every test here. Without it, a test that allowed
// plain http would break the later check that the default is false.
afterEach(() => allowHttpPay(httpPayDefault))

describe('reply handling', () => {
  it('a test payment ends at once, even with a payable', () => {
    const { c } = ctx()
    const step = handlePayReply(
      { data: { is_mock: 1, payable: { type: 'link', uri: `${gateway}/x` } } },
      'alipay',
      c,
    )
    expect(step).toBe('mock')
    expect(c.exits.mock).toHaveBeenCalledOnce()
    expect(c.navigate).not.toHaveBeenCalled()
  })

  // Only 1 and '1' count as fully deducted. A truthiness check would let 2 and true through, and
  // `Number(true)` is 1, so a numeric conversion would accept true as well. These replies carry no
  // payable, hence 'none' for the rest.
  it.each([
    [1, 'fullyDeducted'],
    ['1', 'fullyDeducted'],
    [0, 'none'],
    [2, 'none'],
    [true, 'none'],
  ])('fully_deducted %j → %s', (value, step) => {
    const { c } = ctx()
    expect(handlePayReply({ data: { fully_deducted: value } }, 'alipay', c)).toBe(step)
  })

  it('a screen that does not act on full deduction goes on with the payable', () => {
    allowHttpPay(true)
    const { c } = ctx({ actsOnFullyDeducted: false })
    const reply = { data: { fully_deducted: 1, payable: { type: 'link', uri: `${gateway}/pay` } } }
    expect(handlePayReply(reply, 'alipay', c)).toBe('link')
    expect(c.exits.fullyDeducted).not.toHaveBeenCalled()
  })

  it('app_sdk outside the runtime changes nothing', () => {
    const { c } = ctx()
    const reply = { data: { payable: { type: 'app_sdk', params: {} } } }
    expect(handlePayReply(reply, 'alipay', c)).toBe('none')
    // `flat()` removes one level, leaving one entry per call. An exit called without arguments
    // would still show up as an empty array and fail the check.
    const calls = Object.values(c.exits).map((f) => (f as ReturnType<typeof vi.fn>).mock.calls)
    expect(calls.flat()).toEqual([])
    expect(c.navigate).not.toHaveBeenCalled()
  })

  // The middle rows allow plain http, so their refusal comes from the foreign origin, the script
  // scheme or the missing origin. The last row works out its expectation from the gateway's
  // scheme, so it holds for an http or an https setting.
  it.each([
    [`${gateway}/pay?ticket=1`, true, 'link'],
    ['https://evil.example/pay', true, 'refused'],
    ['javascript:alert(1)', true, 'refused'],
    ['/relative/pay', true, 'refused'],
    [`${gateway}/pay`, false, gateway.startsWith('https:') ? 'link' : 'refused'],
  ])('link %s (http allowed: %s) → %s', (uri, allowHttp, step) => {
    allowHttpPay(allowHttp)
    const { c } = ctx()
    expect(handlePayReply({ data: { payable: { type: 'link', uri } } }, 'alipay', c)).toBe(step)
    expect(c.navigate).toHaveBeenCalledTimes(step === 'link' ? 1 : 0)
  })
})

describe('pay form', () => {
  let submitted: HTMLFormElement[]
  beforeEach(() => {
    submitted = []
    // Nothing is really submitted. A plain function is used because `this` must be the form, and a
    // deep clone keeps its fields as they stood at submission, whatever happens to the original
    // afterwards.
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (
      this: HTMLFormElement,
    ) {
      submitted.push(this.cloneNode(true) as HTMLFormElement)
    })
  })
  afterEach(() => vi.restoreAllMocks())

  it('is built from elements, carries the values verbatim, is submitted and removed', () => {
    allowHttpPay(true)
    const { c, box } = ctx()
    // Quotes, angle brackets and the ampersand would be mangled if the form were pasted together
    // as markup. The number 30 must arrive as '30' and null as an empty value, not as the text
    // "null".
    const params = { subject: `a "b" <c> & 'd'`, amount: 30, empty: null }
    const step = handlePayReply(
      { data: { payable: { type: 'form', method: 'POST', action: `${gateway}/gw`, params } } },
      'alipay',
      c,
    )
    expect(step).toBe('form')
    expect(submitted).toHaveLength(1)
    const form = submitted[0]!
    // The reply said 'POST'; the DOM property reads back in lower case, so this also shows that
    // upper case is accepted.
    expect(form.method).toBe('post')
    expect(form.action).toBe(`${gateway}/gw`)
    const fields = [...form.querySelectorAll('input')].map((i) => [i.name, i.value, i.type])
    expect(fields).toEqual([
      ['subject', `a "b" <c> & 'd'`, 'text'],
      ['amount', '30', 'text'],
      ['empty', '', 'text'],
    ])
    expect(box.children).toHaveLength(0)
  })

  // Plain http is allowed here, so each refusal stems from the method or the address. A missing
  // method is refused too, not taken as a default.
  it.each([
    ['put', `${gateway}/gw`],
    ['post', 'javascript:alert(1)'],
    ['get', 'https://evil.example/gw'],
    [undefined, `${gateway}/gw`],
  ])('method %s to %s is refused', (method, action) => {
    allowHttpPay(true)
    const { c } = ctx()
    const reply = { data: { payable: { type: 'form', method, action, params: {} } } }
    expect(handlePayReply(reply, 'alipay', c)).toBe('refused')
    expect(submitted).toHaveLength(0)
  })

  it('goes to a plain-http pay page only when the setting allows it, which it does not by default', () => {
    const action = `${gateway}/gw`
    // A precondition of this test: with an https gateway the refusal below would not depend on the
    // setting.
    expect(action.startsWith('http:')).toBe(true)
    expect(settings.allow_http_pay).toBe(false)
    const reply = { data: { payable: { type: 'form', method: 'post', action, params: {} } } }
    expect(handlePayReply(reply, 'alipay', ctx().c)).toBe('refused')
    allowHttpPay(true)
    expect(handlePayReply(reply, 'alipay', ctx().c)).toBe('form')
    expect(submitted).toHaveLength(1)
  })
})

describe('launcher', () => {
  const router = { push: vi.fn() } as unknown as Router & { push: ReturnType<typeof vi.fn> }
  beforeEach(() => {
    router.push.mockReset()
    getUsesInfo.mockReset()
    localStorage.clear()
  })

  function launcher(
    gate: 'fresh' | 'stored' | 'none',
    send = vi.fn(),
    recheck?: () => Promise<boolean>,
  ) {
    const ex = exits()
    const l = usePayLauncher(
      {
        send,
        gate,
        recheck,
        actsOnFullyDeducted: true,
        formBox: () => null,
        exits: ex,
        sdkSuccessAlert: '',
      },
      router,
    )
    return { l, ex, send }
  }

  it('"unset" opens the create screen and never the keypad, in the fresh and the stored gate', async () => {
    getUsesInfo.mockResolvedValue({ ok: true, status: 200, body: { id: 2, spasswd: 'unset' } })
    const fresh = launcher('fresh')
    await fresh.l.pay('money', () => ({}))
    // Stored only after the fresh gate has run, so that gate's redirect cannot have come from this
    // record.
    localStorage.setItem('staticInfo', JSON.stringify({ id: 2, spasswd: 'unset' }))
    const stored = launcher('stored')
    await stored.l.pay('kivcoingold', () => ({}))
    expect(router.push.mock.calls).toEqual([
      [{ name: 'createSafePwd' }],
      [{ name: 'createSafePwd' }],
    ])
    expect(fresh.l.kivPwdShow.value).toBe(false)
    expect(stored.l.kivPwdShow.value).toBe(false)
    expect(fresh.send).not.toHaveBeenCalled()
  })

  it('a failed member refresh opens nothing and releases the button', async () => {
    getUsesInfo.mockResolvedValue({ ok: false, status: 500, body: null })
    const { l } = launcher('fresh')
    await l.pay('money', () => ({}))
    expect(l.kivPwdShow.value).toBe(false)
    expect(router.push).not.toHaveBeenCalled()
    expect(l.busy.value).toBe(false)
  })

  it('the keypad digits go into one request; the empty first event and repeats send nothing', async () => {
    // Holds the request open, so the repeats below arrive while the first is still under way.
    let release!: (v: unknown) => void
    const send = vi.fn(() => new Promise((r) => (release = r)))
    const { l, ex } = launcher('none', send as never)
    await l.pay('money', (spasswd) => ({ payment: 'money', spasswd }))
    expect(l.kivPwdShow.value).toBe(true)
    await l.onPwdNum('')
    expect(send).not.toHaveBeenCalled()
    // Not awaited here, since it cannot finish before `release` is called.
    const first = l.onPwdNum('123456')
    void l.onPwdNum('123456')
    await l.pay('money', () => ({}))
    expect(send.mock.calls).toEqual([[{ payment: 'money', spasswd: '123456' }]])
    release({ ok: true, status: 200, body: {} })
    await first
    expect(ex.keypad).toHaveBeenCalledOnce()
    // The same digits after a successful payment send nothing either; the count stays at one.
    await l.onPwdNum('123456')
    expect(send).toHaveBeenCalledOnce()
  })

  // A rejected look counts as not paid. In those rows and without a look, the keypad request and
  // the later one make two sends; when found paid, the second is never sent and the keypad exit
  // has run once.
  it.each([
    ['no fresh look', undefined, 0],
    ['a fresh look that finds it unpaid', () => Promise.resolve(false), 0],
    ['a fresh look that fails', () => Promise.reject(new Error('offline')), 0],
    ['a fresh look that finds it paid', () => Promise.resolve(true), 1],
  ])('an unreadable pay reply with %s: %i success exit(s)', async (_, recheck, exitsRun) => {
    const unknown = { ok: false, status: 200, body: null, unknown: true }
    const send = vi.fn().mockResolvedValue(unknown)
    const { l, ex } = launcher('none', send, recheck as (() => Promise<boolean>) | undefined)
    await l.pay('money', (spasswd) => ({ payment: 'money', spasswd }))
    await l.onPwdNum('123456')
    await l.pay('alipay', () => ({ payment: 'alipay' }))
    expect(ex.keypad).toHaveBeenCalledTimes(exitsRun)
    expect(ex.fullyDeducted).toHaveBeenCalledTimes(0)
    expect(ex.mock).not.toHaveBeenCalled()
    // unpaid: the button takes another try; paid: no further payment
    expect(send).toHaveBeenCalledTimes(exitsRun ? 1 : 2)
    expect(l.busy.value).toBe(false)
  })

  it('a refused pay request releases the button for another try', async () => {
    const send = vi.fn().mockResolvedValue({ ok: false, status: 422, body: { message: 'x' } })
    const { l, ex } = launcher('none', send)
    await l.pay('alipay', () => ({ payment: 'alipay' }))
    await l.pay('alipay', () => ({ payment: 'alipay' }))
    expect(send).toHaveBeenCalledTimes(2)
    expect(ex.mock).not.toHaveBeenCalled()
    expect(l.busy.value).toBe(false)
  })
})

describe('after a web pay page', () => {
  it('takes no second payment until the browser brings the page back from its cache', async () => {
    allowHttpPay(true)
    const navigate = vi.fn()
    const send = vi.fn().mockResolvedValue({
      ok: true,
      status: 200,
      body: { data: { payable: { type: 'link', uri: `${gateway}/pay` } } },
    })
    const router = { push: vi.fn() } as unknown as Router
    const l = usePayLauncher(
      {
        send,
        gate: 'none',
        actsOnFullyDeducted: true,
        formBox: () => null,
        exits: exits(),
        sdkSuccessAlert: '',
        navigate,
      },
      router,
    )
    await l.pay('alipay', () => ({ payment: 'alipay' }))
    await l.pay('alipay', () => ({ payment: 'alipay' }))
    expect(send).toHaveBeenCalledOnce()
    // `persisted` is true only when the browser restores the page from its back/forward cache. The
    // sends therefore go 1, 1, 1 and, after the second event, 2.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: false }))
    await l.pay('alipay', () => ({ payment: 'alipay' }))
    expect(send).toHaveBeenCalledOnce()
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }))
    await l.pay('alipay', () => ({ payment: 'alipay' }))
    expect(send).toHaveBeenCalledTimes(2)
    expect(navigate).toHaveBeenCalledTimes(2)
  })
})

describe('return address', () => {
  it('encodes the query values', () => {
    // Unencoded, the ampersand in `a&b` would end the order id at "a" and begin another parameter.
    expect(payReturn('paySuccess', { order_id: 'a&b', payment: 'money' })).toBe(
      `${settings.location_host}/#/paySuccess?order_id=a%26b&payment=money`,
    )
  })
})

describe('the phone payment service', () => {
  it('a titled success alert runs the exit only when dismissed; a plain one at once', async () => {
    const { installSimulatedRuntime } = await import('../../../shell/runtime/simulator')
    installSimulatedRuntime({ autoReady: false }).fire('ready')
    const alerts: Array<{ args: unknown[]; dismiss?: () => void }> = []
    // Keeps the dismiss callback instead of running it, so the test decides when the alert closes.
    window.__phoneRuntime!.alert = (text, done, ...rest) => {
      alerts.push({ args: [text, ...rest], dismiss: done })
    }
    window.pays = { alipay: { id: 'alipay', serviceReady: 1 } }
    const reply = { data: { payable: { type: 'app_sdk', params: { p: 1 } } } }
    const titled = ctx({ sdkSuccessAlert: { text: '转账成功!', title: '提示', button: '确定' } })
    const paid = vi.fn()
    expect(handlePayReply(reply, 'alipay', { ...titled.c, paid })).toBe('sdk')
    await vi.waitFor(() => expect(alerts).toHaveLength(1))
    expect(alerts[0]!.args).toEqual(['转账成功!', '提示', '确定'])
    // Payment is reported while the alert is still open; only the exit waits for the dismissal.
    expect(paid).toHaveBeenCalledOnce()
    expect(titled.c.exits.sdk).not.toHaveBeenCalled()
    alerts[0]!.dismiss!()
    expect(titled.c.exits.sdk).toHaveBeenCalledOnce()

    const plain = ctx()
    handlePayReply(reply, 'alipay', plain.c)
    // This alert is never dismissed, yet the exit runs, and the text is passed without title or
    // button.
    await vi.waitFor(() => expect(plain.c.exits.sdk).toHaveBeenCalledOnce())
    expect(alerts[1]!.args).toEqual(['支付成功'])
    delete window.__phoneRuntime
  })
})
