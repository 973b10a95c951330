/*
 * Table-driven cases that pin how loose inputs become text, match as ids and turn into figures.
 */
import { describe, expect, it } from 'vitest'
import { queryText, sameId, toNumber } from './values'

describe('loose values', () => {
  it.each([
    ['7', '7'],
    [['8', '9'], '8'],
    [null, ''],
    [undefined, ''],
    [[null], ''],
  ])('queryText(%j) is %j', (value, text) => expect(queryText(value)).toBe(text))

  // Ids match as text, so the leading zero keeps '07' apart from '7'.
  it.each([
    [7, '7', true],
    ['07', '7', false],
    [null, 'null', false],
    [undefined, undefined, false],
  ])('sameId(%j, %j) is %s', (a, b, same) => expect(sameId(a, b)).toBe(same))

  // Number('') is 0, so '' gives null only through the blank check before conversion.
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    [0, 0],
    ['', null],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
  ])('toNumber(%j) is %j', (value, n) => expect(toNumber(value)).toBe(n))
})
