import { push } from '@/common/navigation'
import {
  CAR_CAR_RU_ZHU_ROUTE,
  DAILISHENQING_ROUTE,
  FIT_UP_APPLY_ROUTE,
  GUANGGAORUZHU_ROUTE,
  INDEXS_114_RUZHU_ROUTE,
  INDEXS_JOIN_INDEX_ROUTE,
  INDEXS_PROPERTY_APPLY_ROUTE,
  type Route,
} from '@/common/routes'

export interface HubRow {
  label: string
  route: Route
  /** The row's own handle for taps. */
  test: string
}

/** The application hub, top to bottom; each form opens without a query. */
export const APPLICATION_HUB_ROWS: readonly HubRow[] = [
  { label: '物业入驻', route: INDEXS_PROPERTY_APPLY_ROUTE, test: 'join-property' },
  { label: '商家入驻', route: INDEXS_JOIN_INDEX_ROUTE, test: 'join-merchant' },
  { label: '便民服务入驻', route: INDEXS_114_RUZHU_ROUTE, test: 'join-convenience' },
  { label: '经纪人申请', route: DAILISHENQING_ROUTE, test: 'join-agent' },
  { label: '二手车服务入驻', route: CAR_CAR_RU_ZHU_ROUTE, test: 'join-car' },
  { label: '广告入驻', route: GUANGGAORUZHU_ROUTE, test: 'join-advert' },
  { label: '装修装饰入驻', route: FIT_UP_APPLY_ROUTE, test: 'join-decoration' },
]

/** The hub keeps no state: a row only opens its form. */
export function useApplicationHub() {
  return { rows: APPLICATION_HUB_ROWS, open: (row: HubRow) => void push(row.route) }
}
