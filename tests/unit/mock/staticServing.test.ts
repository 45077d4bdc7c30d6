// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import { gunzipSync } from 'node:zlib'
import { startServer, type DemoServer } from '../../../mock/server.mjs'

/** One raw GET: the headers and the bytes as they came over the wire. */
function get(url: string, acceptEncoding?: string): Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }))
      })
      .on('error', reject)
  })
}

const SCRIPT = 'export const x = 1;\n'.repeat(200)
let dir: string
let demo: DemoServer
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-'))
  fs.mkdirSync(path.join(dir, 'assets'))
  fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>')
  fs.writeFileSync(path.join(dir, 'assets', 'app.js'), SCRIPT)
  fs.writeFileSync(path.join(dir, 'assets', 'p.png'), Buffer.from([137, 80, 78, 71, 1, 2, 3]))
  demo = await startServer({ port: 0, staticDir: dir })
})
afterAll(async () => {
  await demo.close()
  fs.rmSync(dir, { recursive: true, force: true })
})

describe('demo back end: the built app as a production server sends it', () => {
  it('compresses text files for a browser that takes gzip, and sends them as they are to one that does not', async () => {
    const zipped = await get(demo.url + '/assets/app.js', 'gzip, deflate, br')
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.headers['content-type']).toBe('text/javascript')
    expect(zipped.body.length).toBeLessThan(SCRIPT.length / 4)
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT)

    const plain = await get(demo.url + '/assets/app.js')
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(SCRIPT)
  })

  it('sends pictures as they are, and index.html for an address that is no file', async () => {
    const picture = await get(demo.url + '/assets/p.png', 'gzip')
    expect([picture.headers['content-encoding'], picture.headers['content-type'], picture.body.length]).toEqual([undefined, 'image/png', 7])
    const page = await get(demo.url + '/pages/index/index', 'gzip')
    expect(gunzipSync(page.body).toString()).toContain('<title>app</title>')
  })

  it('compresses a file again once it has changed', async () => {
    await get(demo.url + '/assets/app.js', 'gzip')
    const changed = SCRIPT + '// more\n'
    fs.writeFileSync(path.join(dir, 'assets', 'app.js'), changed)
    expect(gunzipSync((await get(demo.url + '/assets/app.js', 'gzip')).body).toString()).toBe(changed)
  })
})
