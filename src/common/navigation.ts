import {
  CAR_CAR_DETAIL_ROUTE,
  COMMLY_LIFE_LIFE_LIST_ROUTE,
  COMMLY_LIFE_MEISHIZHIJIA_ROUTE,
  COMMLY_LIFE_PING_JIA_ROUTE,
  COMMLY_LIFE_SHOP_DETAIL_ROUTE,
  COMMLY_LIFE_TRUE_ORDER_ROUTE,
  COUPON_ROUTE,
  FIT_UP_CASE_DETAIL_ROUTE,
  FIT_UP_CASE_DETAIL2_ROUTE,
  FIT_UP_CATEGORY_ROUTE,
  FIT_UP_PRODUCT_DETAIL_ROUTE,
  FIT_UP_PRODUCT_LIST_ROUTE,
  FIT_UP_SHOP_DETAIL_ROUTE,
  FIT_UP_VR_ROUTE,
  FOGET_PASSWORD2_ROUTE,
  FOGET_PASSWORD3_ROUTE,
  GUANYUWOMEN_ROUTE,
  FANG_XIAOSHOU_DINGDAN_ROUTE,
  HOUSE_ADD_SERVER_ROUTE,
  HOUSE_ADD_TYPE_ROUTE,
  HOUSE_FABUSHANHGPU_ROUTE,
  HOUSE_FABUXIEZILOU_ROUTE,
  HOUSE_HOUSE_DETAIL_ROUTE,
  HOUSE_HOUSE_LIST_ROUTE,
  HOUSE_XIEZILOU_LIST_ROUTE,
  HOUSE_YYKF_ROUTE,
  INDEX_ROUTE,
  INDEXS_114_BANJ_DETAIL_ROUTE,
  INDEXS_114_DETAIL_ROUTE,
  INDEXS_CIRCLE_ACT_DETAIL_ROUTE,
  INDEXS_CIRCLE_ATL_DETAIL_ROUTE,
  INDEXS_CIRCLE_ROUTE,
  INDEXS_GROUP_BUY_DETAIL_ROUTE,
  INDEXS_GROUP_BUYORDER_ROUTE,
  INDEXS_NEW_PEO_DETAIL_ROUTE,
  LIVE_PLAY_ROUTE,
  MYORDERINFO_SHOP_ROUTE,
  MY_BUS_PAY_ROUTE,
  MY_SHOUYINTAI_ROUTE,
  ORDERINFO_PU_ROUTE,
  SHOPS_GOOD_DETAIL_ROUTE,
  SHOPS_SHOP_DETAIL_ROUTE,
  SHOPS_SHOP_LIST_ROUTE,
  TIXIAN_ROUTE,
  TIXIANMINGXI_ROUTE,
  WODEDINGDAN_ROUTE,
  WODETUIKUAN_ROUTE,
  XIEYI_ROUTE,
  INDEXS_WANT_WASH_CAR_ROUTE,
  CAR_BAOX_COMPANY_ROUTE,
  CAR_SHOP_DETAIL_ROUTE,
  CAR_ORDER_INFO_ROUTE,
  type Route,
  INDEXS_114_LIST_ROUTE,
  INDEXS_114_COMMENT_ROUTE,
  INDEXS_114_ORDER_ROUTE,
  CHAT_ROUTE,
  RECRUIT_DETAIL_ROUTE,
  RECRUIT_DETAIL2_ROUTE,
  EXCHANGE_DETAIL_ROUTE,
  ORDER_WEIXIU_ROUTE,
} from './routes'
import { coverScreen } from '@/platform/tapGuard'

/**
 * Page-stack moves. They take a route of the table or a URL made by `buildUrl`, nothing else.
 * A route whose screen is not registered yet opens nothing: the framework's refusal is
 * swallowed here, so a link to a screen that does not exist never throws.
 */
export type QueryValue = string | number | boolean | null | undefined

/** An id in a query: a record's number, or the text another query carried. */
type QueryId = string | number

