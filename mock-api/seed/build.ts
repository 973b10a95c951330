// Small builders for seeded shops and goods.
import { picture } from '../db'
import type { Goods, Shop, Spec } from '../catalog'
import { photoCount } from './shopPages'

/**
 * `goodsId` must be the id of the goods that will hold this spec; nothing here checks it.
 */
export function spec(
  id: number,
  goodsId: number,
  name: string,
  price: string,
  quantity: number,
  extra: Partial<Spec> = {},
): Spec {
  // The market price is a fifth above the price, so "59.00" gives "70.80". `extra` is spread last
  // and replaces any default.
  return {
    id,
    goods_id: goodsId,
    name,
    image: picture(`spec-${id}`),
    price,
    market_price: (Number(price) * 1.2).toFixed(2),
    quantity,
    kivcoin_silver: 0,
    startup_bonus: '0.00',
    seckill: null,
    cart_count: 0,
    ...extra,
  }
}

export function goods(
  id: number,
  shopId: number,
  categoryId: number,
  name: string,
  specs: Spec[],
  extra: Partial<Goods> = {},
): Goods {
  // The given spec array becomes `attribute` itself, not a copy.
  return {
    id,
    shop_id: shopId,
    category_id: categoryId,
    name,
    title: `${name}，好吃不贵`,
    image: picture(`goods-${id}`),
    goods_images: [picture(`goods-${id}-a`), picture(`goods-${id}-b`)],
    description: `<p>${name}的介绍</p>`,
    freight: '0.00',
    minimum: 1,
    discount: '',
    status: 1,
    count: 0,
    attribute: specs,
    ...extra,
  }
}

export function shop(
  id: number,
  industry: 1 | 2,
  name: string,
  lng: number,
  lat: number,
  extra: Partial<Shop> = {},
): Shop {
  // `is_waimai` follows the `industry` argument, so changing `industry_id` through `extra` leaves
  // it as it was. Nested values such as `config` are replaced whole, so an override must give both
  // amounts. The phone pads the id to seven digits: 102 gives "020-80000102".
  return {
    id,
    name,
    logo: picture(`shop-${id}`),
    industry_id: industry,
    status: 1,
    is_waimai: industry === 1 ? 1 : 0,
    config: { min_amount: '20.00', freight: '3.00' },
    delivery_time: 30,
    description: `${name}欢迎您`,
    market: { full_cut: [] },
    address: `广州市天河区${name}路${id}号`,
    phone: `020-8${String(id).padStart(7, '0')}`,
    lng,
    lat,
    shop_open_time: [{ start_time: '09:00', end_time: '22:00' }],
    shop_image_count: photoCount(String(id)),
    range: 5000,
    ...extra,
  }
}
