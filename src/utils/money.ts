// Money is added and compared in whole fen and shown with two decimals.
//
// Amounts a member types go through `amountFen` alone: plain digits with at most one point and
// two decimals. Anything else ("0x64", "1e3", "100.005", "-5", "1abc") is not an amount: a
// screen handles it as its own rules handle a text that is not a number. Figures the server
// sends (numbers or numeric texts) are read by `toFen`.

const AMOUNT = /^\d+(\.\d{0,2})?$/
/** What may still grow into an amount as the member types on: "", "0", "0.", ".", "12.3". */
const AMOUNT_START = /^\d*(\.\d{0,2})?$/

/**
 * Fen of a typed amount: "100" is 10000, "0.5" 50, "12." 1200 (surrounding blanks are
 * ignored); NaN for a text that is not a plain amount of at most two decimals.
 */
export function amountFen(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const t = text.trim()
  if (!AMOUNT.test(t)) return NaN
  const [whole = '', decimals = ''] = t.split('.')
  const fen = Number(whole) * 100 + Number(decimals.padEnd(2, '0'))
  return Number.isSafeInteger(fen) ? fen : NaN
}

/** Whether a text is an amount being typed, left as it is ("0." on its way to "0.5"). */
export function amountStart(text: string): boolean {
  return AMOUNT_START.test(text.trim())
}

/** The plain amount at the start of a text: "12abc" gives "12", "0.5x" "0.5", "abc" "". */
export function leadingAmount(text: string): string {
  return /^\s*(\d+(\.\d{0,2})?)/.exec(text)?.[1] ?? ''
}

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
