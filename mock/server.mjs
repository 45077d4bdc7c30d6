// Serves a built H5 app and the demo back end from one origin.
//   node mock/server.mjs [--port 4173] [--static dist/build/h5]
import http from 'node:http'
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { createBackend } from './index.mjs'
import { attachBroker, brokerControl } from './broker.mjs'

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.svg': 'image/svg+xml', '.json': 'application/json', '.ico': 'image/x-icon', '.ttf': 'font/ttf', '.woff': 'font/woff', '.woff2': 'font/woff2' }

/** Types worth compressing; pictures other than SVG and fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/json|image\/svg)/

/**
 * A built file as a production server sends it: gzip when the browser takes it (level 9, made
 * once per file version), so that what a developer measures here is what users would get.
 */
function staticFileSender() {
  const zipped = new Map()
  return (req, res, file) => {
    const type = TYPES[path.extname(file)] || 'application/octet-stream'
    res.setHeader('content-type', type)
    if (!COMPRESSIBLE.test(type)) return fs.createReadStream(file).pipe(res)
    res.setHeader('vary', 'accept-encoding')
    if (!/\bgzip\b/.test(req.headers['accept-encoding'] || '')) return fs.createReadStream(file).pipe(res)
    const { mtimeMs, size } = fs.statSync(file)
    const version = `${mtimeMs}:${size}`
    let entry = zipped.get(file)
    if (!entry || entry.version !== version) zipped.set(file, (entry = { version, body: gzipSync(fs.readFileSync(file), { level: 9 }) }))
    res.setHeader('content-encoding', 'gzip')
    res.setHeader('content-length', entry.body.length)
    res.end(entry.body)
  }
}

export async function startServer({ port = 4173, staticDir } = {}) {
  const backend = createBackend()
  const root = staticDir ? path.resolve(staticDir) : null
  const sendStatic = staticFileSender()
  let mqtt = null
  const server = http.createServer(async (req, res) => {
    try {
      if (mqtt && (await brokerControl(mqtt, req, res))) return
      if (await backend.handle(req, res)) return
      if (!root) { res.statusCode = 404; return res.end('not found') }
      const url = new URL(req.url, 'http://demo.local')
      let file = path.join(root, decodeURIComponent(url.pathname))
      if (!file.startsWith(root)) { res.statusCode = 403; return res.end() }
      if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html')
      sendStatic(req, res, file)
    } catch (error) {
      res.statusCode = 500
      res.end(String(error))
    }
  })
  mqtt = await attachBroker(server, { userOfToken: (token) => backend.db.tokens[token], isUser: (name) => backend.db.users.some((user) => String(user.id).padStart(9, '0') === name) })
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address()
      const close = async () => {
        await mqtt.close()
        await new Promise((r) => server.close(r))
      }
      resolve({ server, backend, mqtt, url: `http://127.0.0.1:${address.port}`, close })
    })
  })
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(name)
    return i > 0 ? process.argv[i + 1] : fallback
  }
  startServer({ port: Number(arg('--port', 4173)), staticDir: arg('--static', 'dist/build/h5') }).then(({ url }) => {
    console.log(`demo back end and H5 app on ${url}`)
  })
}
