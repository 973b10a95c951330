/*
 * Checks that the button emits one click whether `isClick` is true or false: the disabled look is
 * only a class, so ignoring the tap is left to the parent.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import centerBtn from './centerBtn.vue'

describe('centerBtn', () => {
  it.each([false, true])(
    'isClick %s: reports the tap, disabled look only when true',
    async (isClick) => {
      const w = mount(centerBtn, { props: { title: '确认', isClick } })
      await w.get('button').trigger('click')
      expect(w.emitted('click')).toHaveLength(1)
      expect(w.get('button').classes('disabled')).toBe(isClick)
      expect(w.text()).toBe('确认')
    },
  )
})
