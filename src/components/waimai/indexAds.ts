// The takeout index's ad data: three ad categories, kept under `wm_index_data`.
import {
  KEYS,
  getJSON,
  getText,
  isRecord,
  recordsOf,
  remove,
  setJSON,
} from '../../../shell/storage'
import { INDEX_AD_NAMES, type AdCategory, type AdEntry } from '../../api/takeout'

type AdName = (typeof INDEX_AD_NAMES)[number]

/** Before any data the carousel has no entries and the other blocks show nothing. */
export type IndexAdData = Record<AdName, AdCategory | ''>

export function emptyAdData(): IndexAdData {
  return { wm_brand: { name: 'wm_brand', ad_display: [] }, wm_category: '', wm_activity_for_4: '' }
}

/** The stored copy; an empty value is removed, an unreadable one ignored. */
export function readStoredAdData(): IndexAdData | null {
  if (getText(KEYS.wm_index_data) === '') {
    remove(KEYS.wm_index_data)
    return null
  }
  const data = getJSON<unknown>(KEYS.wm_index_data)
  if (!isRecord(data)) return null
  const read = emptyAdData()
  for (const name of INDEX_AD_NAMES) {
    const cat = data[name]
    if (isRecord(cat) && Array.isArray(cat.ad_display)) {
      read[name] = { ...cat, ad_display: recordsOf<AdEntry>(cat.ad_display) } as AdCategory
    } else if (name in data) read[name] = ''
  }
  return read
}

/** Each reply record of a known name replaces that member; the others keep their value. */
export function mergeAdReply(data: IndexAdData, reply: unknown): IndexAdData {
  const next = { ...data }
  if (Array.isArray(reply)) {
    for (const rec of reply as AdCategory[]) {
      if (rec && (INDEX_AD_NAMES as readonly string[]).includes(rec.name)) {
        next[rec.name as AdName] = rec
      }
    }
  }
  setJSON(KEYS.wm_index_data, next)
  return next
}

export function entriesOf(category: AdCategory | '' | undefined): AdEntry[] {
  return category && Array.isArray(category.ad_display) ? category.ad_display : []
}

export const ACTIVITY_SLOTS = [
  { key: 'module1_a', w: 0.376, h: 0.52 },
  { key: 'module1_b', w: 0.56, h: 0.232 },
  { key: 'module1_c', w: 0.28, h: 0.28 },
  { key: 'module1_d', w: 0.28, h: 0.28 },
] as const

/** Activity tiles are asked at twice the screen's CSS width, each side cut to whole pixels. */
export function tileSize(slot: { w: number; h: number }, width: number) {
  return { w: Math.floor(slot.w * width * 2), h: Math.floor(slot.h * width * 2) }
}

/** The top bar's background while scrolling: transparent at the top, white from 200 px down. */
export function topBarBackground(offset: number): string {
  return `rgba(255, 255, 255, ${Math.min(Math.max(offset / 200, 0), 1)})`
}
