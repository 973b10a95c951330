/*
 * Drives the overlay's timer with fake time to check that it asks to be hidden once, and that
 * lowering it early ends the watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import loading from './loading.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loading overlay watchdog', () => {
  it('lowers the overlay on its 51st tick, about 5.1 s after it was built', () => {
    const w = mount(loading, { props: { show: true } })
    // Fifty ticks of 100 ms have passed here; the next one emits.
    vi.advanceTimersByTime(5000)
    expect(w.emitted('hideLoading')).toBeUndefined()
    vi.advanceTimersByTime(100)
    expect(w.emitted('hideLoading')).toEqual([[false]])
    vi.advanceTimersByTime(5000)
    expect(w.emitted('hideLoading')).toHaveLength(1)
  })

  it('stops for good once a tick finds the overlay lowered', async () => {
    const w = mount(loading, { props: { show: true } })
    vi.advanceTimersByTime(1000)
    await w.setProps({ show: false })
    // One tick must run while `show` is false, as that tick ends the watch.
    vi.advanceTimersByTime(100)
    await w.setProps({ show: true })
    vi.advanceTimersByTime(10_000)
    expect(w.emitted('hideLoading')).toBeUndefined()
  })
})
