// The shop entry: the SMS check and the application body, and the shape of the member's
// applications (asked through memberShop.ts).
import { fetch_post, type Outcome } from '../../shell/request'

/** One shop application: `audit` 0 under review, -1 refused, any other value passed. */
export interface ShopApplication {
  logo: string
  name: string
  audit: number | string
  denial_reason?: string | null
}

/** The shop entry draft, stored as `shopReg` and sent whole; fields in this order. */
export interface ShopEntryDraft {
  mobile: string
  phone: string
  checkcode: string
  industry_id: number | string
  delivery_method: 'kiv' | 'shop' | null
  name: string
  address: string
  contacts: string
  geocode: string
  logo: string
  description: string
  province_id: number | string
  province_name: string
  city_id: number | string
  city_name: string
  county_id: number | string
  county_name: string
}

/** POST "shop/shop-entry-checkcode": success means the SMS code is accepted. */
export function checkShopEntryCode(mobile: string, checkcode: string): Promise<Outcome<unknown>> {
  return fetch_post('shop/shop-entry-checkcode', { mobile, checkcode }, null, 'json', 'yes', true)
}

/** POST "shop/shop-entry" with the whole draft; the reply is not read. */
export function postShopEntry(draft: ShopEntryDraft): Promise<Outcome<unknown>> {
  return fetch_post('shop/shop-entry', draft, null, 'json', 'yes', true)
}
