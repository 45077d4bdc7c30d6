import type { UserRecord } from '@/api/types/user'

/** The role flags that open a back-office center. */
export type RoleFlag = 'is_bus' | 'is_comm' | 'is_agent' | 'is_worker'

export interface MeCell {
  text: string
  icon: string
  route: string
  /** Relaunched instead of pushed (a tab screen). */
  relaunch?: boolean
  /** Opens only for a loaded record carrying this flag; otherwise `denied` is shown. */
  gate?: { flag: RoleFlag; denied: string }
}

const icon = (name: string) => `/static/meIcon/${name}.png`

export const ORDER_LIST_ROUTE = '/pages1/wodedingdan/wodedingdan'

/** "全部订单" and the five status cells: the order list's tab `type`. */
export const ORDER_ALL = { text: '全部订单', type: 0 }
export const ORDER_CELLS = [
  { text: '待付款', type: 1, icon: icon('daifukuan') },
  { text: '待发货', type: 2, icon: icon('daifahuo') },
  { text: '待收货', type: 3, icon: icon('daishouhuo') },
  { text: '已收货', type: 4, icon: icon('yishouhuo') },
  { text: '售后/退款', type: 5, icon: icon('shouhou') },
] as const

export const SIGN_IN_ROUTE = '/pages/signIn/signIn'
export const BUS_PAY_ROUTE = '/pages/my/bus_pay/bus_pay'
export const MESSAGE_ROUTE = '/pages/message/message'

export const SERVICE_CELLS: readonly MeCell[] = [
  { text: '商家中心', icon: icon('shangjiazhongxin'), route: '/pages/my/shopCenter/shopCenter', gate: { flag: 'is_bus', denied: '暂无商家权限' } },
  { text: '物业中心', icon: icon('wuyezhongxin'), route: '/page2/property_center/property_center', gate: { flag: 'is_comm', denied: '暂无物业中心权限' } },
  { text: '经纪人', icon: icon('jingjiren'), route: '/page2/fang_shop_center/fang_shop_center', gate: { flag: 'is_agent', denied: '暂无经纪人权限' } },
  { text: '洗车中心', icon: icon('xichezhongxin'), route: '/page2/car_center/car_center', gate: { flag: 'is_worker', denied: '暂无洗车师傅权限' } },
  { text: '我的发布', icon: icon('wodefabu'), route: '/pages1/wodefabu/wodefabu' },
  { text: '我的钱包', icon: icon('wodeqianbao'), route: '/pages1/wodeqianbao/wodeqianbao' },
  { text: '我的收藏', icon: icon('wodeshoucang'), route: '/pages1/wodeshoucang/wodeshoucang' },
  { text: '我的资料', icon: icon('gerenziliao'), route: '/pages1/gerenziliao/gerenziliao' },
  { text: '经纪人申请', icon: icon('dailishenqing'), route: '/pages1/dailishenqing/dailishenqing' },
  { text: '收货地址', icon: icon('shouhuodizhi'), route: '/page2/shouhuodizhi/shouhuodizhi' },
  { text: '优惠券', icon: icon('youhuiquan'), route: '/pages1/wodeyouhuiquan/wodeyouhuiquan' },
  { text: '我的团队', icon: icon('wodetuandui'), route: '/pages1/wodetuandui/wodetuandui' },
  { text: '消息中心', icon: icon('xiaoxizhongxin'), route: MESSAGE_ROUTE, relaunch: true },
  { text: '邀请好友', icon: icon('yaoqinghaoyou'), route: '/page2/yaoqingyouli/yaoqingyouli' },
  { text: '设置', icon: icon('shezhi'), route: '/page2/shezhi/shezhi' },
]

/** A role flag counts when it is a true, non-zero value ("0" from a text field counts as unset). */
export function hasRole(user: Partial<UserRecord> | null, flag: RoleFlag): boolean {
  const value: unknown = user?.[flag]
  if (typeof value === 'string') return value.trim() !== '' && Number(value) !== 0
  return Boolean(value)
}

/** A scanned merchant code is the merchant's id: digits only, nothing around them but blanks. */
export function merchantIdFromScan(text: string): string | null {
  const trimmed = text.trim()
  return /^\d{1,20}$/.test(trimmed) ? trimmed : null
}

export interface MeFigure {
  key: 'account' | 'points' | 'coupon_num'
  label: string
  value: string
}

/** The figures row: balance in yuan, points and coupons; zeros until a record is loaded. */
export function meFigures(user: Partial<UserRecord> | null): MeFigure[] {
  const shown = (value: unknown) => (value === undefined || value === null || value === '' ? '0' : String(value))
  return [
    { key: 'account', label: '余额', value: shown(user?.account) + '元' },
    { key: 'points', label: '积分', value: shown(user?.points) },
    { key: 'coupon_num', label: '优惠券', value: shown(user?.coupon_num) },
  ]
}
