/*
 * Mounts the ledger row component and checks what reaches the DOM: the sign, amount and colour for
 * each variant, the text picked by `textField`, and the cell order under `columns`. The amount
 * tests go through `shown`, which mounts one row and hands back its amount text and inline colour;
 * the text and column tests mount the component themselves. Elements are found by their
 * `data-test` attributes, so renaming one breaks these tests.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import ledgerRow from './ledgerRow.vue'
import type { LedgerRow } from '../../api/walletTypes'
import type { LedgerVariant } from './ledgerRow'

/**
 * Compared as plain strings with the inline `style.color`, so the tests rely on the test DOM
 * returning the hex text unconverted.
 */
const RED = '#f63b3b'
const GREEN = '#1fcc5c'
const PLAIN = '#333'

async function shown(row: LedgerRow, variant: LedgerVariant) {
  const w = mount(ledgerRow, { props: { row, variant } })
  await w.vm.$nextTick()
  const amount = w.get('[data-test="ledger-amount"]')
  // Whitespace is stripped so that spacing between the sign and the digits can't decide a
  // comparison.
  return {
    w,
    text: amount.text().replace(/\s/g, ''),
    colour: (amount.element as HTMLElement).style.color,
  }
}

describe('ledgerRow amount', () => {
  // Each case holds the test name, the row, the variant, the expected text and the expected
  // colour. For `balance`, `ledgerAmount` passes 5 on as "5" and the two decimals appear only when
  // it is drawn, while 12.5 stays "12.5"; 'abc' becomes empty and then "0.00". For `money`,
  // 'refund' is not 'in', so it takes "-" and the plain colour.
  it.each<[string, LedgerRow, LedgerVariant, string, string]>([
    ['balance in', { bill_type: 'in', amount: 5 }, 'balance', '+5.00', RED],
    ['balance out, no rounding', { bill_type: 'out', amount: 12.5 }, 'balance', '-12.5', GREEN],
    ['balance without amount', { bill_type: 'in' }, 'balance', '+0.00', RED],
    ['balance empty text', { bill_type: 'out', amount: '' }, 'balance', '-0.00', GREEN],
    ['balance zero', { bill_type: 'in', amount: '0' }, 'balance', '+0.00', RED],
    ['balance not a number', { bill_type: 'in', amount: 'abc' }, 'balance', '+0.00', RED],
    ['record as one text', { bill_type: 'in', amount: 5 }, 'record', '+5', RED],
    ['record out as sent', { bill_type: 'out', amount: '12.50' }, 'record', '-12.50', GREEN],
    ['money out in plain colour', { bill_type: 'out', amount: '3.00' }, 'money', '-3.00', PLAIN],
    ['money other type as out', { bill_type: 'refund', amount: 8 }, 'money', '-8', PLAIN],
    ['money in', { bill_type: 'in', amount: '1.5' }, 'money', '+1.5', RED],
    ['collection out plain', { bill_type: 'out', amount: 20 }, 'collection', '-20', PLAIN],
    ['collection in red', { bill_type: 'in', amount: '20.00' }, 'collection', '+20.00', RED],
  ])('%s', async (_name, row, variant, text, colour) => {
    const s = await shown(row, variant)
    expect(s.text).toBe(text)
    expect(s.colour).toBe(colour)
  })

  // `money` is left out because that variant gives any type an amount: this row would read "-9"
  // there.
  it.each<LedgerVariant>(['balance', 'record', 'collection'])(
    '%s: a type other than in and out shows texts and no amount',
    async (variant) => {
      const { w, text } = await shown(
        { bill_type: 'frozen', amount: 9, description: '冻结', created_at: '2026-12-01 10:00:00' },
        variant,
      )
      // The amount element must still exist here, since `get` in `shown` throws when nothing
      // matches; only its content is empty.
      expect(text).toBe('')
      expect(w.get('[data-test="ledger-text"]').text()).toBe('冻结')
      expect(w.get('[data-test="ledger-time"]').text()).toBe('2026-12-01 10:00:00')
    },
  )
})

describe('ledgerRow text', () => {
  // The two fields differ, so reading the wrong one fails the test.
  const row = { desc: '签到奖励', description: '充值', created_at: 't' }
  it('shows the field its endpoint names, and an empty line when the row lacks it', () => {
    // `props` is spread last, so a call without `row` falls back to one that has only a time.
    const text = (props: Record<string, unknown>) =>
      mount(ledgerRow, { props: { row: { created_at: 't' }, ...props } })
        .get('[data-test="ledger-text"]')
        .text()
    expect(text({ row, textField: 'desc' })).toBe('签到奖励')
    expect(text({ row, textField: 'description' })).toBe('充值')
    expect(text({ textField: 'desc' })).toBe('')
  })

  it('columns put time, text and amount side by side; clamp cuts the text', () => {
    const w = mount(ledgerRow, {
      props: {
        row: { ...row, bill_type: 'in', amount: 1 },
        variant: 'collection',
        columns: true,
        clamp: true,
      },
    })
    const cells = w.get('[data-test="ledger-row"]').element.children
    expect([...cells].map((c) => c.getAttribute('data-test'))).toEqual([
      'ledger-time',
      'ledger-text',
      'ledger-amount',
    ])
    expect(w.get('[data-test="ledger-text"]').classes()).toContain('clamp')
  })
})
