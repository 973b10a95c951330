/*
 * Checks the membership rules by table: isVipFlag on query values, isStartupMember on member
 * records, with each row giving an input and its expected boolean.
 */
import { describe, expect, it } from 'vitest'
import { isStartupMember, isVipFlag } from './vipRules'

describe('isVipFlag', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['true', true],
    ['1', true],
    ['yes', true],
    ['false', false],
    ['0', false],
    ['', false],
    [' ', false],
    ['0.0', false],
    [false, false],
    [0, false],
    [['0', '1'], false],
  ])('%j → member %s', (value, vip) => {
    expect(isVipFlag(value)).toBe(vip)
  })
})

// A startup of 1 or "1" counts; a record still in JSON text does not.
it.each([
  [{ levels: { startup: 1 } }, true],
  [{ levels: { startup: '1' } }, true],
  [{ levels: { startup: 0 } }, false],
  [{ levels: [] }, false],
  ['{"levels":{"startup":1}}', false],
  [null, false],
])('a fresh record %j is of a start-up member: %s', (record, member) => {
  expect(isStartupMember(record)).toBe(member)
})