/** The query each screen reads from its URL; a route missing here takes none. */
export interface RouteQueries {
  [XIEYI_ROUTE]: { flag: 0 | 1 }
  [FOGET_PASSWORD2_ROUTE]: { tel: string }
  [FOGET_PASSWORD3_ROUTE]: { tel: string; verify: string }
  /** `info` and `ship` are JSON texts of the cart and the delivery choice. */
  [COMMLY_LIFE_TRUE_ORDER_ROUTE]: { info: string; bid: string; ship: string }
  [COMMLY_LIFE_SHOP_DETAIL_ROUTE]: { id: QueryId }
  [COMMLY_LIFE_LIFE_LIST_ROUTE]: { id: number }
  [COMMLY_LIFE_MEISHIZHIJIA_ROUTE]: { cid: QueryId }
  [COMMLY_LIFE_PING_JIA_ROUTE]: { id: QueryId }
  /** `list` is the JSON text of the coupons offered. */
  [COUPON_ROUTE]: { list: string; flag: number }
  [WODEDINGDAN_ROUTE]: { type: number }
  [ORDERINFO_PU_ROUTE]: { flag: number; id: QueryId }
  [WODETUIKUAN_ROUTE]: { flag: number; id: QueryId }
  [MY_BUS_PAY_ROUTE]: { id: QueryId }
  /** `name`: the shop name of the code's title line; left out, the line stays empty. */
  [MY_SHOUYINTAI_ROUTE]: { name?: string }
  [SHOPS_SHOP_LIST_ROUTE]: { flag: 0 | 1; cid?: QueryId }
  [HOUSE_HOUSE_DETAIL_ROUTE]: { type: number; id: QueryId }
  [CAR_CAR_DETAIL_ROUTE]: { type: number; id: QueryId }
  [SHOPS_GOOD_DETAIL_ROUTE]: { id: QueryId }
  [INDEXS_114_DETAIL_ROUTE]: { id: QueryId }
  [FIT_UP_SHOP_DETAIL_ROUTE]: { id: QueryId }
  [INDEXS_114_BANJ_DETAIL_ROUTE]: { id: QueryId }
  /** `flag` 0: the activity counts as open. */
  [INDEXS_CIRCLE_ACT_DETAIL_ROUTE]: { flag: number; id: QueryId }
  [INDEXS_CIRCLE_ROUTE]: { id: QueryId }
  [INDEXS_CIRCLE_ATL_DETAIL_ROUTE]: { id: QueryId }
  /** `flag`: which text to show (clauses, about us). */
  [GUANYUWOMEN_ROUTE]: { flag: number }
  /** `flag` 0 the user's wallet, 1 the merchant's account. */
  [TIXIAN_ROUTE]: { flag: 0 | 1 }
  /** `flag` 0 recharges, 1 withdrawals. */
  [TIXIANMINGXI_ROUTE]: { flag: 0 | 1 }
  /** `orders` is the JSON text of the order lines. */
  [INDEXS_GROUP_BUYORDER_ROUTE]: { orders: string }
  [INDEXS_GROUP_BUY_DETAIL_ROUTE]: { id: QueryId }
  [INDEXS_NEW_PEO_DETAIL_ROUTE]: { id: QueryId }
  [MYORDERINFO_SHOP_ROUTE]: { id: QueryId }
  [SHOPS_SHOP_DETAIL_ROUTE]: { id: QueryId }
  [LIVE_PLAY_ROUTE]: { id: QueryId }
  [FIT_UP_CATEGORY_ROUTE]: { id?: QueryId }
  [FIT_UP_PRODUCT_LIST_ROUTE]: { cid: QueryId }
  [FIT_UP_PRODUCT_DETAIL_ROUTE]: { id: QueryId }
  [FIT_UP_CASE_DETAIL_ROUTE]: { id: QueryId }
  [FIT_UP_CASE_DETAIL2_ROUTE]: { id: QueryId }
  [FIT_UP_VR_ROUTE]: { id: QueryId }
  /** `type` 0 second-hand homes, 1 new homes, 2 from the housing home's search box. */
  [HOUSE_HOUSE_LIST_ROUTE]: { type: 0 | 1 | 2 }
  /** `type` 0 offices, 1 shop premises. */
  [HOUSE_XIEZILOU_LIST_ROUTE]: { type: 0 | 1 }
  /** `info` is the JSON text of the listing; `type` its kind as the detail received it. */
  [HOUSE_YYKF_ROUTE]: { type: QueryId; info: string }
  /** The publisher flags, passed on as the opener holds them. */
  [HOUSE_ADD_TYPE_ROUTE]: { is_agent: QueryId; is_comm?: QueryId }
  [HOUSE_ADD_SERVER_ROUTE]: { sale_type?: QueryId; hire_type?: QueryId; flag: QueryId; is_agent: QueryId; is_comm?: QueryId }
  [HOUSE_FABUXIEZILOU_ROUTE]: { is_agent: QueryId; is_comm?: QueryId }
  [HOUSE_FABUSHANHGPU_ROUTE]: { flag: QueryId; is_agent: QueryId; is_comm?: QueryId }
  /** `flag` 1: the property company's listings; the agent's are opened without it. */
  [FANG_XIAOSHOU_DINGDAN_ROUTE]: { flag: 1 }
  /** The spot of the car-wash map's pin, as texts. */
  [INDEXS_WANT_WASH_CAR_ROUTE]: { lat: string; lng: string }
  [CAR_BAOX_COMPANY_ROUTE]: { cid: QueryId }
  [CAR_SHOP_DETAIL_ROUTE]: { id: QueryId }
  [CAR_ORDER_INFO_ROUTE]: { id: QueryId }
  /** `flag` "1" searches every category, "0" lists the category `cid`. */
  [INDEXS_114_LIST_ROUTE]: { flag: '0' | '1'; cid?: QueryId }
  [INDEXS_114_COMMENT_ROUTE]: { id: QueryId }
  [INDEXS_114_ORDER_ROUTE]: { id: QueryId }
  /** `uid`: the peer's user id. */
  [CHAT_ROUTE]: { uid: QueryId }
  [RECRUIT_DETAIL_ROUTE]: { id: QueryId }
  [RECRUIT_DETAIL2_ROUTE]: { id: QueryId }
  [EXCHANGE_DETAIL_ROUTE]: { id: QueryId }
  [ORDER_WEIXIU_ROUTE]: { id: QueryId }
}

