// The cart bag of one shop on the server cart. The storefront and the goods detail each hold
// their own bag; the options carry where the two differ.
import { computed, ref } from 'vue'
import { useRouter, type LocationQueryRaw } from 'vue-router'
import type { ShowError } from '../../../shell/request'
import type { PathValue } from '../../../shell/apiPath'
import { KEYS, setJSON } from '../../../shell/storage'
import { toast } from '../../../shell/toast'
import {
  addToCart,
  deleteCartLines,
  getCartLines,
  reduceCart,
  type ServerCartLine,
} from '../../api/cart'
import { getGoods } from '../../api/market'
import { useBusy } from '../../composables/busy'
import { useLatest } from '../../composables/latest'
import { settleLines, totalFen } from '../../api/cartRules'
import { figure } from './countdown'
import { askConfirm } from './confirm'

export interface CartBagOptions {
  /** the shop whose lines the bag shows; null while unknown */
  shopId: () => PathValue
  /** whether a failed "-" shows the server's message */
  reduceShowError: ShowError
  /** the storefront reads the goods record before a "+" */
  readGoodsOnAdd: boolean
  /** the storefront reloads the lines each time the bag opens */
  reloadOnOpen: boolean
  /** what follows a successful "+" */
  afterAdd: () => void
  /** query of order confirmation */
  orderQuery: () => LocationQueryRaw
}

// A line whose goods or spec the server can no longer find comes without them; the bag's
// sums and controls need both, so such a line is left out rather than break the bag.
function isLine(v: unknown): v is ServerCartLine {
  if (!v || typeof v !== 'object' || !('id' in v)) return false
  const { goods, attribute } = v as Partial<ServerCartLine>
  return !!goods && typeof goods === 'object' && !!attribute && typeof attribute === 'object'
}

export function useCartBag(o: CartBagOptions) {
  const router = useRouter()
  const cartData = ref<ServerCartLine[]>([])
  const showCart = ref(false)
  /** the total in fen, following every change to the lines */
  const settlementFen = computed(() => totalFen(cartData.value))
  const latest = useLatest()
  const busy = useBusy<'clear'>()

  async function getCartDatas(): Promise<void> {
    const shopId = o.shopId()
    if (shopId === null || shopId === undefined || shopId === '') return
    const out = await latest.run(() => getCartLines(shopId))
    // a late reply of an earlier load (or another shop) is dropped
    if (!out || !out.ok || !Array.isArray(out.body)) return
    cartData.value = out.body.filter(isLine)
  }

  function openCart(): void {
    showCart.value = true
    if (o.reloadOnOpen) void getCartDatas()
  }

  function closeCart(): void {
    showCart.value = false
  }

  function indexOf(cartId: number): number {
    return cartData.value.findIndex((l) => l.id === cartId)
  }

  function putReply(cartId: number, reply: unknown): void {
    const i = indexOf(cartId)
    if (i >= 0 && isLine(reply)) cartData.value.splice(i, 1, reply)
  }

  async function cartReduce(line: ServerCartLine): Promise<void> {
    const goods = await getGoods(line.goods.id)
    if (!goods.ok || !goods.body) return
    const minimum = figure(goods.body.minimum) || 1
    if (line.quantity === minimum) {
      if (!(await askConfirm('是否删除该商品？'))) return
      const out = await reduceCart(line.id, o.reduceShowError)
      if (out.ok) {
        const i = indexOf(line.id)
        if (i >= 0) cartData.value.splice(i, 1)
      }
      return
    }
    if (line.quantity < minimum) return
    const i = indexOf(line.id)
    const shown = i >= 0 ? cartData.value[i]! : line
    shown.quantity -= 1
    const out = await reduceCart(line.id, o.reduceShowError)
    if (out.ok) {
      putReply(line.id, out.body)
      return
    }
    // The server kept the piece: show it again.
    const now = cartData.value[indexOf(line.id)]
    if (now === shown) now.quantity += 1
  }

  async function cartAdd(line: ServerCartLine): Promise<void> {
    if (o.readGoodsOnAdd) {
      const goods = await getGoods(line.goods.id)
      if (!goods.ok) return
    }
    if (line.quantity >= line.attribute.quantity) {
      toast('warn', 1000, '对不起，库存不足！')
      return
    }
    const out = await addToCart({
      shop_id: line.shop_id,
      goods_id: line.goods.id,
      goods_attribute_id: line.attribute.id,
    })
    if (!out.ok) return
    putReply(line.id, out.body)
    o.afterAdd()
  }

  async function clearCart(): Promise<void> {
    if (cartData.value.length === 0) {
      toast('correct', 1500, '购物车暂时没有可清除的商品哦~')
      return
    }
    if (busy.is('clear') || !(await askConfirm('确认清空所有商品吗？'))) return
    await busy.run('clear', async () => {
      const out = await deleteCartLines(cartData.value.map((l) => l.id))
      if (!out.ok) return
      toast('correct', 1000, '已清空！')
      latest.cancel()
      cartData.value = []
      showCart.value = false
    })
  }

  function settlement(): void {
    showCart.value = false
    if (cartData.value.length === 0) {
      toast('warn', 1000, '对不起，您的购物车为空！')
      return
    }
    setJSON(KEYS.confirmOrder, settleLines(cartData.value, 'spec'))
    void router.push({ name: 'marketOrderConfirm', query: o.orderQuery() })
  }

  return {
    cartData,
    showCart,
    settlementFen,
    getCartDatas,
    openCart,
    closeCart,
    cartReduce,
    cartAdd,
    clearCart,
    settlement,
  }
}

export type CartBag = ReturnType<typeof useCartBag>
