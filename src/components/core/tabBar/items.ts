import { push, relaunch } from '@/common/navigation'
import { ADD_ROUTE, INDEX_ROUTE, MESSAGE_ROUTE, ME_ROUTE, SHOP_ROUTE, type Route } from '@/common/routes'

/** The custom bottom bar's items, left to right. Tab items relaunch their screen; "发布" is pushed. */
export interface TabBarItem {
  text: string
  route: Route
  icon: string
  currentIcon: string
  mode: 'relaunch' | 'push'
}

export const TAB_BAR_ITEMS: readonly TabBarItem[] = [
  { text: '首页', route: INDEX_ROUTE, icon: '/static/tabIcon/shouye_normal.svg', currentIcon: '/static/tabIcon/shouye_selected.svg', mode: 'relaunch' },
  { text: '商城', route: SHOP_ROUTE, icon: '/static/tabIcon/shangcheng_normal.svg', currentIcon: '/static/tabIcon/shangcheng_selected.svg', mode: 'relaunch' },
  { text: '发布', route: ADD_ROUTE, icon: '/static/tabIcon/icon_fabu.svg', currentIcon: '/static/tabIcon/icon_fabu.svg', mode: 'push' },
  { text: '消息', route: MESSAGE_ROUTE, icon: '/static/tabIcon/xiaoxi_normal.svg', currentIcon: '/static/tabIcon/xiaoxi_selected.svg', mode: 'relaunch' },
  { text: '我的', route: ME_ROUTE, icon: '/static/tabIcon/wode_normal.svg', currentIcon: '/static/tabIcon/wode_selected.svg', mode: 'relaunch' },
]

/** "发布" is never marked as current. */
export function isCurrentTab(index: number, tabIndex: number): boolean {
  return index === tabIndex && TAB_BAR_ITEMS[index]?.mode === 'relaunch'
}

/** Tab items relaunch their screen, so it loads afresh; "发布" is pushed over the current tab. */
export function openTabItem(item: TabBarItem): Promise<boolean> {
  return item.mode === 'push' ? push(item.route) : relaunch(item.route)
}
