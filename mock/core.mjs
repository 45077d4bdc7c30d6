// The demo back end: an in-memory stand-in for the HTTP API under /web, for `npm run dev` and
// the browser tests. Development tooling only; nothing in src/ imports it.
import { svgPicture } from './pictures.mjs'

/** @typedef {{ code: number, msg: string, data: unknown }} Reply */
/** @typedef {{ method: string, path: string, query: Record<string,string>, body: Record<string, any>, headers: Record<string,string|string[]|undefined>, token: string, params: string[] }} Ctx */
/** @typedef {'refuse'|'drop'|'late'|'garbage'|'http500'} SwitchMode */

export const ok = (data = null, msg = 'ok') => ({ code: 1, msg, data })
export const fail = (msg = '操作失败', code = 0) => ({ code, msg, data: null })
/** A web page in place of an ApiReply, for the pages that web views show. */
export const html = (page) => ({ __html: page })
/** A stored file (a picture) in place of an ApiReply. */
export const file = (type, bytes) => ({ __file: { type, bytes } })

/** The header with which every reply says it comes from the demo back end; the app turns demo mode on by it. */
export const DEMO_BACKEND_HEADER = 'x-demo-backend'

/**
 * A multipart/form-data body: its text fields and its files ({ field, filename, type, bytes }).
 * Enough for what browsers and the platform upload clients send.
 */
export function parseMultipart(raw, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  const fields = {}
  const files = []
  if (!match) return { fields, files }
  const boundary = Buffer.from('--' + (match[1] || match[2]).trim())
  let start = raw.indexOf(boundary)
  while (start !== -1) {
    const next = raw.indexOf(boundary, start + boundary.length)
    if (next === -1) break
    // Each part: CRLF, its headers, a blank line, its bytes, CRLF before the next boundary.
    const part = raw.subarray(start + boundary.length + 2, next - 2)
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8')
      const bytes = part.subarray(split + 4)
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() || 'application/octet-stream'
      if (name !== undefined && filename !== undefined) files.push({ field: name, filename, type, bytes: Buffer.from(bytes) })
      else if (name !== undefined) fields[name] = bytes.toString('utf8')
    }
    start = next
  }
  return { fields, files }
}

/** Slices a list into the back end's pages (page size is the server's: 10). */
export function pageOf(items, page, size = 10) {
  const p = Math.max(1, Number(page) || 1)
  const total = items.length
  return { total, total_page: Math.max(1, Math.ceil(total / size)), items: items.slice((p - 1) * size, p * size) }
}

