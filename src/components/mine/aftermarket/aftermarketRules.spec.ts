/*
 * Pins the pure rules that turn an after-sales record into what the screens show, from status
 * texts and progress steps to the banner, time left, pictures and form gate. No rule keeps state,
 * so each case passes a small record and compares the result. Several tables mix numbers with
 * numeric strings, and both forms must give the same answer.
 */
import { describe, expect, it } from 'vitest'
import {
  canShip,
  cutText,
  goodsPictures,
  progressSteps,
  returnBanner,
  statusTexts,
  timeLeftText,
  timeRunning,
} from './aftermarketRules'

describe('status texts', () => {
  // Rows hold status, pay_status, list texts and detail texts. Among these rows only status 4
  // depends on pay_status: once paid, the list shows the success text alone while the detail shows
  // both stages in order. An unknown status such as 9 gives no text at all.
  it.each([
    [-1, 0, ['退款关闭'], ['退款关闭']],
    [0, 0, ['处理中'], ['处理中']],
    ['1', 0, ['商家同意退货'], ['商家同意退货']],
    [2, 0, ['退款关闭'], ['退款关闭']],
    [3, 0, ['商品回寄中'], ['商品回寄中']],
    [4, 0, ['商家同意退款'], ['商家同意退款']],
    [4, '1', ['退款成功'], ['商家同意退款', '退款成功']],
    [9, 0, [], []],
  ])('status %s paid %s: list %j, detail %j', (status, pay, list, detail) => {
    expect(statusTexts({ status, pay_status: pay }, 'list')).toEqual(list)
    expect(statusTexts({ status, pay_status: pay }, 'detail')).toEqual(detail)
  })
})

describe('progress steps', () => {
  // Packs each step into a short mark: R for reached, x for refused, ! for the end. Only the
  // number of log entries counts, so empty objects are enough.
  const marks = (type: string, logs: number, status: number) =>
    progressSteps(type, { status, log: Array.from({ length: logs }, () => ({})) }).map(
      (s) => `${s.reached ? 'R' : '-'}${s.refused ? 'x' : ''}${s.end ? '!' : ''}`,
    )

  // With three logs and status 2, steps 1 to 3 of four are reached; step 1 is never marked
  // refused, and step 4 stays plain because a refusal shows on reached steps only. Step 1 counts
  // as reached even without logs, and a fifth log adds no fifth step.
  it.each([
    ['退货退款', 3, 0, ['R', 'R', 'R', '-']],
    ['退货退款', 3, 2, ['R', 'Rx', 'Rx', '-']],
    ['退货退款', 5, 4, ['R', 'R', 'R', 'R!']],
    ['仅退款', 0, -1, ['R', '-', '-']],
    ['仅退款', 3, -1, ['R', 'Rx', 'Rx!']],
    ['换货', 4, 1, []],
  ])('%s with %i entries in status %i', (type, logs, status, expected) => {
    expect(marks(type, logs, status)).toEqual(expected)
  })
})

describe('return banner', () => {
  const time = { day: 0, hours: 0, minute: 0, second: 0 }
  // A missing time_diff hides the time left but keeps the warning, while status -1 or a shipment
  // number hides both.
  it.each([
    [{ after_sales_service_type_id: 1, status: 1, time_diff: time }, false, false, false],
    [{ after_sales_service_type_id: '2', status: 1, time_diff: time }, true, true, true],
    [{ after_sales_service_type_id: 2, status: 1 }, true, false, true],
    [{ after_sales_service_type_id: 2, status: -1, time_diff: time }, true, false, false],
    [
      { after_sales_service_type_id: 2, status: 3, express_sn: 'SF1', time_diff: time },
      true,
      false,
      false,
    ],
  ])('%j: shown %s, time left %s, warning %s', (record, shown, timeLeft, warning) => {
    const b = returnBanner({ id: 1, ...record })
    expect([b.shown, b.timeLeft, b.warning]).toEqual([shown, timeLeft, warning])
  })

  it('names the shipment as filled only when there is a number', () => {
    expect(returnBanner({ id: 1, express_sn: 'SF1' }).title).toBe('买家已填写物流信息')
    expect(returnBanner({ id: 1, express_sn: null }).title).toBe('请买家填写物流信息')
    expect(returnBanner({ id: 1, express_sn: '' }).title).toBe('请买家填写物流信息')
  })
})

describe('time left', () => {
  it('pads each figure and reads a missing one as 0', () => {
    expect(timeLeftText({ day: 1, hours: 2, minute: 3, second: 4 })).toBe('剩余01天02时03分04秒')
    expect(timeLeftText({ day: 12, hours: '5' })).toBe('剩余12天05时00分00秒')
  })
  // One figure above 0 is enough; a missing one becomes NaN, which is not above 0, so it cannot
  // start the countdown by itself.
  it.each([
    [{ day: 0, hours: 0, minute: 0, second: 0 }, false],
    [{ day: '0', hours: '0', minute: '0', second: '1' }, true],
    [{ day: 3 }, true],
    [null, false],
  ])('%j runs: %s', (time, runs) => expect(timeRunning(time)).toBe(runs))
})

describe('goods pictures', () => {
  const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `g${i}` }))
  // Three goods are not yet "more"; the mark needs at least four.
  it('resizes one goods everywhere, several only in the detail, and marks over three', () => {
    expect(goodsPictures(goods(1), 'list').pictures).toEqual(['g0?imageView2/1/w/108/h/108'])
    const list = goodsPictures(goods(5), 'list')
    expect(list.pictures).toEqual(['g0', 'g1', 'g2', 'g3', 'g4'])
    expect(list.more).toBe(true)
    expect(goodsPictures(goods(2), 'detail').pictures[1]).toBe('g1?imageView2/1/w/108/h/108')
    expect(goodsPictures(goods(3), 'detail').more).toBe(false)
  })
})

it('opens the shipment form in status 1 or 3 only', () => {
  expect([-1, 0, 1, '1', 2, 3, 4].map((status) => canShip({ status }))).toEqual([
    false,
    false,
    true,
    true,
    false,
    true,
    false,
  ])
})

it('cuts texts to 500 characters', () => {
  expect(cutText('a'.repeat(501))).toHaveLength(500)
  expect(cutText('短')).toBe('短')
})
