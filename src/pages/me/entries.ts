import type { MeCell } from '@/composables/usercenter/useMeTab'
import { CAR_CENTER_ROUTE, DAILISHENQING_ROUTE, FANG_SHOP_CENTER_ROUTE, GERENZILIAO_ROUTE, MESSAGE_ROUTE, MY_SHOP_CENTER_ROUTE, PROPERTY_CENTER_ROUTE, SHEZHI_ROUTE, SHOUHUODIZHI_ROUTE, WODEFABU_ROUTE, WODEQIANBAO_ROUTE, WODESHOUCANG_ROUTE, WODETUANDUI_ROUTE, WODEYOUHUIQUAN_ROUTE, YAOQINGYOULI_ROUTE } from '@/common/routes'

const icon = (name: string) => `/static/meIcon/${name}.png`

/** "全部订单" and the five status cells: the order list's tab `type`. */
export const ORDER_ALL = { text: '全部订单', type: 0 }
export const ORDER_CELLS = [
  { text: '待付款', type: 1, icon: icon('daifukuan') },
  { text: '待发货', type: 2, icon: icon('daifahuo') },
  { text: '待收货', type: 3, icon: icon('daishouhuo') },
  { text: '已收货', type: 4, icon: icon('yishouhuo') },
  { text: '售后/退款', type: 5, icon: icon('shouhou') },
] as const

export const SERVICE_CELLS: readonly MeCell[] = [
  { text: '商家中心', icon: icon('shangjiazhongxin'), route: MY_SHOP_CENTER_ROUTE, gate: { flag: 'is_bus', denied: '暂无商家权限' } },
  { text: '物业中心', icon: icon('wuyezhongxin'), route: PROPERTY_CENTER_ROUTE, gate: { flag: 'is_comm', denied: '暂无物业中心权限' } },
  { text: '经纪人', icon: icon('jingjiren'), route: FANG_SHOP_CENTER_ROUTE, gate: { flag: 'is_agent', denied: '暂无经纪人权限' } },
  { text: '洗车中心', icon: icon('xichezhongxin'), route: CAR_CENTER_ROUTE, gate: { flag: 'is_worker', denied: '暂无洗车师傅权限' } },
  { text: '我的发布', icon: icon('wodefabu'), route: WODEFABU_ROUTE },
  { text: '我的钱包', icon: icon('wodeqianbao'), route: WODEQIANBAO_ROUTE },
  { text: '我的收藏', icon: icon('wodeshoucang'), route: WODESHOUCANG_ROUTE },
  { text: '我的资料', icon: icon('gerenziliao'), route: GERENZILIAO_ROUTE },
  { text: '经纪人申请', icon: icon('dailishenqing'), route: DAILISHENQING_ROUTE },
  { text: '收货地址', icon: icon('shouhuodizhi'), route: SHOUHUODIZHI_ROUTE },
  { text: '优惠券', icon: icon('youhuiquan'), route: WODEYOUHUIQUAN_ROUTE },
  { text: '我的团队', icon: icon('wodetuandui'), route: WODETUANDUI_ROUTE },
  { text: '消息中心', icon: icon('xiaoxizhongxin'), route: MESSAGE_ROUTE, relaunch: true },
  { text: '邀请好友', icon: icon('yaoqinghaoyou'), route: YAOQINGYOULI_ROUTE },
  { text: '设置', icon: icon('shezhi'), route: SHEZHI_ROUTE },
]
