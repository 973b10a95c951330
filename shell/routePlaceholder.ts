// A bare screen that names its route, for routes whose screens are not built yet.
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'

export function routePlaceholder(label: string, frame: boolean) {
  return defineComponent({
    name: `Pending-${label}`,
    setup() {
      return () =>
        h('div', { class: 'route-placeholder', 'data-route': label }, [
          h('p', { class: 'route-placeholder__name' }, label),
          frame ? h(RouterView) : null,
        ])
    },
  })
}
