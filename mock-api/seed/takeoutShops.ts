// Seeded takeout shops (industry 1), near the default position 113.324, 23.106.
import type { ShopSeed } from '../catalog'
import { goods, shop, spec } from './build'

/**
 * Builds the list afresh on each call: two shops written out by hand, then twelve generated ones.
 * Parent ids are repeated by hand, so goods 10102 has to name shop 101 and category 1002, and its
 * specs have to name 10102.
 */
export function takeoutShops(): ShopSeed[] {
  const seeds: ShopSeed[] = [
    {
      shop: shop(101, 1, '老广早茶', 113.326, 23.108, {
        market: { full_cut: [{ name: '满30减5', market_order_type_id: 1 }] },
      }),
      categories: [
        { id: 1001, shop_id: 101, name: '热销' },
        { id: 1002, shop_id: 101, name: '点心' },
        { id: 1003, shop_id: 101, name: '饮品' },
      ],
      goods: [
        goods(10101, 101, 1001, '招牌虾饺', [spec(1010101, 10101, '标准', '19.90', 50)]),
        goods(10102, 101, 1002, '叉烧包', [
          spec(1010201, 10102, '小份', '9.90', 20),
          spec(1010202, 10102, '大份', '15.00', 2),
        ]),
        goods(10103, 101, 1003, '柠檬茶', [spec(1010301, 10103, '常温', '0.01', 99)]),
        goods(10104, 101, 1002, '凤爪', [spec(1010401, 10104, '标准', '19.99', 10)]),
        // several specs: one with a single piece left, one sold out
        goods(10105, 101, 1001, '双拼饭', [
          spec(1010501, 10105, '小份', '9.90', 5),
          spec(1010502, 10105, '中份', '10.00', 1),
          spec(1010503, 10105, '大份', '12.00', 0),
        ]),
        goods(10106, 101, 1003, '加蛋', [spec(1010601, 10106, '标准', '0.10', 3)]),
        goods(10107, 101, 1003, '例汤', []),
      ],
    },
    {
      shop: shop(102, 1, '川味小馆', 113.33, 23.11, {
        config: { min_amount: '15.00', freight: '2.00' },
      }),
      categories: [{ id: 1011, shop_id: 102, name: '招牌' }],
      goods: [
        goods(10201, 102, 1011, '麻婆豆腐', [
          spec(1020101, 10201, '微辣', '12.00', 30),
          spec(1020102, 10201, '特辣', '12.00', 30),
        ]),
      ],
    },
  ]
  // more plain takeout shops, so lists run over several pages
  for (let i = 0; i < 12; i++) {
    // Ids run from 110 to 121 and the ids below derive from them: shop 110 gets category 1100,
    // goods 11001 and spec 110001, clear of those written out above.
    const id = 110 + i
    // Status is 0 where i is 4 or 9, which makes shops 114 and 119 the exceptions among the
    // twelve.
    seeds.push({
      shop: shop(id, 1, `快餐${i + 1}号店`, 113.32 + i * 0.002, 23.1 + i * 0.002, {
        status: i % 5 === 4 ? 0 : 1,
      }),
      categories: [{ id: 1100 + i, shop_id: id, name: '主食' }],
      goods: [
        goods(id * 100 + 1, id, 1100 + i, `盖饭${i + 1}`, [
          spec(id * 1000 + 1, id * 100 + 1, '标准', '18.00', 40),
        ]),
      ],
    })
  }
  // the menu shows a goods' own price as the starting price of its specs
  for (const g of seeds.flatMap((seed) => seed.goods)) {
    const prices = g.attribute.map((a) => Number(a.price))
    // A price already set is kept. Goods 10102, with specs at 9.90 and 15.00, gets "9.90"; a
    // sold-out spec counts as well. Goods 10107 has no specs, and Math.min of nothing is Infinity,
    // hence the separate "0.00".
    g.price ??= prices.length ? Math.min(...prices).toFixed(2) : '0.00'
  }
  return seeds
}
