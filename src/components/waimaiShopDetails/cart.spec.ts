/*
 * Follows the takeout cart from its arithmetic to order confirmation, using a real Pinia store and
 * localStorage rather than mocks; only the router and the ball launchers are faked. The
 * arithmetic, plus and minus, menu and ball cases work on plain objects, while the store cases
 * first call `prepareCart` to choose the shop whose lines are loaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import { useStore } from '../../../shell/store'
import type { CartItem, GoodsSpec } from '../../../shell/types'
import {
  BallQueue,
  addOne,
  goToConfirmOrder,
  lineAmountText,
  mirrorMenu,
  payDesc,
  prepareCart,
  reachesMinimum,
  takeOne,
  totalCount,
  totalFen,
} from './cart'

function spec(id: number, price: number | string, quantity: number, cart_count = 0): GoodsSpec {
  return { id, name: `规格${id}`, price, quantity, cart_count }
}

/**
 * Lines carry the number 101 by default while the tests pass the shop as the text '101', so the
 * cases also rely on ids being compared loosely.
 */
function item(id: number, s: GoodsSpec, shop_id: number | string = 101): CartItem {
  return { id, shop_id, name: `商品${id}`, attribute: [s] }
}

/**
 * A missing map reads as null, since the fallback is the JSON text `null`.
 */
const cartMap = () => JSON.parse(localStorage.getItem('CART_MAP') ?? 'null')

beforeEach(() => {
  localStorage.clear()
  // A new Pinia for each test keeps one case's cart lines out of the next.
  setActivePinia(createPinia())
})

describe('cart arithmetic in fen', () => {
  // Prices come as numbers and as texts. In the first row 19.9 is 1990 fen against a minimum of
  // 2000, so 10 fen are missing; in the second 1999 + 1 meets 2000 exactly, which is enough. An
  // empty cart names the minimum itself instead of a shortfall.
  it.each([
    // lines as [price, count], minimum, total text, button text, ready
    [[[19.9, 1]], '20', '19.90', '还差￥0.10元起送', false],
    [
      [
        [19.99, 1],
        ['0.01', 1],
      ],
      '20',
      '20.00',
      '选好了',
      true,
    ],
    [[['19.9', 3]], '20.00', '59.70', '选好了', true],
    [[], '20.00', '0.00', '￥20.00元起送', false],
    [[[0.01, 1]], 0, '0.01', '选好了', true],
  ] as const)('%j against %s', (rows, min, total, text, ready) => {
    const lines = rows.map(([p, n], i) => item(i + 1, spec(i + 1, p, 99, n)))
    const fen = totalFen(lines)
    expect((fen / 100).toFixed(2)).toBe(total)
    expect(payDesc(fen, min)).toBe(text)
    expect(reachesMinimum(fen, min)).toBe(ready)
  })

  it('counts and line amounts', () => {
    const lines = [item(1, spec(1, '19.9', 9, 3)), item(2, spec(2, 0.1, 9, 2))] as const
    expect(totalCount(lines)).toBe(5)
    // 1990 fen × 3 is 5970; multiplying whole fen keeps floating-point remainders out of the text.
    expect(lineAmountText(lines[0])).toBe('59.70')
    expect(lineAmountText(lines[1])).toBe('0.20')
  })
})

describe('plus and minus rules', () => {
  it('adds up to the stock, then refuses', () => {
    const food = { attribute: [spec(1, 1, 2)] as [GoodsSpec] }
    // The calls run left to right on the same goods with a stock of 2: the count goes 0, 1, 2, and
    // the third call leaves it at 2.
    expect([addOne(food), addOne(food), addOne(food)]).toEqual(['added', 'added', 'nostock'])
    expect(food.attribute[0].cart_count).toBe(2)
    takeOne(food)
    expect(food.attribute[0].cart_count).toBe(1)
  })
  it('refuses a goods without spec and a spec without stock', () => {
    expect(addOne({ attribute: [] })).toBe('nospec')
    expect(addOne({})).toBe('nospec')
    const none = { attribute: [spec(1, 1, 0)] as [GoodsSpec] }
    expect(addOne(none)).toBe('nostock')
    expect(none.attribute[0].cart_count).toBe(0)
  })
})

describe('the shop entry and the store', () => {
  it('creates the map, then the entry, and loads an existing entry (loose key)', () => {
    const store = useStore()
    prepareCart('101', store)
    expect(cartMap()).toEqual({ 101: { cartList: [] } })
    prepareCart('102', store)
    expect(Object.keys(cartMap())).toEqual(['101', '102'])

    // Written straight to storage, so the next `prepareCart` has to read the map again. The key 7
    // becomes a text in JSON.
    localStorage.setItem(
      'CART_MAP',
      JSON.stringify({ 7: { cartList: [item(1, spec(11, 2, 5, 2), 7)] } }),
    )
    prepareCart('7', store)
    expect(store.getCartList.map((l) => l.attribute[0].cart_count)).toEqual([2])
  })

  it('starts an empty entry over an unreadable map', () => {
    localStorage.setItem('CART_MAP', '{broken')
    const store = useStore()
    // Puts a line in the store first, so the empty list below shows that `prepareCart` replaced it
    // and did not merely find nothing.
    store.SAVE_CART_LIST([item(1, spec(1, 1, 1, 1))])
    prepareCart('101', store)
    expect(store.getCartList).toEqual([])
    expect(cartMap()).toEqual({ 101: { cartList: [] } })
  })

  it('ADD_FOOD_CAR appends, replaces and removes a line and rewrites only its own entry', () => {
    const store = useStore()
    // Shop 101 is prepared last, so its lines are the loaded ones; the entry of 102 is there to
    // show that it stays untouched.
    prepareCart('102', store)
    prepareCart('101', store)
    const a = item(1, spec(11, 1, 9, 1))
    // `b1` and `b2` are the same goods with different specs and must stay separate lines, so a
    // line is known by goods id and spec id together.
    const b1 = item(2, spec(21, 1, 9, 1))
    const b2 = item(2, spec(22, 1, 9, 1))
    store.ADD_FOOD_CAR(a)
    store.ADD_FOOD_CAR(b1)
    store.ADD_FOOD_CAR(b2)
    // A count of 4 replaces the line in its place, and the count of 0 that follows removes `b1`
    // alone.
    store.ADD_FOOD_CAR({ ...a, attribute: [{ ...a.attribute[0], cart_count: 4 }] })
    store.ADD_FOOD_CAR({ ...b1, attribute: [{ ...b1.attribute[0], cart_count: 0 }] })
    const ids = (l: CartItem) => `${l.id}/${l.attribute[0].id}x${l.attribute[0].cart_count}`
    expect(store.getCartList.map(ids)).toEqual(['1/11x4', '2/22x1'])
    expect(cartMap()[101].cartList.map(ids)).toEqual(['1/11x4', '2/22x1'])
    expect(cartMap()[102].cartList).toEqual([])
    store.EMPTY_CART('101')
    expect(cartMap()[101].cartList).toEqual([])
  })
})

