/*
 * Drives the payment password pad by touch and checks what it emits. Digits collect as marks; the
 * sixth sends the whole code once through `pwdNum`, clears the marks and emits `closeKivPwd` with
 * false. Cancel and mask close without sending digits. The pad only asks to be closed: the parent
 * owns `isOpen`, and the component stays mounted while hidden.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import kivPassword from './kivPassword.vue'

let router: Router

beforeEach(async () => {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/pay', name: 'paying', component: { template: '<div/>' } },
      { path: '/forget', name: 'forgetSafePwd', component: { template: '<div/>' } },
    ],
  })
  await router.push('/pay')
  // Only Date is faked, so the tests can move the clock by hand while setTimeout, which the reset
  // screen test waits on, keeps running.
  vi.useFakeTimers({ toFake: ['Date'] })
})

afterEach(() => {
  vi.useRealTimers()
})

function mountPad(): VueWrapper {
  return mount(kivPassword, {
    props: { isOpen: true },
    global: { plugins: [router] },
    attachTo: document.body,
  })
}

/**
 * Sends a full touch per key, one after the other, so each digit is handled before the next
 * arrives.
 */
async function press(w: VueWrapper, ...keys: string[]): Promise<void> {
  for (const k of keys) {
    const key = w.get(`[data-key="${k}"]`)
    await key.trigger('touchstart')
    await key.trigger('touchend')
  }
}

const marks = (w: VueWrapper) => w.findAll('[data-test="kiv-mark"]').length

describe('kivPassword', () => {
  it('announces itself with the empty text, then emits six digits once and closes', async () => {
    const w = mountPad()
    // The empty text is sent on mounting, so the first real code is always the second entry of
    // `pwdNum`.
    expect(w.emitted('pwdNum')).toEqual([['']])
    // Six keys but five marks: "blank" adds nothing, and the zeros count like any digit. The 8
    // that follows completes "102098".
    await press(w, '1', '0', '2', 'blank', '0', '9')
    expect(marks(w)).toBe(5)
    await press(w, '8')
    expect(w.emitted('pwdNum')).toEqual([[''], ['102098']])
    expect(w.emitted('closeKivPwd')).toEqual([[false]])
    expect(marks(w)).toBe(0)
  })

  it('删除 takes off the last digit and does nothing on an empty pad', async () => {
    const w = mountPad()
    await press(w, '删除')
    expect(marks(w)).toBe(0)
    await press(w, '1', '2', '3', '删除')
    expect(marks(w)).toBe(2)
    // Two digits are left after the deletion, so these four make six and "124567" goes out.
    await press(w, '4', '5', '6', '7')
    expect(w.emitted('pwdNum')?.[1]).toEqual(['124567'])
  })

  it.each(['kiv-cancel', 'kiv-mask'])('%s clears the marks and sends no digits', async (part) => {
    const w = mountPad()
    await press(w, '1', '2', '3', '4')
    // The mask ignores early taps, so the clock is first moved to the end of that span.
    vi.setSystemTime(Date.now() + 300)
    await w.get(`[data-test="${part}"]`).trigger('click')
    expect(marks(w)).toBe(0)
    expect(w.emitted('closeKivPwd')).toEqual([[false]])
    expect(w.emitted('pwdNum')).toEqual([['']])
  })

  it('the mask ignores taps in the first 300 ms after each opening', async () => {
    // A fixed start time makes the steps exact: taps at 0 and 299 ms are ignored, and the one at
    // 300 ms already counts.
    vi.setSystemTime(new Date(2026, 0, 1, 12))
    const w = mountPad()
    const mask = w.get('[data-test="kiv-mask"]')
    await mask.trigger('click')
    vi.setSystemTime(Date.now() + 299)
    await mask.trigger('click')
    expect(w.emitted('closeKivPwd')).toBeUndefined()
    vi.setSystemTime(Date.now() + 1)
    await mask.trigger('click')
    expect(w.emitted('closeKivPwd')).toHaveLength(1)
    await w.setProps({ isOpen: false })
    await w.setProps({ isOpen: true })
    // The clock has not moved since the pad was reopened, so this tap falls at 0 ms of a new span;
    // the count stays at 1 only if each opening restarts the wait.
    await mask.trigger('click')
    expect(w.emitted('closeKivPwd')).toHaveLength(1)
  })

  it('ignores mouse clicks on the keys', async () => {
    const w = mountPad()
    // Six keys would make a complete code, so a pad that took clicks would show up in `pwdNum` as
    // well as in the marks.
    for (const k of ['1', '2', '3', '4', '5', '6'])
      await w.get(`[data-key="${k}"]`).trigger('click')
    expect(marks(w)).toBe(0)
    expect(w.emitted('pwdNum')).toEqual([['']])
  })

  it('忘记密码? opens the reset screen and keeps the digits', async () => {
    const w = mountPad()
    await press(w, '1', '2')
    await w.get('[data-test="kiv-forget"]').trigger('click')
    await router.isReady()
    // A real zero-delay timer lets the pending navigation finish before the route is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(router.currentRoute.value.name).toBe('forgetSafePwd')
    // Leaving for the reset screen is neither a cancel nor a close, so the two digits remain.
    expect(marks(w)).toBe(2)
    expect(w.emitted('closeKivPwd')).toBeUndefined()
  })

  it('hides the sheet while isOpen is false and stays mounted', async () => {
    const w = mountPad()
    await w.setProps({ isOpen: false })
    // The sheet is still found in the DOM and is merely invisible, so hiding it does not remove
    // the element.
    expect(w.get('[data-test="kiv-sheet"]').isVisible()).toBe(false)
    await w.setProps({ isOpen: true })
    expect(w.get('[data-test="kiv-sheet"]').isVisible()).toBe(true)
  })
})
