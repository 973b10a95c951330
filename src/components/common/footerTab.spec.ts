/*
 * Checks the bottom tab bar against a real in-memory router. A touch on another tab pushes its
 * route, and a route change made elsewhere moves the highlight without the bar pushing again.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory, type Router } from 'vue-router'
import footerTab from './footerTab.vue'

let router: Router
const blank = { template: '<div/>' }

beforeEach(async () => {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', redirect: '/home' },
      ...['/home', '/order', '/information', '/mine', '/order/detail'].map((path) => ({
        path,
        component: blank,
      })),
    ],
  })
  await router.push('/home')
})

const current = (w: ReturnType<typeof mount>) => w.get('.current').attributes('data-tab')

describe('footerTab', () => {
  it('opens a tab on touch start, not on click, and ignores the selected tab', async () => {
    const push = vi.spyOn(router, 'push')
    const w = mount(footerTab, { props: { thisPage: 'home' }, global: { plugins: [router] } })
    await w.vm.$nextTick()
    expect(current(w)).toBe('home')
    await w.get('[data-tab="home"]').trigger('touchstart')
    // A click on an unselected tab must not navigate, or one tap, which yields both touchstart and
    // click, could be handled twice.
    await w.get('[data-tab="mine"]').trigger('click')
    expect(push).not.toHaveBeenCalled()
    await w.get('[data-tab="order"]').trigger('touchstart')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/order'))
    expect(current(w)).toBe('order')
  })

  it('follows route changes to the tab roots only, pushing nothing', async () => {
    const w = mount(footerTab, { props: { thisPage: 'home' }, global: { plugins: [router] } })
    await router.push('/order/detail')
    // "/order/detail" begins with a tab's path but is no tab root, so matching by prefix would
    // wrongly select "order" here.
    expect(current(w)).toBe('home')
    const push = vi.spyOn(router, 'push')
    await router.push('/information')
    await w.vm.$nextTick()
    expect(current(w)).toBe('information')
    // The spy was set after the first navigation, so the single call is the test's own push; a
    // second would come from the bar answering the route change.
    expect(push).toHaveBeenCalledTimes(1)
  })
})
