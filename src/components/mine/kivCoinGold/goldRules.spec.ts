import { describe, expect, it } from 'vitest'
import { RECHARGE_WARNING, exchangeWarning, rechargeWarning } from './goldRules'

describe('recharge amount', () => {
  it.each([
    ['', RECHARGE_WARNING],
    ['abc', RECHARGE_WARNING],
    ['50', RECHARGE_WARNING],
    ['150', RECHARGE_WARNING],
    ['100.5', RECHARGE_WARNING],
    ['100.001', RECHARGE_WARNING],
    ['0x64', RECHARGE_WARNING],
    ['1e2', RECHARGE_WARNING],
    ['100', null],
    ['1000', null],
    ['200.00', null],
  ])('%j', (amount, warning) => expect(rechargeWarning(amount)).toBe(warning))
})

it.each([
  ['', '', '请填写正确的金Zibi数量!'],
  ['10.005', '123456', '请填写正确的金Zibi数量!'],
  ['0x10', '123456', '请填写正确的金Zibi数量!'],
  ['10', '', '请填写安全密码!'],
  ['10', '123456', null],
])('exchange %j / %j', (amount, spasswd, warning) => {
  expect(exchangeWarning(amount, spasswd)).toBe(warning)
})
