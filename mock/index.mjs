// The areas of the demo back end; each module seeds its part of the state and registers its paths.
import { createDemoBackend } from './core.mjs'
import * as home from './handlers/home.mjs'

export const areaModules = [home]

export function createBackend() {
  return createDemoBackend(areaModules)
}
