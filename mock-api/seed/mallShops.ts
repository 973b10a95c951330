// Seeded mall shops (industry 2); shop 507 is the platform's own store.
import { picture } from '../db'
import type { Goods, Seckill, ShopSeed } from '../catalog'
import { goods, shop, spec } from './build'
import { shopLicences } from './shopPages'

/**
 * In seconds, the unit in which the sale times below are written.
 */
const DAY = 86400

/**
 * A sale price for one spec. `id` identifies the sale activity, not the spec, and `extra` adds
 * coins or a bonus to the zero defaults.
 */
function sale(id: number, price: string, seconds: number, extra: Partial<Seckill> = {}): Seckill {
  return {
    price,
    kivcoin_silver: 0,
    startup_bonus: '0.00',
    goods_attribute_seckill_activity_id: id,
    seckill_time: seconds,
    ...extra,
  }
}

/** Mall lists show the first spec's price and coins on each goods tile. */
function tile(g: Goods): Goods {
  // Returns a copy with the two values taken from the first spec as it stands now; a later change
  // to that spec does not reach the tile. The sale is not looked at: the speaker shows 199.00 and
  // 0 coins although its sale has 149.00 and 30. Goods without specs get "0.00" and 0.
  return {
    ...g,
    price: g.attribute[0]?.price ?? '0.00',
    kivcoin_silver: g.attribute[0]?.kivcoin_silver ?? 0,
  }
}

/**
 * These eight join the seven goods written out below, which makes the 15 that shop 507 states as
 * `goodss_count`.
 */
const FILLERS = ['毛巾', '牙刷', '香皂', '拖鞋', '衣架', '雨伞', '保鲜袋', '垃圾袋']

function ownStoreGoods(): Goods[] {
  // A spec id is the goods id times 100 plus its position, so 5070102 is the second spec of 50701.
  // The seeded orders name several of these ids, so renumbering one must be followed there. The
  // list also covers special cases: a spec with no stock, running sales, an empty title and image,
  // a minimum of two, and descriptions with scripts or an outside link.
  const list = [
    goods(
      50701,
      507,
      5071,
      '保温杯',
      [spec(5070101, 50701, '500ml', '59.00', 30), spec(5070102, 50701, '750ml', '79.00', 0)],
      { freight: '10.00', discount: '1' },
    ),
    goods(50702, 507, 50711, '纸巾', [
      spec(5070201, 50702, '一提', '19.90', 100, { seckill: sale(9001, '9.90', 3600) }),
    ]),
    goods(50703, 507, 50712, '洗衣液', [
      spec(5070301, 50703, '2kg', '20.00', 5, { kivcoin_silver: 20 }),
    ]),
    goods(
      50704,
      507,
      5072,
      '蓝牙音箱',
      [
        spec(5070401, 50704, '黑色', '199.00', 50, {
          seckill: sale(9002, '149.00', 3 * DAY + 120, {
            kivcoin_silver: 30,
            startup_bonus: '5.00',
          }),
        }),
        spec(5070402, 50704, '白色', '85.00', 50, {
          market_price: '100.00',
          startup_bonus: '3.00',
        }),
        spec(5070403, 50704, '红色', '5.00', 50, { market_price: '100.00', image: '' }),
      ],
      { discount: '1', freight: '12.00', title: '' },
    ),
    goods(50705, 507, 5072, '说明书样品', [spec(5070501, 50705, '标准', '1.00', 99)], {
      description:
        '<p>样品说明</p><script>window.__injected = 1</script>' +
        '<img src="x" onerror="window.__injected = 2"><a href="javascript:window.__injected=3">链接</a>',
    }),
    goods(50706, 507, 50711, '抽纸', [spec(5070601, 50706, '十包', '19.90', 10)]),
    goods(50707, 507, 5071, '矿泉水', [spec(5070701, 50707, '整箱', '30.00', 20)], {
      minimum: 2,
      description: '<p>产地直供</p><p><a href="https://other.example/x">看看别处</a></p>',
    }),
  ]
  FILLERS.forEach((name, i) => {
    // Starts at 50710, clear of the ids above. The first filler is 50710 with spec 5071001 at
    // 9.90, the last 50717 with spec 5071701 at 16.90.
    const id = 50710 + i
    list.push(goods(id, 507, 5071, name, [spec(id * 100 + 1, id, '标准', `${9 + i}.90`, 50)]))
  })
  // Done last, when the list is complete, so the fillers get their price and coins as well.
  return list.map(tile)
}

/**
 * Builds new shops, categories and goods on each call, so a reseed does not inherit changes made
 * to earlier ones. `goodss_count` is typed in for each shop and not counted, so adding goods means
 * raising it by hand. Goods point at a category by id, and a subcategory points at its parent
 * through `parent_id`, both within the same shop.
 */
export function mallShops(): ShopSeed[] {
  return [
    {
      shop: shop(507, 2, '平台自营商城', 113.34, 23.12, {
        config: { min_amount: '0.00', freight: '0.00' },
        phone: '400-800-0507',
        market: {
          full_cut: [
            { name: '满100减10', market_order_type_id: 1 },
            { name: '满200减30', market_order_type_id: 1 },
          ],
        },
        kivcoinsilver: [{ name: '满50元可用银Zibi抵扣5元' }],
        shop_display: [
          { image: picture('banner-507-1'), link: '', key: 'b1' },
          {
            image: picture('banner-507-2'),
            link: '/market/index/marketHome?inLink=1&shop_id=601',
            key: 'b2',
          },
        ],
        shop_verify: shopLicences('507'),
        goodss_count: 15,
        openShopTime: '09:00-22:00',
        msg: '',
      }),
      categories: [
        { id: 5071, shop_id: 507, name: '日用百货' },
        { id: 50711, shop_id: 507, name: '纸品', parent_id: 5071 },
        { id: 50712, shop_id: 507, name: '清洁', parent_id: 5071 },
        { id: 5072, shop_id: 507, name: '数码家电' },
      ],
      goods: ownStoreGoods(),
    },
    {
      shop: shop(601, 2, '鲜果优选', 113.35, 23.13, {
        config: { min_amount: '0.00', freight: '8.00' },
        shop_display: [],
        shop_verify: shopLicences('601'),
        goodss_count: 2,
        openShopTime: '08:00-20:00',
        msg: '',
      }),
      categories: [
        { id: 6011, shop_id: 601, name: '水果' },
        { id: 60111, shop_id: 601, name: '苹果', parent_id: 6011 },
        { id: 60112, shop_id: 601, name: '香蕉', parent_id: 6011 },
      ],
      goods: [
        goods(60101, 601, 60111, '红富士苹果', [spec(6010101, 60101, '5斤装', '39.90', 20)], {
          freight: '8.00',
        }),
        goods(60102, 601, 60112, '海南香蕉', [spec(6010201, 60102, '3斤装', '15.80', 40)], {
          freight: '0.00',
        }),
      ].map(tile),
    },
    {
      shop: shop(602, 2, '好物优品', 113.36, 23.14, {
        config: { min_amount: '0.00', freight: '6.00' },
        shop_display: [{ image: picture('banner-602-1'), link: '', key: 'c1' }],
        shop_verify: shopLicences('602'),
        goodss_count: 1,
        openShopTime: '09:00-21:00',
        msg: '',
      }),
      categories: [{ id: 6021, shop_id: 602, name: '家居' }],
      goods: [goods(60201, 602, 6021, '香薰蜡烛', [spec(6020101, 60201, '单只', '29.00', 15)])].map(
        tile,
      ),
    },
  ]
}
