// The areas of the demo back end; each module seeds its part of the state and registers its paths.
import { createDemoBackend } from './core.mjs'
import * as session from './session.mjs'
import * as home from './handlers/home.mjs'
import * as accounts from './handlers/accounts.mjs'
import * as payment from './handlers/payment.mjs'

export const areaModules = [session, home, accounts, payment]

export function createBackend() {
  return createDemoBackend(areaModules)
}
