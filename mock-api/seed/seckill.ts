// Flash sales on seeded mall goods: two pages of running ones (sales 9001 and 9002 are the
// specs' own flash sales of the goods detail) and four coming ones. Rows show a sold-out
// sale (quantity "0"), one without a start stock (total 0) and small stocks.
export interface SaleSeed {
  goods_attribute_seckill_activity_id: number
  goods_id: number
  status: 'begin' | 'not_begin'
  seckill_price: string
  quantity: number | string
  total_quantity: number
  /** reminders of other members */
  remind_count: number
}

const running = (
  id: number,
  goodsId: number,
  price: string,
  quantity: number | string,
  total: number,
): SaleSeed => ({
  goods_attribute_seckill_activity_id: id,
  goods_id: goodsId,
  status: 'begin',
  seckill_price: price,
  quantity,
  total_quantity: total,
  remind_count: 0,
})

const coming = (id: number, goodsId: number, price: string, reminders: number): SaleSeed => ({
  goods_attribute_seckill_activity_id: id,
  goods_id: goodsId,
  status: 'not_begin',
  seckill_price: price,
  quantity: 50,
  total_quantity: 50,
  remind_count: reminders,
})

export function saleSeeds(): SaleSeed[] {
  const fillers = [50710, 50711, 50712, 50713, 50714, 50715, 50716, 50717].map((goodsId, i) =>
    running(9005 + i, goodsId, `${5 + i}.90`, 10 + i, 40),
  )
  return [
    running(9001, 50702, '9.90', 43, 100),
    running(9002, 50704, '149.00', 29, 100),
    running(9003, 50706, '9.90', '0', 30),
    running(9004, 50707, '19.90', 2, 3),
    ...fillers,
    running(9013, 60101, '29.90', 5, 0),
    running(9014, 60102, '9.90', 12, 20),
    coming(9101, 50701, '39.00', 12),
    coming(9102, 50703, '12.00', 0),
    coming(9103, 60201, '19.00', 3),
    coming(9104, 50705, '0.50', 7),
  ]
}
