// The takeout search's history: the searched texts in list order, at most 15. Below 15 a text
// is appended; at 15 it goes first and the last entry is dropped. Every search is recorded,
// an empty text and a repeated one too.
import { KEYS, getJSON, getText, setJSON, setText } from '../../../shell/storage'

export const HISTORY_MAX = 15

export function recordSearch(history: readonly string[], text: string): string[] {
  return history.length < HISTORY_MAX
    ? [...history, text]
    : [text, ...history.slice(0, HISTORY_MAX - 1)]
}

/** The stored history; anything but a list counts as none, entries are read as texts. */
export function readHistory(): string[] | null {
  const stored = getJSON<unknown>(KEYS.SHOP_SEARCH_STR)
  return Array.isArray(stored) ? stored.map((v) => (typeof v === 'string' ? v : String(v))) : null
}

export function storeHistory(history: readonly string[]): void {
  setJSON(KEYS.SHOP_SEARCH_STR, history)
}

/**
 * At each showing: whether the results belong to an address other than the stored location's
 * (then the screen starts over). The location's address is stored either way; without a
 * location it is the empty text, so a screen without one does not start over at each showing.
 */
export function addressChanged(addr: string | undefined): boolean {
  const current = addr ?? ''
  const saved = getText(KEYS.saveWaimaiSearchAddr, 'session')
  setText(KEYS.saveWaimaiSearchAddr, current, 'session')
  return saved !== null && saved !== current
}
