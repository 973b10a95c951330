/*
 * Checks the conversions between amounts and whole fen, including unreadable and negative amounts.
 */
import { describe, it, expect } from 'vitest'
import { toFen, fenText, sumFen, fenToYuan } from './money'

describe('money in fen', () => {
  it('adds without float drift', () => {
    expect(toFen(19.99) + toFen('0.01')).toBe(2000)
    expect(fenText(3 * toFen(19.9))).toBe('59.70')
    // 990 × 2 + 2000 gives 3980 fen, hence 39.8.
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
    // toBe treats NaN as equal to NaN; 0.1 + 0.2 is slightly above 0.3 and rounds to 30.
    expect(toFen(v)).toBe(f)
  })
  it('shows two decimals, negatives too', () => {
    expect(fenText(5)).toBe('0.05')
    expect(fenText(-150)).toBe('-1.50')
  })
})
