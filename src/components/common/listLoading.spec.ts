/*
 * Checks that the list foot's spinner pauses while out of view and resumes in view. A stubbed
 * `IntersectionObserver` hands its callback to `seen`, which the test calls in place of real
 * scrolling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import listLoading from './listLoading.vue'

type Seen = (entries: Array<{ isIntersecting: boolean }>) => void

describe('list foot loading mark', () => {
  let seen: Seen = () => undefined
  const disconnect = vi.fn()
  // Stubbed while the suite is being collected, before any mount, so the component constructs this
  // class.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(cb: Seen) {
        seen = cb
      }
      observe() {}
      disconnect = disconnect
    },
  )
  afterEach(() => disconnect.mockClear())

  it('turns as a composited spinner with its text, pausing off screen and going on in view', async () => {
    const w = mount(listLoading, { slots: { default: '加载中...' } })
    expect(w.text()).toBe('加载中...')
    expect(w.find('.van-loading__spinner--spinner').exists()).toBe(true)
    expect(w.find('.van-loading__spinner--circular').exists()).toBe(false)
    seen([{ isIntersecting: false }])
    // Vue batches DOM updates, so the class changes only after a tick.
    await nextTick()
    expect(w.classes()).toContain('list-loading--paused')
    seen([{ isIntersecting: true }])
    await nextTick()
    expect(w.classes()).not.toContain('list-loading--paused')
    w.unmount()
    expect(disconnect).toHaveBeenCalled()
  })
})