export function createDemoBackend(areaModules) {
  /** @type {Array<{method: string, pattern: RegExp, handler: (ctx: Ctx, db: any) => Reply | Promise<Reply>}>} */
  const routes = []
  /** @type {Map<string, {mode: SwitchMode, delayMs?: number, msg?: string, times?: number, skip?: number}>} */
  const switches = new Map()
  /**
   * Every request to /web since the last reset: `at` when it came in, `sentAt` when its reply was
   * sent (absent while held back or for a dropped connection), `late` when a switch held it back.
   * @type {Array<{method: string, path: string, query: Record<string,string>, body: unknown, at: number, sentAt?: number, late?: boolean}>}
   */
  let requestLog = []
  let db = {}

  const api = {
    /** Registers a handler; `:seg` in the pattern matches one path segment (may be empty), `*` the rest. */
    on(method, pattern, handler) {
      // `*` is turned into its group first, so the `*` of a segment's group is not widened again.
      const source = '^' + pattern.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '(.*)').replace(/:\w+/g, '([^/]*)') + '$'
      // Two areas answering one path would leave the later one unreachable without a word.
      if (routes.some((route) => route.method === method && route.pattern.source === source)) throw new Error(`${method} ${pattern} is registered twice`)
      routes.push({ method, pattern: new RegExp(source), handler })
    },
    get: (pattern, handler) => api.on('GET', pattern, handler),
    post: (pattern, handler) => api.on('POST', pattern, handler),
    any: (pattern, handler) => api.on('*', pattern, handler),
  }

  function reset() {
    db = { seq: 1000 }
    switches.clear()
    requestLog = []
    for (const mod of areaModules) mod.seed?.(db)
  }
  for (const mod of areaModules) mod.register(api, () => db)
  reset()

  function send(res, status, body, type = 'application/json; charset=utf-8') {
    res.statusCode = status
    res.setHeader('content-type', type)
    res.setHeader('cache-control', 'no-store')
    res.setHeader(DEMO_BACKEND_HEADER, '1')
    res.end(typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body))
  }

  async function readBody(req) {
    const chunks = []
    for await (const chunk of req) chunks.push(chunk)
    const raw = Buffer.concat(chunks)
    const type = String(req.headers['content-type'] || '')
    const text = raw.toString('utf8')
    if (type.includes('multipart/form-data')) return { __multipart: true, size: raw.length, ...parseMultipart(raw, type) }
    if (type.includes('application/json')) {
      try { return JSON.parse(text || '{}') } catch { return {} }
    }
    return Object.fromEntries(new URLSearchParams(text))
  }

  async function control(sub, req, res) {
    const body = await readBody(req)
    if (sub === 'blank') return send(res, 200, '<!doctype html><title>blank</title>', 'text/html; charset=utf-8')
    if (sub === 'reset') { reset(); return send(res, 200, ok()) }
    if (sub === 'switch') {
      // { path: "/business/cate", mode: "refuse"|"drop"|"late"|"garbage"|"http500", delayMs, msg, times, skip }
      // `skip` lets that many requests pass first: skip 1, times 1 acts on the second request only.
      if (body.mode === 'off') switches.delete(body.path)
      else switches.set(body.path, { mode: body.mode, delayMs: Number(body.delayMs) || 1500, msg: body.msg, times: body.times ? Number(body.times) : undefined, skip: body.skip ? Number(body.skip) : 0 })
      return send(res, 200, ok())
    }
    if (sub === 'requests') return send(res, 200, ok(requestLog))
    if (sub === 'db') return send(res, 200, ok(db))
    if (sub === 'patch') { Object.assign(db, body); return send(res, 200, ok()) }
    return send(res, 404, fail('unknown control'))
  }

  /** Handles one request; answers false when the path is not the back end's. */
  async function handle(req, res) {
    const url = new URL(req.url, 'http://demo.local')
    if (url.pathname.startsWith('/__mock/')) { await control(url.pathname.slice(8), req, res); return true }
    if (!url.pathname.startsWith('/web/')) return false
    const path = url.pathname.slice(4)
    if (req.method === 'GET' && path.startsWith('/img/')) {
      send(res, 200, svgPicture(decodeURIComponent(path.slice(5))), 'image/svg+xml')
      return true
    }
    if (req.method === 'OPTIONS') { send(res, 204, ''); return true }
    const body = req.method === 'POST' ? await readBody(req) : {}
    const query = Object.fromEntries(url.searchParams)
    // Uploaded bytes stay out of the log; their size is enough to tell what was sent.
    const loggedBody = body.__multipart ? { ...body, files: body.files.map(({ bytes, ...rest }) => ({ ...rest, size: bytes.length })) } : body
    const logged = { method: req.method, path, query, body: loggedBody, at: Date.now() }
    requestLog.push(logged)
    res.on('finish', () => { logged.sentAt = Date.now() })

    const swKey = switches.has(path) ? path : [...switches.keys()].find((p) => p.endsWith('*') && path.startsWith(p.slice(0, -1)))
    let sw = swKey === undefined ? undefined : switches.get(swKey)
    if (sw && sw.skip > 0) {
      sw.skip -= 1
      sw = undefined
    }
    if (sw) {
      if (sw.times !== undefined && --sw.times <= 0) switches.delete(swKey)
      if (sw.mode === 'drop') { req.socket.destroy(); return true }
      if (sw.mode === 'refuse') { send(res, 200, fail(sw.msg || '服务繁忙，请稍后再试')); return true }
      if (sw.mode === 'garbage') { send(res, 200, '<html>502 Bad Gateway</html>', 'text/html'); return true }
      if (sw.mode === 'http500') { send(res, 500, fail(sw.msg || '服务器错误')); return true }
      if (sw.mode === 'late') {
        logged.late = true
        await new Promise((r) => setTimeout(r, sw.delayMs))
      }
    }

    const route = routes.find((r) => (r.method === '*' || r.method === req.method) && r.pattern.test(path))
    if (!route) { send(res, 404, fail('接口不存在: ' + path)); return true }
    const params = path.match(route.pattern).slice(1).map((s) => decodeURIComponent(s))
    const token = String(req.headers.token || '')
    try {
      const reply = await route.handler({ method: req.method, path, query, body, headers: req.headers, token, params }, db)
      // A handler answers a web page (not an ApiReply) as { __html: '<!doctype html>...' }.
      if (reply && typeof reply.__html === 'string') send(res, 200, reply.__html, 'text/html; charset=utf-8')
      else if (reply && reply.__file) send(res, 200, reply.__file.bytes, reply.__file.type)
      else send(res, 200, reply)
    } catch (error) {
      send(res, 500, fail('demo back end error: ' + (error && error.message)))
    }
    return true
  }

  return { handle, reset, get db() { return db } }
}
