/*
 * Pins what an order row shows and offers: its label, buttons and marks by state and type, the
 * preview of its goods, and the answer to an after-sales tap. Every case passes plain values in
 * and compares what comes back, so nothing is mocked. Numbers and their text forms stand side by
 * side where both must be read alike.
 */
import { describe, expect, it } from 'vitest'
import { afterSalesCheck, goodsPreview, rowLook } from './rowRules'

/**
 * Keeps the buttons in their order, so the table below fails on a reordering as well as on a
 * missing one.
 */
const texts = (status: unknown, type: unknown) => rowLook(status, type).buttons.map((b) => b.text)

describe('rowLook', () => {
  // The type changes only the label: state 2 reads 配送中 for type 1 and 待收货 for type 2, with the
  // same four buttons.
  it.each([
    [1, 1, '待付款', ['取消订单', '去支付']],
    [2, 1, '配送中', ['申请售后', '查看物流', '确认收货', '再次购买']],
    [2, 2, '待收货', ['申请售后', '查看物流', '确认收货', '再次购买']],
    [3, 2, '', ['申请售后', '再次购买']],
    [4, 1, '已取消', ['再次购买']],
    [5, 1, '备货中', ['申请售后', '查看物流', '再次购买']],
    [5, 2, '正在发货', ['申请售后', '查看物流', '再次购买']],
    ['5', '1', '备货中', ['申请售后', '查看物流', '再次购买']],
  ])('state %j of type %j: label %j, buttons %j', (status, type, label, buttons) => {
    expect(rowLook(status, type).label).toBe(label)
    expect(texts(status, type)).toEqual(buttons)
  })

  it('marks only the states whose rows may be deleted, completed or cancelled', () => {
    // Running all five states through the filter also catches a mark that leaks into a state where
    // it does not belong.
    expect([1, 2, 3, 4, 5].filter((s) => rowLook(s, 2).deletable)).toEqual([3, 4])
    expect([1, 2, 3, 4, 5].filter((s) => rowLook(s, 2).completedMark)).toEqual([3])
    expect(rowLook(4, 2).cancelledStyle).toBe(true)
    expect([1, 2, 3, 4, 5].filter((s) => rowLook(s, 2).showsLogistics)).toEqual([2, 5])
  })

  it('highlights pay, confirm receipt and buy again only', () => {
    // Buy again is lit in states 2 to 5; the Set below folds these repeats into one.
    const lit = [1, 2, 3, 4, 5].flatMap((s) =>
      rowLook(s, 1)
        .buttons.filter((b) => b.highlighted)
        .map((b) => b.text),
    )
    expect(new Set(lit)).toEqual(new Set(['去支付', '确认收货', '再次购买']))
  })

  it('offers nothing for a row without a known state (the blank row)', () => {
    expect(rowLook(0, 0)).toMatchObject({ label: '', buttons: [], deletable: false })
    expect(rowLook(undefined, undefined).buttons).toEqual([])
  })
})

describe('goodsPreview', () => {
  const line = (n: number) => ({
    goods_name: `g${n}`,
    attribute: { goods_image: `p${n}`, name: `s${n}` },
  })

  it('shows one line with its picture, name and spec name', () => {
    expect(goodsPreview([line(1)])).toEqual({
      kind: 'single',
      image: 'p1?imageView2/1/w/108/h/108',
      name: 'g1',
      spec: 's1',
    })
  })

  it('shows four pictures of six lines and "......" for the other two', () => {
    const preview = goodsPreview([1, 2, 3, 4, 5, 6].map(line))
    expect(preview.kind).toBe('many')
    // Narrows the union so that `items` can be read; a wrong kind has already failed above.
    if (preview.kind !== 'many') return
    expect(preview.items.map((i) => ('image' in i ? i.image.split('?')[0] : '......'))).toEqual([
      'p1',
      'p2',
      'p3',
      'p4',
      '......',
      '......',
    ])
  })

  it('shows "......" for a line without attribute among the first four', () => {
    // The second line is only at index 1, so the missing attribute alone turns it into "......".
    const preview = goodsPreview([line(1), { goods_name: 'x', attribute: null }])
    expect(preview.kind === 'many' && preview.items.map((i) => 'more' in i)).toEqual([false, true])
  })
})

describe('afterSalesCheck', () => {
  // The first flag decides: while it is 0 or absent, the second one changes nothing.
  it.each([
    [{ is_after_sales_service: 0, after_sales_service: 1 }, 'unavailable'],
    [{ is_after_sales_service: 0, after_sales_service: 0 }, 'unavailable'],
    [{}, 'unavailable'],
    [{ is_after_sales_service: 1, after_sales_service: 1 }, 'repeated'],
    [{ is_after_sales_service: '1', after_sales_service: '1' }, 'repeated'],
    [{ is_after_sales_service: 1, after_sales_service: 0 }, 'open'],
  ])('%j gives %s', (row, result) => {
    expect(afterSalesCheck(row)).toBe(result)
  })
})
