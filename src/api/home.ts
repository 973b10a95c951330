// Home tab reads: the ad categories by name (a guest may read them).
import { fetch_get } from '../../shell/request'

/** Ads are open to guests; a refusal shows its message. */
const GUEST = ['json', 'yes', false] as const

/** An ad entry: picture, where a tap leads, its slot key and (category icons) its caption. */
export interface AdEntry {
  image: string
  link: string
  key: string
  content?: string
  [key: string]: unknown
}

/** A row of GET "ad-category": the ad name asked for and its entries in display order. */
export interface AdCategory {
  name: string
  ad_display: AdEntry[]
  [key: string]: unknown
}

export const HOME_AD_NAMES = [
  'brand',
  'category',
  'activity',
  'advertised_for_a',
  'activity_for_4',
  'advertised_for_b',
  'activity_for_7',
] as const

export type HomeAdName = (typeof HOME_AD_NAMES)[number]

export function getHomeData() {
  return fetch_get<AdCategory[]>(`ad-category?names=${HOME_AD_NAMES.join(',')}`, null, ...GUEST)
}
