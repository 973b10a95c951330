/*
 * Mounts the page header on an in-memory router and checks its flag classes, its right-hand action
 * and its back button. Back has two routes: in a plain browser it steps the router's history, and
 * with a phone runtime present it goes through the current web view and leaves the router alone.
 * Each test starts on "/b" with "/a" behind it, so a step back shows in the current path.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import commonHeader from './commonHeader.vue'
import { RUNTIME_READY_EVENT, type PhoneRuntime } from '../../../shell/runtime/bridge'
import { holdRouter } from '../../../shell/services'

let router: Router
const blank = { template: '<div/>' }

beforeEach(async () => {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/a', component: blank },
      { path: '/b', component: blank },
    ],
  })
  holdRouter(router)
  await router.push('/a')
  // The second push gives the history an entry to return to; with "/b" alone a step back would
  // have nowhere to go.
  await router.push('/b')
})

afterEach(() => {
  // The runtime is a window global, so left in place it would send later back taps to the web view
  // instead of the router.
  delete window.__phoneRuntime
})

/**
 * Uses the same router instance that was passed to `holdRouter`, so both ways of reaching it act
 * on one history.
 */
const mountHeader = (props: Record<string, unknown>) =>
  mount(commonHeader, { props, global: { plugins: [router] } })

describe('commonHeader', () => {
  // The empty props show the defaults, where only the background is on. The row with 0 and 1 shows
  // that numbers count as flags by their truthiness.
  it.each([
    [{}, { 'has-bg': true, fixed: false, 'kiv-border-bottom-1px': false }],
    [
      { hasBg: false, isFixed: true, hasBdb: true },
      { 'has-bg': false, fixed: true, 'kiv-border-bottom-1px': true },
    ],
    [
      { hasBg: 0, isFixed: 1, hasBdb: 1 },
      { 'has-bg': false, fixed: true, 'kiv-border-bottom-1px': true },
    ],
    [
      { hasBg: true, isFixed: false, hasBdb: false },
      { 'has-bg': true, fixed: false, 'kiv-border-bottom-1px': false },
    ],
  ])('flags %j', (props, marks) => {
    const classes = mountHeader(props).get('header').classes()
    for (const [mark, on] of Object.entries(marks)) expect(classes.includes(mark)).toBe(on)
  })

  it.each([
    ['setPwdJump', '跳过', 'setPwdJump'],
    ['clearAllCart', '清空', 'clearAllCart'],
    ['payFinished', '完成', 'payFinished'],
    ['feedbackSubmit', '提交', 'feedbackSubmit'],
    ['withdrawalRecord', '提现记录', 'withdrawalRecord'],
    ['marketMore', '', 'marketMoreBtn'],
  ])('right %s shows "%s" and emits %s', async (right, label, event) => {
    const w = mountHeader({ right })
    const action = w.get('[data-test="header-action"]')
    expect(action.text()).toBe(label)
    await action.trigger('click')
    // Vue Test Utils also records native clicks that bubble to the root element, so "click" is
    // dropped to leave only the component's own event.
    expect(Object.keys(w.emitted()).filter((e) => e !== 'click')).toEqual([event])
  })

  it('follows the title but keeps the action it was mounted with', async () => {
    const w = mountHeader({ title: '一', right: 'payFinished' })
    // Both props change at once, but only the title may follow: `right` is read at mounting.
    await w.setProps({ title: '二', right: 'nothing' })
    expect(w.get('.title').text()).toBe('二')
    expect(w.get('[data-test="header-action"]').text()).toBe('完成')
    // A fresh header with an unknown `right` has no action at all, which proves that the label
    // above was kept from mounting and is not a fallback.
    expect(mountHeader({ right: 'other' }).find('[data-test="header-action"]').exists()).toBe(false)
  })

  it('in a browser steps the router back one entry; without "back" does nothing', async () => {
    await mountHeader({}).get('[data-test="header-left"]').trigger('click')
    expect(router.currentRoute.value.path).toBe('/b')
    await mountHeader({ left: 'back' }).get('[data-test="header-left"]').trigger('click')
    // The router finishes a history step asynchronously, so the path is polled and not read
    // straight after the tap.
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/a'))
  })

  it('in the runtime steps the web view back whatever the back hook says', async () => {
    const calls: string[] = []
    window.__phoneRuntime = {
      currentWebview: () => ({
        id: 'main',
        canBack: (answer: (e: { canBack: boolean }) => void) => {
          calls.push('canBack')
          // Answers in a later task, so the header has to wait for the callback before it can go
          // on to `back`.
          setTimeout(() => answer({ canBack: false }), 0)
        },
        back: () => calls.push('back'),
        close: () => undefined,
      }),
    } as unknown as PhoneRuntime
    // Sent only after the runtime object is in place, so that a listener for the event finds it.
    document.dispatchEvent(new Event(RUNTIME_READY_EVENT))
    // The hook returns false and `canBack` answers false as well; the web view must still be
    // stepped back, after it was asked.
    window.backFn = () => false
    await mountHeader({ left: 'back' }).get('[data-test="header-left"]').trigger('click')
    await vi.waitFor(() => expect(calls).toEqual(['canBack', 'back']))
    expect(router.currentRoute.value.path).toBe('/b')
  })
})
