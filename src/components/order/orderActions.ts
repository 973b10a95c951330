// Cancel and buy again, as the orders tab and the order detail offer them: the member's
// confirm, one request per order and action at a time, the toast, and the way to the cart.
import { getCurrentScope, onScopeDispose } from 'vue'
import { useRouter } from 'vue-router'
import type { Outcome, ShowError } from '../../../shell/request'
import { alertConfirm, toast } from '../../../shell/toast'
import { fetch_buy_again, fetch_order_cancel } from '../../api/orders'
import { useBusy } from '../../composables/busy'
import { CART_ENTRY } from './detail/links'

/** From the "added to cart" toast to the cart. */
export const CART_DELAY_MS = 1000

type OrderId = number | string | null | undefined
export type OrderAction = 'cancel' | 'confirm' | 'delete' | 'again'

export function useOrderActions() {
  const router = useRouter()
  const busy = useBusy()
  let left = false
  let cartTimer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope()) {
    onScopeDispose(() => {
      left = true
      if (cartTimer !== null) clearTimeout(cartTimer)
    })
  }

  const keyOf = (action: OrderAction, id: OrderId) => `${action}:${id}`

  /**
   * Asks `question`, then sends; `then` follows a success while the screen is still shown,
   * inside the guard, so a second tap sends nothing until it is done too.
   */
  function confirmed(
    action: OrderAction,
    id: OrderId,
    question: string,
    send: () => Promise<Outcome<unknown>>,
    then: () => unknown,
  ): Promise<void> {
    return busy
      .run(keyOf(action, id), async () => {
        if (!(await alertConfirm(question))) return
        const outcome = await send()
        if (!outcome.ok || left) return
        await then()
      })
      .then(() => undefined)
  }

  /** `shown`: whether the cancelled order is still the one on screen (else no toast). */
  function cancelOrder(
    id: OrderId,
    showError: ShowError,
    then: () => unknown,
    shown: () => boolean = () => true,
  ) {
    return confirmed(
      'cancel',
      id,
      '确认取消订单吗？',
      () => fetch_order_cancel(id, showError),
      () => {
        if (!shown()) return
        toast('correct', 1000, '已取消')
        return then()
      },
    )
  }

  function buyAgain(id: OrderId, showError: ShowError) {
    return confirmed(
      'again',
      id,
      '确认再次购买吗？',
      () => fetch_buy_again(id, showError),
      () => {
        toast('correct', 1000, '已加入购物车！')
        if (cartTimer !== null) clearTimeout(cartTimer)
        cartTimer = setTimeout(() => {
          cartTimer = null
          void router.push(CART_ENTRY)
        }, CART_DELAY_MS)
      },
    )
  }

  return {
    cancelOrder,
    buyAgain,
    confirmed,
    /** True while an action on the order is under way. */
    isBusy: (id: OrderId, actions: readonly OrderAction[] = ['cancel', 'again']) =>
      actions.some((a) => busy.is(keyOf(a, id))),
  }
}
