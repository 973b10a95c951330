/*
 * Pins the pay-way label, the amount and the ad picture, with the blank or zero shown when the
 * input cannot be read.
 */
import { describe, expect, it } from 'vitest'
import { adPicture, paidAmountText, payWayLabel } from './paySuccess'

describe('pay success texts', () => {
  // An unknown way reads as blank; its code is never shown.
  it.each([
    ['alipay', '支付宝'],
    ['wxitppay', '微信'],
    ['kivcoingold', '金Zibi'],
    ['money', '余额支付'],
    ['cash', ''],
    [undefined, ''],
  ])('way %s reads %j', (payment, label) => {
    expect(payWayLabel(payment)).toBe(label)
  })

  it.each([
    ['30', '30.00'],
    ['29.999', '30.00'],
    [undefined, '0.00'],
    ['abc', '0.00'],
  ])('amount %s shows %s', (amount, text) => {
    expect(paidAmountText(amount)).toBe(text)
  })

  it('takes the first picture of the first category, or none', () => {
    const ad = (image: string) => ({ image, link: '', key: '' })
    // 'p2' and 'q' are there to be passed over.
    expect(
      adPicture([{ name: 'a', ad_display: [ad('p1'), ad('p2')] }, { ad_display: [ad('q')] }]),
    ).toBe('p1')
    expect(adPicture([{ name: 'a', ad_display: [] }])).toBe('')
    expect(adPicture([])).toBe('')
    // An error reply is an object, not a list.
    expect(adPicture({ message: 'x' })).toBe('')
  })
})
