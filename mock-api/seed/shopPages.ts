// Shop photos and licences of the stand-in: takeout shop 101 has 23 photos (pages of 10, 10
// and 3), 102 exactly 10, 110 one and 111 none; the others a few.
import { picture } from '../db'

export const PHOTO_COUNTS: Record<string, number> = { '101': 23, '102': 10, '110': 1, '111': 0 }
export const DEFAULT_PHOTO_COUNT = 3

export function photoCount(shopId: string): number {
  return PHOTO_COUNTS[shopId] ?? DEFAULT_PHOTO_COUNT
}

export function shopPhotos(shopId: string): Array<{ id: number; shop_id: string; image: string }> {
  return Array.from({ length: photoCount(shopId) }, (_, i) => ({
    id: Number(shopId) * 100 + i + 1,
    shop_id: shopId,
    image: picture(`photo-${shopId}-${i + 1}`),
  }))
}

export interface ShopLicences {
  business_license_image?: string
  food_business_license_image?: string
}

/** Both licences, except where a shop has filed only one. */
export function shopLicences(shopId: string): ShopLicences {
  if (shopId === '601') return { business_license_image: picture('licence-601-business') }
  return {
    business_license_image: picture(`licence-${shopId}-business`),
    food_business_license_image: picture(`licence-${shopId}-food`),
  }
}
