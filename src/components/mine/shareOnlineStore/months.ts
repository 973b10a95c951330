// The income page's month picker: the years from 2017 to the current one, and the twelve
// months as two-digit values.
export interface Month {
  year: string
  month: string
}

export interface MonthEntry {
  text: string
  value: string
}

export const FIRST_YEAR = 2017

export function monthColumns(now: Date): [MonthEntry[], MonthEntry[]] {
  const years: MonthEntry[] = []
  for (let y = FIRST_YEAR; y <= now.getFullYear(); y++)
    years.push({ text: `${y}年`, value: String(y) })
  const months = Array.from({ length: 12 }, (_, i) => ({
    text: `${i + 1}月`,
    value: String(i + 1).padStart(2, '0'),
  }))
  return [years, months]
}
