// The pay launcher shared by every screen that takes money: the common request fields, the
// safety-password gate and keypad for the balance and gold coins, and the handling of the pay
// reply (test payment, full deduction, the phone's payment service, a web pay link or form).
//
// API
//   payReturn(route, query)           `location_host` + "/#/" + route + "?" + encoded query
//   payCommon(payment, route, query)  { payment, client: window.payClient, return }
//   isKeypadWay(way)                  "money" and "kivcoingold" take the safety password
//   usePayLauncher(use) -> { kivPwdShow, busy, pay(way, build), onPwdNum, onCloseKivPwd }
//     use.send(body)            POSTs the screen's pay request, resolving with its outcome
//     use.gate                  'fresh' (GET "members/current" first), 'stored' (`staticInfo`)
//                               or 'none': a record whose `spasswd` is "unset" opens
//                               `createSafePwd` instead of the keypad
//     use.actsOnFullyDeducted   whether `fully_deducted` 1 ends the payment
//     use.formBox()             the screen's hidden, empty `formBox` element
//     use.exits                 success exits: mock, fullyDeducted, sdk, keypad
//     use.sdkSuccessAlert       native alert after the phone's payment succeeded: a text (the
//                               sdk exit runs at once), or { text, title, button } whose
//                               dismissal runs the sdk exit
//     use.client()              `client` as the screen sends it (default: window.payClient now)
//     rearm()                   takes payments again (a kept-alive screen shown anew)
//     pay(way, build)           runs on the pay button, after the screen's own checks; `build`
//                               makes the body, given the digits on the keypad path
//     bind the keypad: <kivPassword :isOpen="kivPwdShow" @pwdNum="onPwdNum"
//                                   @closeKivPwd="onCloseKivPwd" />
//   handlePayReply(reply, payment, ctx)  the reply steps alone; returns what it did
//
// A pay reply that cannot be read is no success: a screen that can look again (`recheck`)
// ends as paid only when the fresh record says so, every other one as after a failure.
//
// One pay request per press: from the press (including the gate's member fetch) to the
// outcome every further press and keypad entry is ignored; after a success exit the launcher
// takes no further payment, and after a web pay link or form none until the browser brings
// the page back from its cache. The digits go straight into the request body and are
// never kept, logged or stored.

import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { settings } from '../../../shell/settings'
import { allowedUrl } from '../../../shell/safeUrl'
import { KEYS, getJSON } from '../../../shell/storage'
import type { MemberRecord } from '../../../shell/types'
import type { Outcome } from '../../../shell/request'
import { runtime, type PaymentChannel } from '../../../shell/runtime/bridge'
import { getUsesInfo } from '../../api/members'
import type { Payable, PayReply } from '../../api/pay'
import { sameId } from '../../utils/values'
import { useBusy } from '../busy'

export type PayWay = 'kivcoingold' | 'money' | 'alipay' | 'wxitppay'
export type PayGate = 'fresh' | 'stored' | 'none'

export interface PayCommonFields {
  payment: PayWay
  client: string
  return: string
}

export function isKeypadWay(way: string): way is 'money' | 'kivcoingold' {
  return way === 'money' || way === 'kivcoingold'
}

