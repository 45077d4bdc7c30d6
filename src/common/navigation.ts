/**
 * Page-stack moves. A route that is not registered opens nothing: the framework's refusal is
 * swallowed here, so a link to a screen that does not exist never throws.
 */
export type QueryValue = string | number | boolean | null | undefined

/** A route with its query, each value percent-encoded once; undefined values are left out. */
export function buildUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const base = route.startsWith('/') ? route : '/' + route
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(value === null ? '' : String(value))}`)
  return pairs.length ? `${base}?${pairs.join('&')}` : base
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

export function push(url: string): Promise<boolean> {
  return settle((done) => uni.navigateTo({ url, success: () => done(true), fail: () => done(false) }))
}

export function replace(url: string): Promise<boolean> {
  return settle((done) => uni.redirectTo({ url, success: () => done(true), fail: () => done(false) }))
}

export function relaunch(url: string): Promise<boolean> {
  return settle((done) => uni.reLaunch({ url, success: () => done(true), fail: () => done(false) }))
}

/** Where a screen with nothing beneath it goes back to. */
export const HOME_ROUTE = '/pages/index/index'

/** Pages on the stack, or undefined where the platform cannot tell. */
function stackDepth(): number | undefined {
  try {
    return typeof getCurrentPages === 'function' ? getCurrentPages().length : undefined
  } catch {
    return undefined
  }
}

/**
 * Goes back `delta` screens. A screen opened directly (a reload, a deep link) has nothing beneath
 * it: there the browser's own history would leave the app, so the home tab opens instead.
 */
export function back(delta = 1): Promise<boolean> {
  const depth = stackDepth()
  if (depth !== undefined && depth <= delta) return relaunch(HOME_ROUTE)
  return settle((done) => uni.navigateBack({ delta, success: () => done(true), fail: () => done(false) }))
}
