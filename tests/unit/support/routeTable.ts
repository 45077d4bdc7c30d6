import type { FakeAnswer, FakeRequest } from './fakeUni'

export type RouteAnswer = FakeAnswer | Promise<FakeAnswer>
export type RouteHandler = (request: FakeRequest, body: Record<string, unknown>) => RouteAnswer

/** The back-end path of a request ("/address/all"), without the base URL and query. */
export function apiPath(request: FakeRequest): string {
  return request.url.replace(/^.*\/web/, '').split('?')[0]
}

/** A reply envelope. */
export const reply = (data: unknown, code = 1, msg = code === 1 ? 'ok' : '服务繁忙') => ({ body: { code, msg, data } })

/**
 * Answers requests by "METHOD /path" (a trailing * matches a prefix); anything else is a 404.
 * Returns what was sent, as "METHOD /path" lines, and lets a test swap a handler mid-way.
 */
export function routeTable(handlers: Record<string, RouteHandler>) {
  const table = { ...handlers }
  fakeUni.onRequest((request) => {
    const line = `${request.method} ${apiPath(request)}`
    const key = Object.keys(table).find((k) => k === line || (k.endsWith('*') && line.startsWith(k.slice(0, -1))))
    if (!key) return { status: 404, body: { code: 0, msg: 'unknown ' + line } }
    let body: Record<string, unknown> = {}
    if (typeof request.data === 'string' && request.data.startsWith('{')) body = JSON.parse(request.data) as Record<string, unknown>
    return table[key](request, body)
  })
  return {
    set(key: string, handler: RouteHandler) {
      table[key] = handler
    },
    sent: () => fakeUni.state.requests.map((r) => `${r.method} ${apiPath(r)}`),
    bodies: (line: string) =>
      fakeUni.state.requests.filter((r) => `${r.method} ${apiPath(r)}` === line).map((r) => JSON.parse(String(r.data)) as Record<string, unknown>),
  }
}
