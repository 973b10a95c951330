/*
 * Checks how the reset screen masks a mobile number and when it refuses one.
 */
import { describe, expect, it } from 'vitest'
import { maskMobile, resetMobileCheck } from './safePwd'

describe('reset screen mobile', () => {
  it.each([
    ['13800000000', '138****0000'],
    ['138000000001', '138****0000'],
    ['1380000', '138****'],
    ['', ''],
  ])('%j shows as %j', (mobile, shown) => {
    // With twelve characters, slice(7, 11) drops the last one, so both long rows look alike.
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('refuses only a number shorter than 11 characters', () => {
    expect(['', '1380000000', '13800000000', '138000000001'].map(resetMobileCheck)).toEqual([
      '请填写正确的手机号',
      '请填写正确的手机号',
      null,
      null,
    ])
  })
})
