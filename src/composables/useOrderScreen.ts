import { useMessage } from 'wot-design-uni/components/wd-message-box'
import { useOrderList, type OrderListKind } from './useOrderList'

/** An order list screen's list; its questions (cancel, delete, ...) go to the screen's message box. */
export function useOrderScreen(kind: OrderListKind) {
  const message = useMessage()
  return useOrderList(kind, {
    confirm: (text) => message.confirm({ title: '提示', msg: text }).then(
      () => true,
      () => false,
    ),
  })
}
