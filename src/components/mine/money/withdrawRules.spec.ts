/*
 * Table-driven checks of the withdrawal form's pure rules, run without mounting a component or
 * calling the server. Row-based cases start from one complete card-number row and override just
 * the fields they are about. The blocks follow the form's own course: read the session record,
 * choose an input per row, find and prefill rows, warn before the keypad, build the body, judge
 * the balance.
 */
import { describe, it, expect } from 'vitest'
import type { AccountAttr } from '../../../api/wallet'
import {
  isZeroBalance,
  prefill,
  rowInput,
  rowsOf,
  sessionRealname,
  withdrawBody,
  withdrawalWarnings,
} from './withdrawRules'

/**
 * The default row is editable, unhinted and empty, so left as it is it edits its own value and
 * raises a warning with its `attr_stub`.
 */
const attr = (over: Partial<AccountAttr>): AccountAttr => ({
  attr_key: 'card_no',
  attr_name: '卡号',
  attr_desc: null,
  attr_stub: '请输入卡号',
  attr_edit: 1,
  val_id: 1,
  val_val: '',
  ...over,
})

describe('session real-name record', () => {
  // An array is also an object in JavaScript, so `[]` needs its own case; the number 4401 must
  // come back as text.
  it.each([
    [null, '', ''],
    [[], '', ''],
    ['x', '', ''],
    [{ realname: '张三', nric_id: 4401 }, '张三', '4401'],
  ])('%j reads as %j / %j', (stored, realname, nric_id) => {
    expect(sessionRealname(stored)).toEqual({ realname, nric_id })
  })
})

describe('row inputs', () => {
  // The hinted case is read-only by `attr_edit` yet expects an editable input, because the hint is
  // tested before anything else. `'0'` and 0 must act alike.
  it.each<[string, Partial<AccountAttr>, ReturnType<typeof rowInput>]>([
    [
      'read-only realname',
      { attr_key: 'realname', attr_edit: 0 },
      { kind: 'session', field: 'realname', placeholder: '请输入卡号' },
    ],
    [
      'read-only nric, no placeholder',
      { attr_key: 'nric', attr_edit: '0' },
      { kind: 'session', field: 'nric_id', placeholder: '' },
    ],
    [
      'editable realname edits its value',
      { attr_key: 'realname' },
      { kind: 'value', readonly: false, trim: true, placeholder: '请输入卡号' },
    ],
    [
      'read-only card',
      { attr_edit: 0 },
      { kind: 'value', readonly: true, trim: true, placeholder: '请输入卡号' },
    ],
    [
      'hinted, never read-only, as typed',
      { attr_desc: '提示', attr_edit: 0 },
      { kind: 'value', readonly: false, trim: false, placeholder: '请输入卡号' },
    ],
  ])('%s', (_n, over, input) => {
    expect(rowInput(attr(over))).toEqual(input)
  })
})

describe('accounts', () => {
  it('finds rows by the id as text, none for an absent entry or no account', () => {
    const rows = [attr({})]
    const details = { '11': rows }
    // Identity matters here: typed values are written into these row objects, so a copy would lose
    // them.
    expect(rowsOf(details, 11)).toBe(rows)
    expect(rowsOf(details, '13')).toEqual([])
    expect(rowsOf(details, '')).toEqual([])
    expect(rowsOf(undefined, 11)).toEqual([])
  })

  it('prefills only empty editable realname and nric rows', () => {
    const rows = [
      attr({ attr_key: 'realname' }),
      attr({ attr_key: 'nric', val_val: '已填' }),
      attr({ attr_key: 'nric', attr_edit: 0 }),
      attr({ attr_key: 'card_no' }),
    ]
    prefill(rows, { realname: '张三', nric_id: '440101199001011234' })
    // The filled row keeps its value, and the read-only nric row stays empty because it displays
    // the session record instead.
    expect(rows.map((r) => r.val_val)).toEqual(['张三', '已填', '', ''])
  })
})

describe('checks before the keypad', () => {
  const full = [attr({ val_val: '6222' })]
  // Both bounds are inclusive: "100" is 10000 fen and passes, "50000.01" is 5000001 fen and fails.
  // "0x64" and "1e3" would be 100 and 1000 as numbers, so they are refused for their notation, not
  // their size.
  it.each([
    ['', ['提现金额必须大于100']],
    ['abc', ['提现金额必须大于100']],
    ['100.005', ['提现金额必须大于100']],
    ['0x64', ['提现金额必须大于100']],
    ['1e3', ['提现金额必须大于100']],
    ['99.99', ['提现金额必须大于100']],
    ['100', []],
    ['50000', []],
    ['50000.01', ['提现金额不能大于50000']],
  ])('amount %j', (amount, warnings) => {
    expect(withdrawalWarnings(full, amount)).toEqual(warnings)
  })

  it('one warning per empty editable row, in row order, before the amount', () => {
    const rows = [
      attr({ attr_stub: 'A' }),
      attr({ attr_stub: 'B', attr_edit: 0 }),
      attr({ attr_stub: 'C', val_val: '  ' }),
    ]
    // B is empty but read-only, so it is skipped; C holds blanks, which trim to nothing. The empty
    // amount adds no warning while rows are unfilled.
    expect(withdrawalWarnings(rows, '')).toEqual(['A', 'C'])
  })
})

it('the body sends the trimmed amount and the editable rows in order', () => {
  const rows = [
    attr({ val_id: 5, val_val: '6222' }),
    attr({ val_id: 6, attr_edit: 0, val_val: 'x' }),
    attr({ val_id: 7, val_val: '支行' }),
  ]
  expect(withdrawBody(' 100 ', 11, rows, '123456')).toEqual({
    amount: '100',
    waid: 11,
    attrs: [
      { id: 5, val: '6222' },
      { id: 7, val: '支行' },
    ],
    spasswd: '123456',
  })
})

// An absent balance counts as zero, while "0.01" is one fen and does not.
it.each([
  [0, true],
  ['0', true],
  ['0.00', true],
  [undefined, true],
  ['0.01', false],
  [1000, false],
])('balance %j is zero: %s', (money, zero) => {
  expect(isZeroBalance(money)).toBe(zero)
})