export function payReturn(route: string, query: Record<string, string | number> = {}): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return `${settings.location_host}/#/${route}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

export function payCommon(
  payment: PayWay,
  route: string,
  query: Record<string, string | number> = {},
  client: string = window.payClient,
): PayCommonFields {
  return { payment, client, return: payReturn(route, query) }
}

/** Channel ids a runtime may give each pay way, first match wins. */
const CHANNEL_IDS: Record<string, readonly string[]> = {
  alipay: ['alipay'],
  wxitppay: ['wxitppay', 'wxpay'],
}

function channelFor(payment: string): PaymentChannel | null {
  const pays = window.pays ?? {}
  for (const id of CHANNEL_IDS[payment] ?? [payment]) {
    if (pays[id]) return pays[id]
  }
  return null
}

/** A titled native alert; the sdk exit waits for its dismissal. */
export interface TitledAlert {
  text: string
  title: string
  button: string
}

export interface ReplyContext {
  actsOnFullyDeducted: boolean
  formBox: () => HTMLElement | null
  exits: PayExits
  sdkSuccessAlert: string | TitledAlert
  /** called as soon as the phone's payment service reports success */
  paid?: () => void
  /** opens a web pay page (tests replace it) */
  navigate?: (href: string) => void
  /** called once the phone's payment service has answered */
  settled?: () => void
}

export interface PayExits {
  mock(): void
  fullyDeducted(): void
  sdk(): void
  keypad(): void
}

export type ReplyStep =
  'mock' | 'fullyDeducted' | 'sdk' | 'notReady' | 'link' | 'form' | 'refused' | 'none'

export const NOT_READY_ALERT = '抱歉，请先安装相关支付app！'
export const CANCELLED_ALERT = '用户取消'

/** Submits a pay form built element by element: no markup is made from the reply's text. */
function submitForm(box: HTMLElement, payable: Payable): boolean {
  const method = typeof payable.method === 'string' ? payable.method.toLowerCase() : ''
  const action = allowedUrl(payable.action, { allowHttp: settings.allow_http_pay })
  if ((method !== 'get' && method !== 'post') || !action) return false
  const form = document.createElement('form')
  form.method = method
  form.action = action.href
  form.style.display = 'none'
  const params = payable.params
  if (params && typeof params === 'object' && !Array.isArray(params)) {
    for (const [name, value] of Object.entries(params as Record<string, unknown>)) {
      const input = document.createElement('input')
      input.type = 'text'
      input.name = name
      input.value = value === null || value === undefined ? '' : String(value)
      form.appendChild(input)
    }
  }
  box.appendChild(form)
  form.submit()
  box.replaceChildren()
  return true
}

/**
 * The reply steps in their order. "app_sdk" waits for the phone's payment service; `settled`
 * is called when it has answered (at once for every other step).
 */
export function handlePayReply(reply: unknown, payment: string, ctx: ReplyContext): ReplyStep {
  const settled = ctx.settled ?? (() => {})
  const data = (reply && typeof reply === 'object' ? (reply as PayReply).data : undefined) ?? {}
  if (data.is_mock) {
    ctx.exits.mock()
    settled()
    return 'mock'
  }
  if (ctx.actsOnFullyDeducted && sameId(data.fully_deducted, 1)) {
    ctx.exits.fullyDeducted()
    settled()
    return 'fullyDeducted'
  }
  const payable = data.payable ?? {}
  if (payable.type === 'app_sdk') {
    const rt = runtime()
    const channel = rt ? channelFor(payment) : null
    if (!rt || !channel) {
      settled()
      return 'none'
    }
    if (!(channel.serviceReady === true || sameId(channel.serviceReady, 1))) {
      rt.alert(NOT_READY_ALERT)
      settled()
      return 'notReady'
    }
    rt.requestPayment(
      channel,
      payable.params,
      () => {
        ctx.paid?.()
        const alert = ctx.sdkSuccessAlert
        if (typeof alert === 'string') {
          rt.alert(alert)
          ctx.exits.sdk()
        } else {
          rt.alert(alert.text, () => ctx.exits.sdk(), alert.title, alert.button)
        }
        settled()
      },
      () => {
        rt.alert(CANCELLED_ALERT)
        settled()
      },
    )
    return 'sdk'
  }
  if (payable.type === 'link') {
    settled()
    const url = allowedUrl(payable.uri, { allowHttp: settings.allow_http_pay })
    if (!url) return 'refused'
    ;(ctx.navigate ?? ((href) => window.location.assign(href)))(url.href)
    return 'link'
  }
  if (payable.type === 'form') {
    settled()
    const box = ctx.formBox()
    return box && submitForm(box, payable) ? 'form' : 'refused'
  }
  settled()
  return 'none'
}

export type PayBody = Record<string, unknown>

export interface PayUse extends Omit<ReplyContext, 'settled' | 'paid'> {
  send(body: PayBody): Promise<Outcome<unknown>>
  gate: PayGate
  /**
   * After a pay reply that could not be read: reads what was bought afresh (the order, the
   * membership) and tells whether it is paid; the success exit then runs. Without it, or when
   * it is not paid, such a reply counts as a failure.
   */
  recheck?: () => Promise<boolean>
}

export function usePayLauncher(use: PayUse, router: Router = useRouter()) {
  const kivPwdShow = ref(false)
  // one guard for the pay tap and the keypad's password: one pay request at a time
  const guard = useBusy<'pay'>()
  const busy = computed(() => guard.is('pay'))
  let build: ((spasswd?: string) => PayBody) | null = null
  let way: PayWay | null = null
  let done = false
  // the page has gone to a web pay page or form; until it is left for good, no second request
  let awayToWeb = false
  // a browser that brings the page back from its cache (the member stepped back from the pay
  // page) must find the pay button working again
  const onPageShow = (e: PageTransitionEvent) => {
    if (e.persisted) awayToWeb = false
  }
  window.addEventListener('pageshow', onPageShow)
  if (getCurrentScope()) onScopeDispose(() => window.removeEventListener('pageshow', onPageShow))

  function stored(): MemberRecord | null {
    return getJSON<MemberRecord>(KEYS.staticInfo)
  }

  function openKeypadOrCreate(record: MemberRecord | null): void {
    if (record?.spasswd === 'unset') void router.push({ name: 'createSafePwd' })
    else kivPwdShow.value = true
  }

  async function pay(payWay: PayWay, makeBody: (spasswd?: string) => PayBody): Promise<void> {
    if (busy.value || done || awayToWeb) return
    way = payWay
    build = makeBody
    await guard.run('pay', async () => {
      if (isKeypadWay(payWay)) {
        if (use.gate === 'fresh') {
          const outcome = await getUsesInfo({ writeIds: true, showError: 'no' })
          // a failed refresh is silent and opens nothing
          if (outcome.ok) openKeypadOrCreate(outcome.body)
        } else if (use.gate === 'stored') {
          openKeypadOrCreate(stored())
        } else {
          kivPwdShow.value = true
        }
        return
      }
      const outcome = await use.send(makeBody())
      if (!outcome.ok) {
        // nothing came to launch; a payment fully deducted on the server may still be done
        if (await paidAfterAll(outcome)) finishing(use.exits).fullyDeducted()
        return
      }
      await new Promise<void>((settled) => {
        const step = handlePayReply(outcome.body, payWay, {
          ...use,
          exits: finishing(use.exits),
          settled,
          // paid: no further payment, also while a titled alert waits for its dismissal
          paid: () => (done = true),
        })
        if (step === 'link' || step === 'form') awayToWeb = true
      })
    })
  }

  /** An unreadable reply: paid only when a fresh look says so. */
  async function paidAfterAll(outcome: Outcome<unknown>): Promise<boolean> {
    if (outcome.ok || !outcome.unknown || !use.recheck) return false
    try {
      return await use.recheck()
    } catch {
      return false
    }
  }

  // After a success exit the launcher takes no further payment.
  function finishing(exits: PayExits): PayExits {
    const wrap =
      (exit: () => void): (() => void) =>
      () => {
        done = true
        exit()
      }
    return {
      mock: wrap(exits.mock),
      fullyDeducted: wrap(exits.fullyDeducted),
      sdk: wrap(exits.sdk),
      keypad: wrap(exits.keypad),
    }
  }

  async function onPwdNum(digits: string): Promise<void> {
    // the keypad announces itself with an empty text
    if (!digits || busy.value || done || awayToWeb || !build || !way || !isKeypadWay(way)) return
    const makeBody = build
    await guard.run('pay', async () => {
      const outcome = await use.send(makeBody(digits))
      if (outcome.ok || (await paidAfterAll(outcome))) finishing(use.exits).keypad()
    })
  }

  function onCloseKivPwd(open: boolean): void {
    kivPwdShow.value = open
  }

  /** Takes payments again, for a kept-alive screen shown anew after a success exit. */
  function rearm(): void {
    done = false
    awayToWeb = false
  }

  return { kivPwdShow, busy, pay, onPwdNum, onCloseKivPwd, rearm }
}
