// A shop's licences ("shop-verify") and photos ("shop-image"): silent reads with the token.
import { fetch_get, type Outcome } from '../../shell/request'
import { apiPath, type PathValue } from '../../shell/apiPath'

/** Reply of GET "shop-verify/{shop_id}"; a shop may have filed only one of the two. */
export interface ShopLicenceRecord {
  business_license_image?: string
  food_business_license_image?: string
}

export interface ShopPhoto {
  image: string
  [key: string]: unknown
}

export interface ShopPhotoPage {
  data: ShopPhoto[]
  meta?: { total?: number }
}

export function getShopLicences(shopId: PathValue): Promise<Outcome<ShopLicenceRecord>> {
  return fetch_get(apiPath`shop-verify/${shopId}`, null, 'json', 'no', true)
}

export function getShopPhotos(shopId: PathValue, page: number): Promise<Outcome<ShopPhotoPage>> {
  return fetch_get(apiPath`shop-image?shop_id=${shopId}&page=${page}`, null, 'json', 'no', true)
}
