/** The home tab's fixed service grid and promotion cards. */
export interface HomeEntry {
  text: string
  icon: string
  route: string
}

export const SERVICE_GRID: readonly HomeEntry[] = [
  { text: '店铺招聘', icon: '/static/iconIndex/fangchanxinxi.svg', route: '/pages/recruit/index/index' },
  { text: '物品互换', icon: '/static/iconIndex/ershouchefuwu.svg', route: '/pages/exchange/index/index' },
  { text: '上门服务', icon: '/static/iconIndex/bianmin114.svg', route: '/pages/indexs/114Index/114Index' },
  { text: '装修装饰', icon: '/static/iconIndex/lingquanzhongxin.svg', route: '/pages/fit_up/index/index' },
  { text: '社区交流', icon: '/static/iconIndex/shequjiaoliu.svg', route: '/pages/indexs/shequIndex/shequIndex' },
  { text: '店铺分类', icon: '/static/iconIndex/shequshenghuo.svg', route: '/pages/commlyLife/lifeIndex/lifeIndex' },
  { text: '同城快递', icon: '/static/iconIndex/guanggaozhongxin.svg', route: '/pages/express/express' },
  { text: '社区团购', icon: '/static/iconIndex/shequtuangou.svg', route: '/pages/indexs/groupBuyIndex/groupBuyIndex' },
  { text: '加油打折', icon: '/static/iconIndex/gongxiangxiche.svg', route: '/pages/gas/gas' },
  { text: '一键打车', icon: '/static/iconIndex/fenxiangyouli.svg', route: '/pages/taxi/taxi' },
]

export const PROMO_CARDS = {
  join: { text: '入驻中心', icon: '/static/iconIndex/card_join.svg', route: '/pages/indexs/joinList/joinList' },
  lottery: { text: '转盘抽奖', sub: '点击抽大奖', icon: '/static/iconIndex/card_lottery.svg', route: '/pages/lottery/lottery' },
  newUser: { text: '新人专享', sub: '新人赢好礼', icon: '/static/iconIndex/card_newuser.svg', route: '/pages/indexs/xinrenZx/xinrenZx' },
} as const

/** The tabs shown until the merchant categories arrive. */
export const PLACEHOLDER_TABS = [
  { id: 1, name: '社区团购' },
  { id: 2, name: '社区活动' },
  { id: 3, name: '附近商家' },
]
