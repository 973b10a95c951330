// Money is added and compared in whole fen and shown with two decimals.

/** Fen of an amount given as a number or a text ("19.9", "0.01"); NaN when unreadable. */
export function toFen(amount: unknown): number {
  const n =
    typeof amount === 'number'
      ? amount
      : typeof amount === 'string' && amount.trim() !== ''
        ? Number(amount)
        : NaN
  return Number.isFinite(n) ? Math.round(n * 100) : NaN
}

/** Fen of an amount, unreadable amounts counting as 0. */
export function fenOr0(amount: unknown): number {
  const f = toFen(amount)
  return Number.isNaN(f) ? 0 : f
}

/** "59.70" for 5970. */
export function fenText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** Yuan as a number (for texts that show the plain amount, e.g. 59.7). */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100
}

/** Sum of price × count over lines, in fen. */
export function sumFen<T>(
  lines: readonly T[],
  price: (l: T) => unknown,
  count: (l: T) => number,
): number {
  return lines.reduce((total, l) => total + fenOr0(price(l)) * count(l), 0)
}
