import { test as base, expect, type Browser, type Page, type Request } from '@playwright/test'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

// The demo back end is plain ES-module tooling shared with `npm run dev`; it is loaded natively,
// past the test runner's own transform of imported files.
const importNative = new Function('url', 'return import(url)') as (url: string) => Promise<{ startServer: (options: { port: number; staticDir: string }) => Promise<DemoServer> }>
const serverModule = pathToFileURL(path.resolve(__dirname, '../../../mock/server.mjs')).href

interface DemoServer {
  url: string
  close: () => Promise<void>
}

export type SwitchMode = 'refuse' | 'drop' | 'late' | 'garbage' | 'http500' | 'off'

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  /** When the reply went out; absent while it is held back, or when the connection was dropped. */
  sentAt?: number
  /** A 'late' switch held the reply back. */
  late?: boolean
}

export interface Demo {
  url: string
  /** Makes a back-end path (under /web, e.g. "/business/cate"; a trailing * matches a prefix) misbehave. */
  /** `skip` lets that many requests through before the switch acts (the n-th upload: skip n - 1). */
  setSwitch: (apiPath: string, mode: SwitchMode, options?: { delayMs?: number; msg?: string; times?: number; skip?: number }) => Promise<void>
  /** Requests the app made to the back end since the last reset, in order. */
  requests: () => Promise<LoggedRequest[]>
  /** The demo back end's in-memory state. */
  db: () => Promise<Record<string, unknown>>
  patchDb: (fields: Record<string, unknown>) => Promise<void>
  /**
   * The messaging broker's switch: "drop" cuts every connection, "refuse" also refuses connects
   * for `ms`, "restore" ends that, "say" delivers a line `text` from `from` to `to` (padded names).
   * Answers the names connected.
   */
  mqtt: (body?: { action: 'drop' | 'refuse' | 'restore' | 'say'; ms?: number; from?: string; to?: string; text?: string }) => Promise<{ clients: string[]; refusing: boolean }>
}

export interface AppPage {
  /**
   * Opens a route of the app ("pages/index/index?x=1") with the given device storage already in
   * place, and waits until the screen's page is in (`scripts: 'blocked'` for a page whose scripts
   * the test holds back: it waits for the load event only).
   */
  open: (route: string, storage?: Record<string, unknown>, options?: { scripts?: 'blocked' }) => Promise<void>
  /** Writes device storage the way uni's H5 storage keeps it. */
  seedStorage: (storage: Record<string, unknown>) => Promise<void>
  readStorage: (key: string) => Promise<unknown>
  /** Uncaught page errors so far; a test ends by expecting none. */
  errors: string[]
  /** Requests that tried to leave the machine; always blocked. */
  external: string[]
  shot: (name: string) => Promise<void>
  /**
   * Waits until the demo back end has sent the held-back reply of a path switched to 'late' (the
   * same path as given to `setSwitch`), the page has received it, and two frames have passed for
   * the screen to take it or drop it.
   */
  lateReplyArrived: (apiPath: string) => Promise<void>
  /** The same for the last request of a path, late or not: its reply has reached the page and had two frames. */
  replyArrived: (apiPath: string) => Promise<void>
  /** Scrolls to the end of the screen, as a finger would, so the screen's bottom reach fires. */
  scrollToBottom: () => Promise<void>
}

/** A consented user without a stored position, the usual starting point. */
export const CONSENTED = { is_screen: 1 }

/** A second phone: its own browser context and page, with the same helpers. */
export interface PeerApp extends AppPage {
  page: Page
}

export const test = base.extend<{ app: AppPage; demo: Demo; openPeer: () => Promise<PeerApp> }, { server: DemoServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const staticDir = process.env.E2E_STATIC_DIR || path.resolve(__dirname, '../../../dist/build/h5')
      const { startServer } = await importNative(serverModule)
      const server = await startServer({ port: 0, staticDir })
      await use(server)
      await server.close()
    },
    { scope: 'worker' },
  ],
  demo: async ({ server, request }, use) => {
    await request.post(server.url + '/__mock/reset')
    await use({
      url: server.url,
      setSwitch: async (apiPath, mode, options = {}) => {
        await request.post(server.url + '/__mock/switch', { data: { path: apiPath, mode, ...options } })
      },
      requests: async () => ((await (await request.get(server.url + '/__mock/requests')).json()) as { data: [] }).data,
      db: async () => ((await (await request.get(server.url + '/__mock/db')).json()) as { data: Record<string, unknown> }).data,
      patchDb: async (fields) => {
        await request.post(server.url + '/__mock/patch', { data: fields })
      },
      mqtt: async (body) => {
        const reply = body ? await request.post(server.url + '/__mock/mqtt', { data: body }) : await request.get(server.url + '/__mock/mqtt')
        return ((await reply.json()) as { data: { clients: string[]; refusing: boolean } }).data
      },
    })
  },
  openPeer: async ({ browser, demo }, use) => {
    const opened: PeerApp[] = []
    await use(async () => {
      const peer = await peerApp(browser, demo)
      opened.push(peer)
      return peer
    })
    for (const peer of opened) {
      expect(peer.external, 'requests leaving the machine').toEqual([])
      await peer.page.context().close()
    }
  },
  app: async ({ page, demo }, use, testInfo) => {
    const app = await appFor(page, demo)
    await use(app)
    if (testInfo.status === testInfo.expectedStatus) {
      expect(app.external, 'requests leaving the machine').toEqual([])
    }
  },
})

