// A bare screen that names its route, for routes whose screens are not built yet. A bare frame
// names itself only while no child screen is matched below it, so it never prints over one.
import { defineComponent, h, inject, unref } from 'vue'
import { RouterView, useRoute, viewDepthKey } from 'vue-router'

export function routePlaceholder(label: string, frame: boolean) {
  return defineComponent({
    name: `Pending-${label}`,
    setup() {
      const route = useRoute()
      // the depth of this screen's children in `matched`
      const childDepth = unref(inject(viewDepthKey, 1))
      return () =>
        h('div', { class: 'route-placeholder', 'data-route': label }, [
          frame && route.matched.length > childDepth
            ? null
            : h('p', { class: 'route-placeholder__name' }, label),
          frame ? h(RouterView) : null,
        ])
    },
  })
}
