/*
 * Checks the money helpers, mostly through tables of input and expected fen. Numbers and server
 * texts go through toFen, while typed texts go through the stricter amountFen and its companions
 * for half-typed or spoiled input. Rows expecting NaN work because toBe compares with Object.is,
 * under which NaN equals itself.
 */
import { describe, it, expect } from 'vitest'
import { amountFen, amountStart, fenText, fenToYuan, leadingAmount, sumFen, toFen } from './money'

describe('money in fen', () => {
  it('adds without float drift', () => {
    expect(toFen(19.99) + toFen('0.01')).toBe(2000)
    expect(fenText(3 * toFen(19.9))).toBe('59.70')
    // Each price becomes fen before it is multiplied: 2 × 990 + 1 × 2000 = 3980, so 39.8 yuan.
    expect(
      fenToYuan(
        sumFen(
          [
            { p: 9.9, n: 2 },
            { p: '20', n: 1 },
          ],
          (l) => l.p,
          (l) => l.n,
        ),
      ),
    ).toBe(39.8)
  })
  it.each([
    ['abc', NaN],
    ['', NaN],
    [null, NaN],
    ['100.00', 10000],
    [0.1 + 0.2, 30],
  ])('toFen(%j) = %d', (v, f) => {
    expect(toFen(v)).toBe(f)
  })
  it('shows two decimals, negatives too', () => {
    expect(fenText(5)).toBe('0.05')
    // The sign is split off first; flooring -1.5 directly would give -2.
    expect(fenText(-150)).toBe('-1.50')
  })
})

describe('the typed amount reader', () => {
  it.each([
    ['100', 10000],
    ['0.5', 50],
    ['0.05', 5],
    ['12.', 1200],
    [' 99.99 ', 9999],
    ['007', 700],
    ['0', 0],
    ['0.0', 0],
    ['100.005', NaN],
    ['0x64', NaN],
    ['1e3', NaN],
    ['-5', NaN],
    ['+5', NaN],
    ['1,000', NaN],
    ['.5', NaN],
    ['1.2.3', NaN],
    ['', NaN],
    ['99999999999999999', NaN],
    [100, NaN],
  ])('amountFen(%j) = %d', (text, fen) => {
    // The 17-digit text fits the pattern, but its fen exceed the safe integer range; the number
    // 100 fails for not being a text.
    expect(amountFen(text)).toBe(fen)
  })

  it('sums of typed amounts stay exact in fen', () => {
    expect(amountFen('0.1') + amountFen('0.2')).toBe(amountFen('0.3'))
    expect(amountFen('1600') - amountFen('0.1') - amountFen('0.1')).toBe(159980)
  })

  it.each([
    ['', true],
    ['0', true],
    ['0.', true],
    ['0.0', true],
    ['.', true],
    ['12.34', true],
    ['12.345', false],
    ['1e', false],
    ['0x', false],
    ['-', false],
    ['1.2.', false],
  ])('"%s" may still become an amount: %s', (text, ok) => {
    expect(amountStart(text)).toBe(ok)
  })

  it.each([
    ['12abc', '12'],
    ['0.5x', '0.5'],
    ['100.005', '100.00'],
    ['1e3', '1'],
    ['abc', ''],
    ['-3', ''],
  ])('leadingAmount(%j) = %j', (text, lead) => {
    // Surplus decimals are cut, not rounded, so 100.005 gives 100.00.
    expect(leadingAmount(text)).toBe(lead)
  })
})