async function appFor(page: Page, demo: Demo): Promise<AppPage> {
  const errors: string[] = []
  const external: string[] = []
  page.on('pageerror', (error) => errors.push(error.message))
  // When each back-end request of the page ended, answered or aborted, by the test's clock (the
  // demo back end runs in this process and stamps its log with the same clock).
  const ended: Array<{ path: string; at: number }> = []
  const onEnded = (request: Request) => {
    const url = new URL(request.url())
    if (url.href.startsWith(demo.url) && url.pathname.startsWith('/web/')) ended.push({ path: url.pathname.slice(4), at: Date.now() })
  }
  page.on('requestfinished', onEnded)
  page.on('requestfailed', onEnded)
  await page.route(
    (url) => !url.href.startsWith(demo.url) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'),
    (route) => {
      external.push(route.request().url())
      return route.abort()
    },
  )
  const seedStorage = async (storage: Record<string, unknown>) => {
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) {
        // uni's H5 storage keeps strings as they are and other values wrapped with their type.
        const stored = typeof value === 'string' ? value : JSON.stringify({ type: typeof value === 'object' ? 'object' : typeof value, data: value })
        localStorage.setItem(key, stored)
      }
    }, storage)
  }
  /** Waits until the chosen logged reply of a path has gone out and reached the page, then two frames. */
  const replyReached = async (apiPath: string, which: 'late' | 'last') => {
    const matches = (path: string) => (apiPath.endsWith('*') ? path.startsWith(apiPath.slice(0, -1)) : path === apiPath)
    const reached = (r: LoggedRequest) => r.sentAt !== undefined && ended.some((e) => e.path === r.path && e.at >= (r.sentAt ?? Infinity))
    await expect
      .poll(
        async () => {
          const logged = (await demo.requests()).filter((r) => matches(r.path))
          return which === 'late' ? logged.some((r) => r.late && reached(r)) : logged.length > 0 && reached(logged[logged.length - 1])
        },
        { message: `the ${which} reply of ${apiPath} reaching the page`, intervals: [50] },
      )
      .toBe(true)
    await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  }
  const app: AppPage = {
    errors,
    external,
    seedStorage,
    open: async (route, storage, options) => {
      if (storage) {
        await page.goto(demo.url + '/__mock/blank')
        await page.evaluate(() => localStorage.clear())
        await seedStorage(storage)
      }
      await page.goto(`${demo.url}/#/${route.replace(/^\//, '')}`)
      // The page asks for the app's code once its first frame is painted, which may be after its
      // load event: wait for the screen itself.
      if (options?.scripts !== 'blocked') await page.locator('uni-page-body').first().waitFor({ state: 'attached' })
    },
    readStorage: (key) =>
      page.evaluate((k) => {
        const raw = localStorage.getItem(k)
        if (raw === null) return undefined
        try {
          const parsed = JSON.parse(raw)
          return parsed && typeof parsed === 'object' && 'data' in parsed && 'type' in parsed ? parsed.data : parsed
        } catch {
          return raw
        }
      }, key),
    lateReplyArrived: (apiPath) => replyReached(apiPath, 'late'),
    replyArrived: (apiPath) => replyReached(apiPath, 'last'),
    scrollToBottom: async () => {
      // Let the last rows lay out first; the bottom reach fires on arriving at the end.
      // The framework's scroll watch runs once a frame, so each position is held for a few frames.
      await page.waitForTimeout(200)
      await page.evaluate(() => window.scrollTo(0, 0))
      await page.waitForTimeout(150)
      await page.mouse.move(195, 400)
      await page.mouse.wheel(0, 100000)
      await page.waitForTimeout(150)
    },
    shot: async (name) => {
      await page.screenshot({ path: path.resolve(__dirname, '../screenshots', `${name}.png`) })
    },
  }
  return app
}

async function peerApp(browser: Browser, demo: Demo): Promise<PeerApp> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  return { ...(await appFor(page, demo)), page }
}

export { expect, type Page }
