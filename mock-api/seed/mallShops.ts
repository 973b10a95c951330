// Seeded mall shops (industry 2); shop 507 is the platform's own store.
import type { ShopSeed } from '../catalog'
import { goods, shop, spec } from './build'

export function mallShops(): ShopSeed[] {
  return [
    {
      shop: shop(507, 2, '平台自营商城', 113.34, 23.12, {
        config: { min_amount: '0.00', freight: '0.00' },
        shop_display: [],
        shop_verify: {},
        goodss_count: 3,
        openShopTime: '2020-01-01',
        msg: '',
      }),
      categories: [{ id: 5071, shop_id: 507, name: '日用百货' }],
      goods: [
        goods(
          50701,
          507,
          5071,
          '保温杯',
          [spec(5070101, 50701, '500ml', '59.00', 30), spec(5070102, 50701, '750ml', '79.00', 0)],
          { freight: '10.00' },
        ),
        goods(50702, 507, 5071, '纸巾', [
          spec(5070201, 50702, '一提', '19.90', 100, {
            seckill: {
              price: '9.90',
              kivcoin_silver: 0,
              startup_bonus: '0.00',
              goods_attribute_seckill_activity_id: 9001,
              seckill_time: 3600,
            },
          }),
        ]),
        goods(50703, 507, 5071, '洗衣液', [
          spec(5070301, 50703, '2kg', '20.00', 5, { kivcoin_silver: 20 }),
        ]),
      ],
    },
    {
      shop: shop(601, 2, '鲜果优选', 113.35, 23.13, {
        config: { min_amount: '0.00', freight: '8.00' },
      }),
      categories: [{ id: 6011, shop_id: 601, name: '水果' }],
      goods: [
        goods(60101, 601, 6011, '红富士苹果', [spec(6010101, 60101, '5斤装', '39.90', 20)], {
          freight: '8.00',
        }),
      ],
    },
  ]
}
