/*
 * Mounts real routers over in-memory history to check which child screens a route frame draws and
 * which it keeps alive. `mountAt` opens a path and returns `shown`, the frame's current text, and
 * `go`, which navigates and waits for the result. The child screens record their mounts in the
 * shared `made` list, so reuse and rebuilding can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, onMounted } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type RouteRecordRaw } from 'vue-router'
import routeFrame from './routeFrame.vue'
import { routePlaceholder } from '../../../shell/routePlaceholder'

/**
 * Labels in mount order. A child brought back from the keep-alive cache does not run `onMounted`
 * again, so it adds no second label.
 */
const made: string[] = []
const child = (label: string) =>
  defineComponent({
    name: label,
    setup() {
      onMounted(() => made.push(label))
      return () => h('p', { class: 'child' }, label)
    },
  })

function frameRouter(props: Record<string, unknown>) {
  const frame = defineComponent(() => () => h('div', { class: 'frame' }, [h(routeFrame, props)]))
  // `a` and `b` carry the `keepAlive` mark and `c` does not; the tests turn on that difference.
  const routes: RouteRecordRaw[] = [
    {
      path: '/f',
      component: frame,
      children: [
        { path: 'a', name: 'a', component: child('a'), meta: { keepAlive: true } },
        { path: 'b', name: 'b', component: child('b'), meta: { keepAlive: true } },
        { path: 'c', name: 'c', component: child('c') },
      ],
    },
  ]
  return createRouter({ history: createMemoryHistory(), routes })
}

async function mountAt(props: Record<string, unknown>, path: string) {
  // The list is shared by the whole module, so it is emptied before each mount.
  made.length = 0
  const router = frameRouter(props)
  // Navigating before mounting means the first render already has a matched route.
  await router.push(path)
  const root = mount(
    defineComponent(() => () => h(RouterView)),
    {
      global: { plugins: [router] },
    },
  )
  await flushPromises()
  const go = async (to: string) => {
    await router.push(to)
    await flushPromises()
  }
  return { shown: () => root.find('.frame').text(), go }
}

describe('route frame', () => {
  it('keeps its marked children alive and leaves the unmarked ones to their own frame', async () => {
    const { shown, go } = await mountAt({}, '/f/a')
    await go('/f/b')
    await go('/f/a')
    expect(shown()).toBe('a')
    expect(made).toEqual(['a', 'b'])
    // a frame made for marked children never builds an unmarked one
    await go('/f/c')
    // The route is now `/f/c`, yet this frame goes on showing `a`.
    expect(shown()).toBe('a')
    expect(made).toEqual(['a', 'b'])
  })

  it('with its own cache follows every child and keeps the marked ones alive', async () => {
    const { shown, go } = await mountAt({ ownCache: true }, '/f/a')
    await go('/f/c')
    expect(shown()).toBe('c')
    await go('/f/a')
    await go('/f/c')
    expect(shown()).toBe('c')
    // `a` is mounted once and comes back from the cache, while the unmarked `c` is built anew on
    // each visit.
    expect(made).toEqual(['a', 'c', 'c'])
  })
})

describe('placeholder frame', () => {
  it('names itself alone, and never over a child screen', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/m',
          component: routePlaceholder('/m', true),
          children: [{ path: 'x', component: child('x') }],
        },
      ],
    })
    await router.push('/m/x')
    const root = mount(
      defineComponent(() => () => h(RouterView)),
      {
        global: { plugins: [router] },
      },
    )
    await flushPromises()
    expect(root.text()).toBe('x')
    await router.push('/m')
    await flushPromises()
    // No child matches at `/m` itself, so the placeholder's own path is what remains to show.
    expect(root.text()).toBe('/m')
  })
})
