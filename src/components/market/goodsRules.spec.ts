/*
 * Pins down the texts and figures that prices, flash sales, freight, offer names and share links
 * turn into, by calling the functions of goodsRules directly. One helper fills in the required
 * fields of a spec record, so a case names just the fields it is about. Amounts come both as
 * numbers and as strings, because the rules take either.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsSpecRecord } from '../../api/market'
import {
  flashBlock,
  freightText,
  joinNames,
  priceBlock,
  shareContent,
  shareHref,
  silverYuan,
} from './goodsRules'

const spec = (o: Partial<GoodsSpecRecord>): GoodsSpecRecord => ({
  id: 1,
  goods_id: 1,
  name: 's',
  quantity: 10,
  ...o,
})

describe('price block', () => {
  // Tenths are floored, not rounded: 85 of 100 gives 8.5 and so 8, while 5 of 100 gives 0.5,
  // floors to 0 and is lifted to 1.
  it.each([
    ['85 against 100', { price: '85.00', market_price: '100.00' }, 8, '100.00'],
    ['5 against 100 shows at least one tenth', { price: 5, market_price: 100 }, 1, '100'],
    ['equal prices show no label', { price: '20', market_price: '20' }, null, '20'],
    ['a higher price is no discount', { price: '120', market_price: '100' }, null, '100'],
    ['no market price', { price: '20', market_price: '0.00' }, null, null],
    [
      'silver coins hide both',
      { price: '85', market_price: '100', kivcoin_silver: 25 },
      null,
      null,
    ],
  ])('%s', (_n, o, tenths, market) => {
    const b = priceBlock(spec(o), undefined)
    expect(b.discountTenths).toBe(tenths)
    expect(b.marketPrice).toBe(market)
  })

  it('falls back on the first spec price, and reads coins and bonus', () => {
    const first = spec({ price: '9.90' })
    const b = priceBlock(spec({ price: '', kivcoin_silver: 25, startup_bonus: '3.00' }), first)
    expect(b).toEqual({
      price: '9.90',
      marketPrice: null,
      discountTenths: null,
      silver: '2.5',
      bonus: '3.00',
    })
    // A price of 0 counts as not set, so with 0 in both specs the result is null and not "0".
    expect(priceBlock(spec({ price: 0 }), spec({ price: 0 })).price).toBeNull()
    expect(priceBlock(spec({ price: 1, startup_bonus: '0.00' }), first).bonus).toBeNull()
  })
})

describe('flash block', () => {
  it('shows the flash price, its coins and bonus, and the ordinary price', () => {
    const shown = spec({ price: '199.00' })
    const sale = {
      price: '149.00',
      kivcoin_silver: '30',
      startup_bonus: '5.00',
      goods_attribute_seckill_activity_id: 9,
    }
    expect(flashBlock(sale, shown, shown)).toEqual({
      price: '149.00',
      silver: '3',
      bonus: '5.00',
      ordinaryPrice: '199.00',
    })
    // An empty flash price reads as "0"; it does not fall back on the spec's price as an ordinary
    // one does.
    const bare = flashBlock({ price: '', goods_attribute_seckill_activity_id: 9 }, shown, shown)
    expect([bare.price, bare.silver, bare.bonus]).toEqual(['0', null, null])
  })
})

describe('texts', () => {
  it.each([
    [0, '免运费'],
    ['0.00', '免运费'],
    ['', '免运费'],
    [null, '免运费'],
    [12, '运费12元'],
    ['8.00', '运费8.00元'],
  ])('freight %j → %s', (f, text) => expect(freightText(f)).toBe(text))

  it('joins names with "、" and nothing after the last', () => {
    expect(joinNames([{ name: '满100减10' }, { name: '满200减30' }])).toBe('满100减10、满200减30')
    expect(joinNames(undefined)).toBe('')
  })

  // The limit is exclusive: a name of exactly 30 gets the dots although nothing was cut off.
  it.each([
    [29, 29, ''],
    [30, 30, '...'],
    [31, 30, '...'],
  ])('a name of %i characters shares %i and "%s"', (len, kept, tail) => {
    const name = '好'.repeat(len)
    expect(shareContent(name)).toBe('好'.repeat(kept) + tail)
  })

  it('encodes the goods id into the share link and reads coins as tenths of a yuan', () => {
    // Unescaped, the "&" would end the id at 5 and start a second parameter.
    expect(shareHref('http://h', '5&x=1')).toBe(
      'http://h/#/market/index/marketHome/goodsDetail?goods_id=5%26x%3D1',
    )
    expect(silverYuan(25)).toBe('2.5')
    expect(silverYuan('20')).toBe('2')
  })
})
