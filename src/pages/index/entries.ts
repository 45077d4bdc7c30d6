import { COMMLY_LIFE_LIFE_INDEX_ROUTE, EXCHANGE_INDEX_ROUTE, EXPRESS_ROUTE, FIT_UP_INDEX_ROUTE, GAS_ROUTE, INDEXS_114_INDEX_ROUTE, INDEXS_GROUP_BUY_INDEX_ROUTE, INDEXS_JOIN_LIST_ROUTE, INDEXS_SHEQU_INDEX_ROUTE, INDEXS_XINREN_ZX_ROUTE, LOTTERY_ROUTE, RECRUIT_INDEX_ROUTE, TAXI_ROUTE, type Route } from '@/common/routes'
/** The home tab's fixed service grid and promotion cards. */
export interface HomeEntry {
  text: string
  icon: string
  route: Route
}

export const SERVICE_GRID: readonly HomeEntry[] = [
  { text: '店铺招聘', icon: '/static/iconIndex/fangchanxinxi.svg', route: RECRUIT_INDEX_ROUTE },
  { text: '物品互换', icon: '/static/iconIndex/ershouchefuwu.svg', route: EXCHANGE_INDEX_ROUTE },
  { text: '上门服务', icon: '/static/iconIndex/bianmin114.svg', route: INDEXS_114_INDEX_ROUTE },
  { text: '装修装饰', icon: '/static/iconIndex/lingquanzhongxin.svg', route: FIT_UP_INDEX_ROUTE },
  { text: '社区交流', icon: '/static/iconIndex/shequjiaoliu.svg', route: INDEXS_SHEQU_INDEX_ROUTE },
  { text: '店铺分类', icon: '/static/iconIndex/shequshenghuo.svg', route: COMMLY_LIFE_LIFE_INDEX_ROUTE },
  { text: '同城快递', icon: '/static/iconIndex/guanggaozhongxin.svg', route: EXPRESS_ROUTE },
  { text: '社区团购', icon: '/static/iconIndex/shequtuangou.svg', route: INDEXS_GROUP_BUY_INDEX_ROUTE },
  { text: '加油打折', icon: '/static/iconIndex/gongxiangxiche.svg', route: GAS_ROUTE },
  { text: '一键打车', icon: '/static/iconIndex/fenxiangyouli.svg', route: TAXI_ROUTE },
]

/** The mark on the join card. */
export const HOT_ICON = '/static/iconIndex/hot.svg'

export const PROMO_CARDS = {
  join: { text: '入驻中心', icon: '/static/iconIndex/card_join.svg', route: INDEXS_JOIN_LIST_ROUTE },
  lottery: { text: '转盘抽奖', sub: '点击抽大奖', icon: '/static/iconIndex/card_lottery.svg', route: LOTTERY_ROUTE },
  newUser: { text: '新人专享', sub: '新人赢好礼', icon: '/static/iconIndex/card_newuser.svg', route: INDEXS_XINREN_ZX_ROUTE },
} as const
