// Rules of the home tab's ad blocks: the cached ad holder, the tile slots and picture sizes.
import { KEYS, getJSON, recordsOf, remove, setJSON } from '../../../shell/storage'
import { HOME_AD_NAMES, type AdCategory, type AdEntry, type HomeAdName } from '../../api/home'

/** One field per home ad name: the empty text until a reply fills it. */
export type AdHolder = Record<HomeAdName, AdCategory | ''>

export function emptyHolder(): AdHolder {
  return Object.fromEntries(HOME_AD_NAMES.map((n) => [n, ''])) as AdHolder
}

function isCategory(v: unknown): v is AdCategory {
  return !!v && typeof v === 'object' && Array.isArray((v as AdCategory).ad_display)
}

/**
 * The holder cached by the last run, or null when absent, empty or unreadable (the key is
 * then removed, so the ads are asked afresh). Fields that are not ad categories read as empty.
 */
export function readCachedHolder(): AdHolder | null {
  const stored = getJSON<Record<string, unknown>>(KEYS.homeData)
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) {
    remove(KEYS.homeData)
    return null
  }
  const holder = emptyHolder()
  for (const name of HOME_AD_NAMES) {
    const v = stored[name]
    if (isCategory(v)) holder[name] = { ...v, ad_display: recordsOf<AdEntry>(v.ad_display) }
  }
  return holder
}

export function saveHolder(holder: AdHolder): void {
  setJSON(KEYS.homeData, holder)
}

/** The reply's categories of the home ad names replace theirs; the others keep what they held. */
export function mergeReply(holder: AdHolder, reply: unknown): AdHolder {
  const next = { ...holder }
  if (!Array.isArray(reply)) return next
  for (const cat of reply) {
    if (isCategory(cat) && (HOME_AD_NAMES as readonly string[]).includes(cat.name)) {
      next[cat.name as HomeAdName] = cat
    }
  }
  return next
}

export function entriesOf(holder: AdHolder, name: HomeAdName): AdEntry[] {
  const cat = holder[name]
  return cat ? cat.ad_display : []
}

/** Picture share a by b of the width, asked at twice the size; each side cut to an integer. */
export function pictureSize(a: number, b: number, width: number): [number, number] {
  return [Math.trunc(a * width * 2), Math.trunc(b * width * 2)]
}

export function sizedPicture(image: string, a: number, b: number, width: number): string {
  const [w, h] = pictureSize(a, b, width)
  return `${image}?imageView2/1/w/${w}/h/${h}`
}

export const STRIP_SIZE = [0.29, 0.08] as const
export const BANNER_B_SIZE = [0.95, 0.316] as const

export interface TileSlot {
  key: string
  size: readonly [number, number]
}

export const FOUR_TILES = {
  left: { key: 'module1_a', size: [0.376, 0.52] },
  rightTop: { key: 'module1_b', size: [0.56, 0.232] },
  rightBottom: [
    { key: 'module1_c', size: [0.28, 0.28] },
    { key: 'module1_d', size: [0.28, 0.28] },
  ],
} as const satisfies { left: TileSlot; rightTop: TileSlot; rightBottom: readonly TileSlot[] }

export const SEVEN_TILES = {
  left: { key: 'module3_a', size: [0.376, 0.52] },
  right: [
    { key: 'module3_b', size: [0.56, 0.232] },
    { key: 'module3_c', size: [0.56, 0.232] },
  ],
  row: ['module3_d', 'module3_e', 'module3_f', 'module3_g'].map((key) => ({
    key,
    size: [0.237, 0.237] as const,
  })),
} as const satisfies { left: TileSlot; right: readonly TileSlot[]; row: readonly TileSlot[] }

/** The entries that show in a slot: all whose key equals the slot's. */
export function inSlot(entries: AdEntry[], key: string): AdEntry[] {
  return entries.filter((e) => e.key === key)
}

/** The stored scroll offset of the list; absent or unreadable is 0. */
export function readHomePos(): number {
  const n = parseInt(sessionStorage.getItem(KEYS.homePos) ?? '', 10)
  return Number.isFinite(n) && n > 0 ? n : 0
}
