// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import { attachBroker, brokerControl } from '../../../mock/broker.mjs'
import { checkBroker, formatRows } from '../../../scripts/check-broker.mjs'

// @ts-expect-error plain ES module without types
const { createBackend } = (await import('../../../mock/index.mjs')) as {
  createBackend: () => { handle: (req: http.IncomingMessage, res: http.ServerResponse) => Promise<boolean>; db: { tokens: Record<string, number> } }
}

type Variant = 'no flood limit' | 'no session end'

/** The demo back end with a broker that lacks one rule. */
async function brokenDemo(variant: Variant): Promise<{ url: string; api: string; close: () => Promise<void> }> {
  const backend = createBackend()
  // A broker that checks a token once and remembers it keeps trusting it after its end.
  const remembered = new Map<string, number>()
  const userOfToken = (token: string) => {
    const id = backend.db.tokens[token] ?? (variant === 'no session end' ? remembered.get(token) : undefined)
    if (id !== undefined) remembered.set(token, id)
    return id
  }
  const server = http.createServer(async (req, res) => {
    if (await brokerControl(mqtt, req, res)) return
    if (!(await backend.handle(req, res))) res.end()
  })
  const mqtt = await attachBroker(server, { userOfToken, publishLimit: variant === 'no flood limit' ? null : undefined })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `127.0.0.1:${(server.address() as AddressInfo).port}`
  return {
    url: `ws://${origin}/mqtt`,
    api: `http://${origin}/web`,
    close: async () => {
      await mqtt.close()
      await new Promise((resolve) => server.close(resolve))
    },
  }
}

const accounts = { a: { tel: '13800000001', password: 'demo1234' }, b: { tel: '13800000002', password: 'demo1234' } }

describe('the broker check', () => {
  it.each<[Variant, string[]]>([
    ['no flood limit', ['limit: lines over 20 a second (burst 10) are dropped', 'limit: a flood that goes on is disconnected within 3 s']],
    ['no session end', ['5 session: a connection closes within 1000 ms of its token\'s end, and the token is refused']],
  ])('fails a broker with %s on exactly those rules, and passes it on the others', async (variant, failing) => {
    const demo = await brokenDemo(variant)
    try {
      const rows = await checkBroker({ url: demo.url, api: demo.api, ...accounts, smsCode: '1234', floodSeconds: 3, endWithinMs: 1000 })
      expect(rows.filter((row) => !row.ok).map((row) => row.rule), formatRows(rows)).toEqual(failing)
    } finally {
      await demo.close()
    }
  }, 60_000)
})
