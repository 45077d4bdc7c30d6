import { useConfirmBox } from '@/composables/core/useConfirmBox'
import { useOrderList, type OrderListKind } from './useOrderList'

/** An order list screen's list; its questions (cancel, delete, ...) go to the screen's confirm box. */
export function useOrderScreen(kind: OrderListKind) {
  const confirmBox = useConfirmBox()
  const orders = useOrderList(kind, { confirm: (text) => confirmBox.ask(text) })
  return { orders, confirmBox }
}
