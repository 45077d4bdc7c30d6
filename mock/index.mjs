// The areas of the demo back end; each module seeds its part of the state and registers its paths.
import { createDemoBackend } from './core.mjs'
import * as session from './session.mjs'
import * as home from './handlers/home.mjs'

export const areaModules = [session, home]

export function createBackend() {
  return createDemoBackend(areaModules)
}