export type RouteWithQuery = keyof RouteQueries

declare const routeUrl: unique symbol
/** A route with its query, as `buildUrl` writes it. */
export type RouteUrl = string & { readonly [routeUrl]: true }

/** Where a page-stack move may go. */
export type Destination = Route | RouteUrl

/** A route with its query, each value percent-encoded once; undefined values are left out. */
export function buildUrl<R extends RouteWithQuery>(route: R, query: RouteQueries[R]): RouteUrl {
  const pairs = Object.entries(query as Record<string, QueryValue>)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(value === null ? '' : String(value))}`)
  return (pairs.length ? `${route}?${pairs.join('&')}` : route) as RouteUrl
}

function settle(run: (done: (opened: boolean) => void) => void): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      run(resolve)
    } catch {
      resolve(false)
    }
  })
}

/**
 * How long a move may go unreported before the lock lets go anyway: a framework that never
 * answered would otherwise stop every later move.
 */
export const MOVE_REPORT_MS = 3000

/** The move under way (0: none). */
let moveUnderWay = 0
let moves = 0

/**
 * One move between screens at a time: a call while one is under way is ignored (it answers
 * false), so the second tap of a double tap never opens a second screen or goes back twice. The
 * screen is covered from the call until a moment after the new screen appeared (`coverScreen`),
 * so that tap lands on nothing either.
 */
function move(run: (done: (opened: boolean) => void) => void): Promise<boolean> {
  if (moveUnderWay !== 0) return Promise.resolve(false)
  moves += 1
  const id = moves
  moveUnderWay = id
  const cover = coverScreen()
  const end = (opened: boolean) => {
    if (moveUnderWay === id) moveUnderWay = 0
    cover.release(opened)
  }
  const cap = setTimeout(() => end(false), MOVE_REPORT_MS)
  // The move ends when the framework reports it, not a promise turn later.
  const report = (opened: boolean) => {
    clearTimeout(cap)
    end(opened)
  }
  return settle((done) =>
    run((opened) => {
      report(opened)
      done(opened)
    }),
  ).then((opened) => {
    report(opened)
    return opened
  })
}

export function push(url: Destination): Promise<boolean> {
  return move((done) => uni.navigateTo({ url, success: () => done(true), fail: () => done(false) }))
}

export function replace(url: Destination): Promise<boolean> {
  return move((done) => uni.redirectTo({ url, success: () => done(true), fail: () => done(false) }))
}

export function relaunch(url: Destination): Promise<boolean> {
  return move((done) => uni.reLaunch({ url, success: () => done(true), fail: () => done(false) }))
}

/** Pages on the stack, or undefined where the platform cannot tell. */
function stackDepth(): number | undefined {
  try {
    return typeof getCurrentPages === 'function' ? getCurrentPages().length : undefined
  } catch {
    return undefined
  }
}

/**
 * The browser reports a move back before it has happened (the history moves a moment later): the
 * move counts as under way until the history has moved, or for a second at most.
 */
function afterHistoryMoved(then: () => void): void {
  // #ifdef H5
  let finished = false
  const finish = () => {
    if (finished) return
    finished = true
    window.removeEventListener('popstate', finish)
    clearTimeout(timer)
    then()
  }
  window.addEventListener('popstate', finish)
  const timer = setTimeout(finish, 1000)
  // #endif
  // #ifndef H5
  then()
  // #endif
}

/**
 * Goes back `delta` screens. A screen opened directly (a reload, a deep link) has nothing beneath
 * it: there the browser's own history would leave the app, so the home tab opens instead.
 */
export function back(delta = 1): Promise<boolean> {
  const depth = stackDepth()
  if (depth !== undefined && depth <= delta) return relaunch(INDEX_ROUTE)
  return move((done) => uni.navigateBack({ delta, success: () => afterHistoryMoved(() => done(true)), fail: () => done(false) }))
}

/**
 * The framework's own back button (the H5 title bar's arrow, the App's back key) would go back
 * without asking us, past the lock: a back press from it is taken over (true) and made our move.
 * Our own `back()` comes through here as well (`from` "navigateBack") and is let through.
 */
export function takeBackButton(options?: { from?: string }): boolean {
  if (options?.from !== 'backbutton') return false
  void back()
  return true
}
