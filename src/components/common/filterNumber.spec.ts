/*
 * Checks how an amount is split into an integer part that keeps its dot and a decimal part, and
 * when the style props take effect.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import filterNumber from './filterNumber.vue'

const parts = (w: ReturnType<typeof mount>) => [w.get('.integer').text(), w.get('.decimal').text()]

describe('filterNumber', () => {
  // The decimals are kept as given: 12.5 yields "5", not "50", and "3.1415" keeps all four digits.
  // Only an amount without decimals is filled up with "00".
  it.each([
    [0, '0.', '00'],
    ['8988.00', '8988.', '00'],
    [12.5, '12.', '5'],
    ['3.1415', '3.', '1415'],
    ['12', '12.', '00'],
  ])('%j splits into %s and %s, nothing rounded', async (num, int, dec) => {
    const w = mount(filterNumber, { props: { num } })
    await w.vm.$nextTick()
    expect(parts(w)).toEqual([int, dec])
  })

  it('takes new styles only with a new amount', async () => {
    const w = mount(filterNumber, {
      props: { num: 1, Integer: '0.4', IntegerColor: 'red', Decimal: '0.2', DecimalColor: 'blue' },
    })
    await w.vm.$nextTick()
    expect(w.get('.integer').attributes('style')).toContain('font-size: 0.4rem')
    expect(w.get('.decimal').attributes('style')).toContain('color: blue')
    // With `num` unchanged the old 0.4rem stays; the next change of amount applies the waiting
    // size and the line-through together.
    await w.setProps({ Integer: '0.9', textDecoration: 'line-through' })
    expect(w.get('.integer').attributes('style')).toContain('font-size: 0.4rem')
    await w.setProps({ num: '2.30' })
    expect(parts(w)).toEqual(['2.', '30'])
    expect(w.get('.integer').attributes('style')).toContain('font-size: 0.9rem')
    expect(w.get('.decimal').attributes('style')).toContain('line-through')
  })
})
