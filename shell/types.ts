// Records shared across screens, with the field names the server and storage use.

/** Member record: the whole reply of GET "members/current", stored as `staticInfo`. */
export interface MemberRecord {
  id: number
  user_id: number
  nickname?: string
  avatar?: string
  mobile?: string
  money?: number | string
  kivcoin?: { gold?: number | string; silver?: number | string }
  contribution?: number | string
  global_coupon?: number | string
  startup_bonus?: number | string
  spasswd?: string
  levels?: { startup?: number }
  [key: string]: unknown
}

/** Location record, `Uxlocation` in local and session storage. */
export interface LocationRecord {
  lng: number
  lat: number
  city: string
  addr: string
}

/** One spec of a takeout goods record. */
export interface GoodsSpec {
  id: number
  name: string
  price: number | string
  /** stock */
  quantity: number
  cart_count: number
  [key: string]: unknown
}

/** Takeout cart item: a goods record with exactly one spec in attribute[0]. */
export interface CartItem {
  id: number
  shop_id: number | string
  name: string
  attribute: [GoodsSpec]
  [key: string]: unknown
}

export interface CartMapEntry {
  cartList: CartItem[]
}

export type CartMap = Record<string, CartMapEntry>

/** One line of `confirmOrder`. */
export interface OrderLine {
  shop_id: number | string
  goods_id: number | string
  goods_attribute_id: number | string
  quantity: number
  cart_id: number | string
  goods_attribute_seckill_activity_id?: number | string
}

/** Shop detail record (GET "shop/{id}"); screens read the fields they name. */
export interface ShopDetailRecord {
  id?: number
  name?: string
  [key: string]: unknown
}

/** Push payload handed over by the phone runtime's push tap. */
export interface PushPayload {
  origin?: string
  context?: {
    order_status?: string
    order_type?: string
    order_id?: number | string
    news_id?: number | string
  }
}
