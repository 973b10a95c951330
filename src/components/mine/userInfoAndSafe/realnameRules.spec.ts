/*
 * Pins the real-name rules with plain values: the order of the step-1 checks, the fields carried
 * in the step-2 query, and the text and tap behaviour of each application state. No component or
 * request is involved.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyTypedFields,
  opensForm,
  stateText,
  step1Problem,
  typedFieldsOf,
} from './realnameRules'

/**
 * A form that passes step 1, its id number being exactly 18 characters long; the cases below spoil
 * one field at a time.
 */
const filled = {
  realname: '张三',
  gender: 'sir',
  nric_id: '11010119900307123X',
  address_nric: '北京',
  address_resident: '上海',
}

describe('step1Problem', () => {
  // The 17-character case also leaves other fields empty, which proves the length check comes
  // first.
  it.each([
    [
      '17 characters, the rest empty',
      { ...emptyTypedFields(), nric_id: 'a'.repeat(17) },
      '请输入正确的身份证号码！',
    ],
    ['19 characters', { ...filled, nric_id: '1'.repeat(19) }, '请输入正确的身份证号码！'],
    [
      '18 characters, one field empty',
      { ...filled, address_resident: '' },
      '请填写完所有的信息再进行下一步！',
    ],
    ['18 arbitrary characters, letters too', { ...filled, nric_id: 'abcdefghijklmnopqr' }, null],
    ['blanks count as filled', { ...filled, realname: ' ' }, null],
  ])('%s', (_name, form, problem) => {
    expect(step1Problem(form)).toBe(problem)
  })
})

it('step 2 takes the typed fields from its query and nothing else', () => {
  // A repeated query key arrives as an array, and its first value is taken: ['lady', 'sir'] gives
  // 'lady'. The unknown key is dropped.
  expect(typedFieldsOf({ ...filled, extra: 'x', gender: ['lady', 'sir'] })).toEqual({
    ...filled,
    gender: 'lady',
  })
  expect(typedFieldsOf({})).toEqual({})
})

describe('the list row', () => {
  // An empty array means never applied and opens the form, while null does not. A refusal without
  // a reason keeps its trailing comma.
  it.each([
    [[], '', true],
    [{ status: 'waiting' }, '待审核', false],
    [{ status: 'processing' }, '审核中', false],
    [{ status: 'refused', reason_refused: '模糊' }, '审核不通过，模糊', true],
    [{ status: 'refused', reason_refused: null }, '审核不通过，', true],
    [{ status: 'success', nric_id: '110' }, '已实名，110', false],
    [{ status: 'other' }, '', false],
    [null, '', false],
  ])('%j → "%s", opens the form: %s', (reply, text, opens) => {
    expect(stateText(reply)).toBe(text)
    expect(opensForm(reply)).toBe(opens)
  })
})
