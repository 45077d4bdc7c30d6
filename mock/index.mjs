// The areas of the demo back end; each module seeds its part of the state and registers its paths.
import { createDemoBackend } from './core.mjs'
import * as session from './session.mjs'
import * as home from './handlers/home.mjs'
import * as shop from './handlers/shop.mjs'
import * as accounts from './handlers/accounts.mjs'
import * as payment from './handlers/payment.mjs'
import * as address from './handlers/address.mjs'
import * as coupons from './handlers/coupons.mjs'
import * as orders from './handlers/orders.mjs'
import * as messages from './handlers/messages.mjs'
import * as mall from './handlers/mall.mjs'
import * as upload from './handlers/upload.mjs'
import * as usercenter from './handlers/usercenter.mjs'
import * as wallet from './handlers/wallet.mjs'
import * as applications from './handlers/applications.mjs'
import * as prizes from './handlers/prizes.mjs'
import * as merchantCenter from './handlers/merchantCenter.mjs'
import * as mallGoods from './handlers/mallGoods.mjs'
import * as mallOrders from './handlers/mallOrders.mjs'
import * as cars from './handlers/cars.mjs'
import * as community from './handlers/community.mjs'
import * as live from './handlers/live.mjs'
import * as decoration from './handlers/decoration.mjs'
import * as house from './handlers/house.mjs'
import * as convenience from './handlers/convenience.mjs'
import * as notices from './handlers/notices.mjs'

export const areaModules = [session, home, shop, accounts, payment, messages, mall, address, coupons, orders, upload, usercenter, wallet, applications, prizes, merchantCenter, mallGoods, mallOrders, cars, community, live, decoration, house, convenience, notices]

export function createBackend() {
  return createDemoBackend(areaModules)
}