describe('menu mirror', () => {
  it('puts line counts on specs and goods, and clears goods left out of the cart', () => {
    const menu = [
      { id: 1, count: 9, attribute: [spec(11, 1, 9, 9)] },
      { id: 2, count: 0, attribute: [spec(21, 1, 9), spec(22, 1, 9)] },
    ]
    // Goods 2 gets 2 + 1 = 3 from its two lines, the second matched although its id is a text.
    // Goods 1 has no line, so its stale 9 becomes 0.
    mirrorMenu(menu, [
      item(2, spec(21, 1, 9, 2)),
      { ...item(2, spec(22, 1, 9, 1)), id: '2' as never },
    ])
    expect(menu.map((g) => [g.count, ...g.attribute.map((s) => s.cart_count)])).toEqual([
      [0, 0],
      [3, 2, 1],
    ])
  })

  it('keeps the count of a line that is the menu record itself', () => {
    const record = {
      id: 1,
      shop_id: 101,
      name: 'x',
      count: 0,
      attribute: [spec(11, 1, 9, 2)] as [GoodsSpec],
    }
    // The line and the menu record are one object, so the count of 2 survives only because it is
    // read before the menu is zeroed.
    mirrorMenu([record], [record])
    expect([record.count, record.attribute[0].cart_count]).toEqual([2, 2])
  })
})

describe('hand-off', () => {
  it('writes the takeout lines and opens order confirmation with the shop', () => {
    const push = vi.fn(() => Promise.resolve())
    const router = { push } as unknown as Router
    // 1999 + 1 fen equals the minimum of 2000, and an exact match goes ahead.
    const lines = [item(1, spec(11, '19.99', 9, 1)), item(2, spec(21, '0.01', 9, 1))]
    expect(goToConfirmOrder(lines, '101', '20.00', router)).toBe(true)
    expect(JSON.parse(localStorage.getItem('confirmOrder')!)).toEqual([
      { shop_id: 101, goods_id: 1, goods_attribute_id: 11, quantity: 1, cart_id: 0 },
      { shop_id: 101, goods_id: 2, goods_attribute_id: 21, quantity: 1, cart_id: 0 },
    ])
    expect(push).toHaveBeenCalledWith({ name: 'marketOrderConfirm', query: { shop_id: '101' } })
  })

  it('does nothing below the minimum or with lines of another shop', () => {
    const push = vi.fn()
    const router = { push } as unknown as Router
    // Each call fails one rule: 1990 fen is below 2000, then 30 yuan is enough but the line
    // belongs to shop 102, and last an empty cart is refused even with a minimum of 0.
    expect(goToConfirmOrder([item(1, spec(11, 19.9, 9, 1))], '101', 20, router)).toBe(false)
    expect(goToConfirmOrder([item(1, spec(11, 30, 9, 1), 102)], '101', 20, router)).toBe(false)
    expect(goToConfirmOrder([], '101', 0, router)).toBe(false)
    expect(push).not.toHaveBeenCalled()
    expect(localStorage.getItem('confirmOrder')).toBeNull()
  })
})

describe('ball queue', () => {
  // Only the launcher's box is read, so an object with that one method can stand for an element.
  const at = (left: number, top: number) =>
    ({ getBoundingClientRect: () => ({ left, top }) }) as unknown as Element

  it('flies at most five, frees the oldest first, and starts from the first flying launcher', () => {
    const q = new BallQueue()
    const launched = [1, 2, 3, 4, 5, 6].map((i) => q.drop(at(i * 10, 100)))
    expect(launched.filter(Boolean)).toHaveLength(5)
    expect(launched[5]).toBeNull()
    // The first launcher sits at left 10, top 100: x is 10 − 30 = −20 and y is −(667 − 100 − 30) =
    // −537. Once that ball lands, the second launcher at left 20 counts and x becomes −10.
    expect(q.startShift(667)).toEqual({ x: -20, y: -537 })
    expect(q.land()).toBe(q.balls[0])
    expect(q.balls[0]?.show).toBe(false)
    expect(q.startShift(667)).toEqual({ x: -10, y: -537 })
    expect(q.drop(at(200, 300))).toBe(q.balls[0])
    // The reused ball joins the end of the flight order, so ball 1 is now the next to land.
    expect(q.dropBalls.map((b) => q.balls.indexOf(b))).toEqual([1, 2, 3, 4, 0])
  })
})
