/*
 * Drives the cart bag with the server calls, the confirm question, the toast and the router
 * replaced by mocks, while storage stays real. Cases either put lines straight into cartData or
 * let a mocked load fill it, then look at the lines, the total and the requests sent. The mocks
 * are shared by the whole spec and cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerCartLine } from '../../api/cart'

/**
 * vitest lifts vi.mock calls above the imports, so the mocks their factories read must be hoisted
 * as well; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  getCartLines: vi.fn(),
  addToCart: vi.fn(),
  reduceCart: vi.fn(),
  deleteCartLines: vi.fn(),
  getGoods: vi.fn(),
  askConfirm: vi.fn(),
  toast: vi.fn(),
  push: vi.fn(),
}))
vi.mock('../../api/cart', () => ({
  getCartLines: api.getCartLines,
  addToCart: api.addToCart,
  reduceCart: api.reduceCart,
  deleteCartLines: api.deleteCartLines,
}))
vi.mock('../../api/market', () => ({ getGoods: api.getGoods }))
vi.mock('./confirm', () => ({ askConfirm: api.askConfirm }))
vi.mock('../../../shell/toast', () => ({ toast: api.toast }))
vi.mock('vue-router', () => ({ useRouter: () => ({ push: api.push }) }))

const { useCartBag } = await import('./useCartBag')

const ok = <T>(body: T) => ({ ok: true, status: 200, body })
const failed = { ok: false, status: 422, body: { message: 'x' } }

/**
 * The spec id is ten times the line id, so the two cannot be mixed up unnoticed. At 1.00 a piece
 * the total in fen is 100 times the number of pieces.
 */
function line(id: number, quantity: number, stock = 10): ServerCartLine {
  return {
    id,
    shop_id: 507,
    goods_id: 1,
    quantity,
    goods: { id: 1, name: 'g', minimum: 1 },
    attribute: { id: id * 10, goods_id: 1, name: 's', price: '1.00', quantity: stock },
  }
}

function bag() {
  const afterAdd = vi.fn()
  const b = useCartBag({
    // With readGoodsOnAdd off, "+" goes straight to the stock check; reloadOnOpen is on because
    // the late reply case loads through openCart.
    shopId: () => 507,
    reduceShowError: 'no',
    readGoodsOnAdd: false,
    reloadOnOpen: true,
    afterAdd,
    orderQuery: () => ({ shop_id: '507' }),
  })
  return { b, afterAdd }
}

beforeEach(() => {
  vi.clearAllMocks()
  // This minimum of 2 is the threshold that the "-" cases below sit under, at or above.
  api.getGoods.mockResolvedValue(ok({ minimum: 2 }))
})

describe('cart bag "-"', () => {
  it('lowers at once and shows the piece again when the server refuses', async () => {
    const { b } = bag()
    b.cartData.value = [line(1, 4)]
    let answer!: (v: unknown) => void
    // The reply is held back so that the lowered quantity can be seen before the server answers.
    api.reduceCart.mockReturnValue(new Promise((r) => (answer = r)))
    const run = b.cartReduce(b.cartData.value[0]!)
    // The wait is needed because cartReduce reads the goods record before it lowers anything.
    await vi.waitFor(() => expect(b.cartData.value[0]!.quantity).toBe(3))
    answer(failed)
    await run
    expect(b.cartData.value[0]!.quantity).toBe(4)
  })

  it.each([
    ['below the minimum sends nothing', 1, false, 0],
    ['at the minimum, cancelled, sends nothing', 2, false, 0],
    ['at the minimum, confirmed, deletes the line', 2, true, 1],
  ])('%s', async (_n, quantity, confirmed, sent) => {
    const { b } = bag()
    b.cartData.value = [line(1, quantity)]
    api.askConfirm.mockResolvedValue(confirmed)
    api.reduceCart.mockResolvedValue(ok({}))
    await b.cartReduce(b.cartData.value[0]!)
    expect(api.reduceCart).toHaveBeenCalledTimes(sent)
    expect(b.cartData.value).toHaveLength(sent ? 0 : 1)
  })
})

describe('cart bag "+", loads and settling', () => {
  it('refuses at the stock without a request, else puts the reply in place', async () => {
    const { b, afterAdd } = bag()
    // The first line holds 3 of 3 in stock and is refused; the second holds 1 of 10 and goes
    // through.
    b.cartData.value = [line(1, 3, 3), line(2, 1)]
    await b.cartAdd(b.cartData.value[0]!)
    expect(api.toast).toHaveBeenCalledWith('warn', 1000, '对不起，库存不足！')
    expect(api.addToCart).not.toHaveBeenCalled()
    api.addToCart.mockResolvedValue(ok(line(2, 2)))
    await b.cartAdd(b.cartData.value[1]!)
    expect(b.cartData.value[1]!.quantity).toBe(2)
    expect(afterAdd).toHaveBeenCalledOnce()
    // 3 pieces of the first line and now 2 of the second make 5.00 yuan, or 500 fen.
    expect(b.settlementFen.value).toBe(500)
  })

  it('drops the reply of an earlier load', async () => {
    const { b } = bag()
    const replies: Array<(v: unknown) => void> = []
    // Each load parks its resolver in order of asking, which lets the second be answered before
    // the first.
    api.getCartLines.mockImplementation(() => new Promise((r) => replies.push(r)))
    b.openCart()
    b.openCart()
    replies[1]!(ok([line(2, 1)]))
    replies[0]!(ok([line(1, 1)]))
    await vi.waitFor(() => expect(b.cartData.value.map((l) => l.id)).toEqual([2]))
    await Promise.resolve()
    expect(b.cartData.value.map((l) => l.id)).toEqual([2])
  })

  it('leaves out a line whose goods spec the server no longer has', async () => {
    const { b } = bag()
    api.getCartLines.mockResolvedValue(ok([{ ...line(1, 2), attribute: null }, line(2, 3)]))
    await b.getCartDatas()
    expect(b.cartData.value.map((l) => l.id)).toEqual([2])
    expect(b.settlementFen.value).toBe(300)
  })

  it('settling an empty bag closes it and warns; a full one opens order confirmation', () => {
    const { b } = bag()
    b.showCart.value = true
    // settlement closes the bag before it looks at the lines, so it shuts even when there is
    // nothing to settle.
    b.settlement()
    expect(b.showCart.value).toBe(false)
    expect(api.toast).toHaveBeenCalledWith('warn', 1000, '对不起，您的购物车为空！')
    b.cartData.value = [line(1, 2)]
    b.settlement()
    expect(JSON.parse(localStorage.getItem('confirmOrder')!)[0]).toMatchObject({ cart_id: 1 })
    expect(api.push).toHaveBeenCalledWith({ name: 'marketOrderConfirm', query: { shop_id: '507' } })
  })
})
