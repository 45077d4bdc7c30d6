/**
 * A stand-in for the `uni` global: storage in a Map, requests answered by a handler the test
 * installs, and every toast, indicator and navigation recorded for assertions.
 */
export interface FakeRequest {
  url: string
  method: string
  header: Record<string, string>
  data: unknown
  timeout?: number
}

/** What a request handler answers: an HTTP reply, or 'drop' for no reply at all. */
export type FakeAnswer = { status?: number; body: unknown; header?: Record<string, string> } | 'drop'
export type RequestHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>

export interface FakeUniState {
  storage: Map<string, unknown>
  requests: FakeRequest[]
  toasts: Array<{ title: string; icon?: string }>
  loading: string[]
  loadingShown: boolean
  navigations: Array<{ kind: string; url?: string; delta?: number }>
  events: Map<string, Set<(...args: unknown[]) => void>>
}

type AnyFn = (...args: never[]) => unknown
type Callbacks<T> = { success?: (res: T) => void; fail?: (err: unknown) => void; complete?: () => void }

export function createFakeUni() {
  const state: FakeUniState = {
    storage: new Map(),
    requests: [],
    toasts: [],
    loading: [],
    loadingShown: false,
    navigations: [],
    events: new Map(),
  }
  let requestHandler: RequestHandler = () => ({ body: { code: 1, msg: 'ok', data: null } })
  let knownRoutes: ((url: string) => boolean) | null = null
  const hooks: Record<string, AnyFn | undefined> = {}

  function nav(kind: string) {
    return (opts: { url?: string; delta?: number } & Callbacks<unknown>) => {
      const ok = !opts.url || !knownRoutes || knownRoutes(opts.url.split('?')[0])
      if (ok) {
        state.navigations.push({ kind, url: opts.url, delta: opts.delta })
        opts.success?.({})
      } else opts.fail?.({ errMsg: `${kind}:fail page not found` })
      opts.complete?.()
    }
  }

  const uni = {
    getStorageSync: (key: string) => (state.storage.has(key) ? structuredClone(state.storage.get(key)) : ''),
    setStorageSync: (key: string, value: unknown) => void state.storage.set(key, structuredClone(value)),
    removeStorageSync: (key: string) => void state.storage.delete(key),
    clearStorageSync: () => state.storage.clear(),
    request: (opts: FakeRequest & Callbacks<{ statusCode: number; data: unknown; header: Record<string, string> }>) => {
      const request: FakeRequest = { url: opts.url, method: opts.method ?? 'GET', header: opts.header ?? {}, data: opts.data, timeout: opts.timeout }
      state.requests.push(request)
      Promise.resolve()
        .then(() => requestHandler(request))
        .then(
          (answer) => {
            if (answer === 'drop') opts.fail?.({ errMsg: 'request:fail' })
            else {
              // The real client hands over text when dataType is not json.
              const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body)
              opts.success?.({ statusCode: answer.status ?? 200, data: body, header: answer.header ?? {} })
            }
          },
          (err) => opts.fail?.(err),
        )
        .finally(() => opts.complete?.())
      return { abort: () => undefined }
    },
    uploadFile: (opts: { url: string; filePath: string; name: string } & Callbacks<{ statusCode: number; data: string }>) => {
      const request: FakeRequest = { url: opts.url, method: 'UPLOAD', header: {}, data: { filePath: opts.filePath, name: opts.name } }
      state.requests.push(request)
      Promise.resolve()
        .then(() => requestHandler(request))
        .then((answer) => {
          if (answer === 'drop') opts.fail?.({ errMsg: 'uploadFile:fail' })
          else opts.success?.({ statusCode: answer.status ?? 200, data: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body) })
        })
    },
    showToast: (opts: { title: string; icon?: string }) => {
      state.loadingShown = false
      state.toasts.push({ title: opts.title, icon: opts.icon })
    },
    showLoading: (opts: { title: string }) => {
      state.loadingShown = true
      state.loading.push(opts.title)
    },
    hideLoading: () => {
      state.loadingShown = false
    },
    navigateTo: nav('navigateTo'),
    redirectTo: nav('redirectTo'),
    reLaunch: nav('reLaunch'),
    switchTab: nav('switchTab'),
    navigateBack: nav('navigateBack'),
    getSystemInfoSync: () => ({ uniPlatform: 'web', statusBarHeight: 0, windowWidth: 390, windowHeight: 844 }),
    getLocation: (opts: Callbacks<unknown>) => (hooks.getLocation ? (hooks.getLocation as (o: unknown) => void)(opts) : opts.fail?.({ errMsg: 'getLocation:fail' })),
    showActionSheet: (opts: { itemList: string[] } & Callbacks<{ tapIndex: number }>) =>
      hooks.showActionSheet ? (hooks.showActionSheet as (o: unknown) => void)(opts) : opts.fail?.({ errMsg: 'showActionSheet:fail cancel' }),
    requestPayment: (opts: Callbacks<unknown>) => (hooks.requestPayment ? (hooks.requestPayment as (o: unknown) => void)(opts) : opts.fail?.({ errMsg: 'requestPayment:fail' })),
    scanCode: (opts: Callbacks<{ result: string }>) => (hooks.scanCode ? (hooks.scanCode as (o: unknown) => void)(opts) : opts.fail?.({ errMsg: 'scanCode:fail' })),
    $on: (name: string, fn: (...args: unknown[]) => void) => {
      if (!state.events.has(name)) state.events.set(name, new Set())
      state.events.get(name)!.add(fn)
    },
    $off: (name: string, fn?: (...args: unknown[]) => void) => {
      if (fn) state.events.get(name)?.delete(fn)
      else state.events.delete(name)
    },
    $emit: (name: string, ...args: unknown[]) => state.events.get(name)?.forEach((fn) => fn(...args)),
  }

  return {
    uni,
    state,
    /** Answers every request from now on. */
    onRequest(handler: RequestHandler) {
      requestHandler = handler
    },
    /** Makes a platform call (`getLocation`, `showActionSheet`, `requestPayment`, `scanCode`) behave as the test says. */
    hook(name: 'getLocation' | 'showActionSheet' | 'requestPayment' | 'scanCode', fn: AnyFn | undefined) {
      hooks[name] = fn
    },
    /** Routes that navigation accepts; others fail as unregistered routes do. */
    setKnownRoutes(check: ((url: string) => boolean) | null) {
      knownRoutes = check
    },
  }
}

export type FakeUni = ReturnType<typeof createFakeUni>
