import { afterEach, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

interface Row {
  route: string
  screen: string | null
  composables: string[]
  endpoints: string[]
}
interface Import {
  source: string
  names: Map<string, string>
  sideEffect?: boolean
}
// @ts-expect-error plain ES module without types
const script = (await import('../../../scripts/write-route-map.mjs')) as {
  routeRows: (root: string) => Row[]
  routeMap: (rows: Row[]) => string
  writeRouteMap: (root: string) => number
  checkRouteMap: (root: string) => { same: boolean; message: string }
  staticImports: (code: string) => Import[]
  dynamicImports: (code: string) => Array<{ source: string }>
  scrub: (code: string, blankStrings?: boolean) => string
}

const roots: string[] = []
function app(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'route-map-'))
  roots.push(root)
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true })
    fs.writeFileSync(path.join(root, name), content)
  }
  return root
}
afterEach(() => {
  for (const root of roots.splice(0)) fs.rmSync(root, { recursive: true, force: true })
})

const vue = (script: string, template = '<view />') => `<template>\n  ${template}\n</template>\n\n<script setup lang="ts">\n${script}\n</script>\n`

/** A small app: two screens in two packages and a route whose screen is gone. */
const FIXTURE: Record<string, string> = {
  'src/pages.json': JSON.stringify({
    pages: [{ path: 'pages/home/home' }],
    subPackages: [{ root: 'pages1', pages: [{ path: 'orders/orders' }, { path: 'gone/gone' }] }],
  }),
  'src/common/paths.ts': `export function buildPaths(apiUrl: string) {
  return {
    apiUrl,
    info: apiUrl + '/info',
    login: apiUrl + '/login',
    orders: apiUrl + '/order/list/',
    cancel: apiUrl + '/order/cancel/',
    plans: apiUrl + '/plan/cost',
    upload: apiUrl + '/upload',
  }
}
`,
  'src/api/user.ts': `import { axios, sendFile } from '@/common/axios'
import paths from '@/common/paths'

export async function getUser() {
  return axios('GET', paths.info)
}

export async function login(tel: string) {
  return axios('POST', paths.login, { tel })
}

/** A reader other api modules share; it asks nothing of the back end. */
export function readList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** POST /upload: one picture; the code names no method. */
export async function uploadPicture(file: string) {
  return sendFile(paths.upload, file)
}
`,
  'src/api/order.ts': `import { axios_t, withSegment } from '@/common/axios'
import paths from '@/common/paths'
import { readList } from './user'

const ORDER_PATHS = {
  list: paths.orders,
  cancel: paths.cancel,
}

export async function getOrders() {
  return readList(await axios_t('GET', ORDER_PATHS.list))
}

export async function cancelOrder(id: number) {
  return axios_t('GET', withSegment(ORDER_PATHS.cancel, id))
}

/** The caller names the path. */
export async function getPlans(url: string) {
  return axios_t('GET', url)
}

export async function getReviews() {
  return axios_t('GET', paths.apiUrl + '/order/reviews')
}
`,
  'src/composables/shop/useOrders.ts': `import { cancelOrder, getOrders, getPlans } from '@/api/order'
import paths from '@/common/paths'
import type { Helper } from '@/composables/core/useHelper'

// Not a request of this module: paths.login belongs to the sign-in screen.
export function useOrders(helper?: Helper) {
  return { helper, load: () => getOrders() }
}

export function useCancel() {
  return (id: number) => cancelOrder(id)
}

export function usePlans() {
  return getPlans(paths.plans)
}
`,
  'src/composables/core/useHelper.ts': 'export type Helper = () => void\nexport function useHelper(): Helper {\n  return () => undefined\n}\n',
  'src/composables/core/useLater.ts': `import { getReviews } from '@/api/order'

export function useLater() {
  return getReviews()
}
`,
  'src/components/shop/orderRow/orderRow.vue': vue(`import { useCancel } from '@/composables/shop/useOrders'\nconst cancel = useCancel()`),
  'src/components/core/photoPicker/photoPicker.vue': vue(`import paths from '@/common/paths'`, '<wd-upload :action="paths.upload" />'),
  'src/services/session.ts': `import { login } from '@/api/user'

export function signIn(tel: string) {
  return login(tel)
}

export function signOut(): void {}
`,
  'src/pages/home/home.vue': vue(`import * as user from '@/api/user'
const later = () => import('@/composables/core/useLater')
void user.getUser()`),
  'src/pages1/orders/orders.nvue': vue(`import orderRow from '@/components/shop/orderRow/orderRow.vue'
import photoPicker from '@/components/core/photoPicker/photoPicker.vue'
import { useOrders, usePlans } from '@/composables/shop/useOrders'
import { signOut } from '@/services/session'
import type { useHelper } from '@/composables/core/useHelper'`),
}

describe('route map', () => {
  it('lists every route in pages.json order with what its screen reaches, by imported name', () => {
    expect(script.routeRows(app(FIXTURE))).toEqual([
      // A namespace import counts its api module whole; import() follows a composable.
      { route: 'pages/home/home', screen: 'src/pages/home/home.vue', composables: ['core/useLater'], endpoints: ['GET /info', 'POST /login', 'GET /order/reviews', 'POST /upload'] },
      {
        // useCancel through the component, useOrders and usePlans directly; the type-only useHelper
        // and signOut (which asks nothing) add nothing; the table's `.list` and `.cancel` pick one
        // entry each; getPlans takes the caller's path; the picker's path gets the api's method.
        route: 'pages1/orders/orders',
        screen: 'src/pages1/orders/orders.nvue',
        composables: ['shop/useOrders'],
        endpoints: ['GET /order/cancel/', 'GET /order/list/', 'GET /plan/cost', 'POST /upload'],
      },
      { route: 'pages1/gone/gone', screen: null, composables: [], endpoints: [] },
    ])
  })

  it.each([
    ['usePlans', ['GET /plan/cost']],
    // Only the `.list` entry of the table of paths.
    ['useOrders', ['GET /order/list/']],
  ])('follows only the names imported: %s brings only its own endpoints', (name, endpoints) => {
    const root = app({
      ...FIXTURE,
      'src/pages1/orders/orders.nvue': vue(`import { ${name} } from '@/composables/shop/useOrders'\nimport { signIn } from '@/services/session'`),
    })
    expect(script.routeRows(root)[1]).toMatchObject({ composables: ['shop/useOrders'], endpoints: ['POST /login', ...endpoints] })
  })

  it('writes one table line per route, and the check fails once the imports change', () => {
    const root = app(FIXTURE)
    expect(script.writeRouteMap(root)).toBe(3)
    const text = fs.readFileSync(path.join(root, 'docs/route-map.md'), 'utf8')
    expect(text.split('\n').filter((line) => line.startsWith('| pages'))).toEqual([
      '| pages/home/home | `src/pages/home/home.vue` | `core/useLater` | `GET /info`, `POST /login`, `GET /order/reviews`, `POST /upload` |',
      '| pages1/orders/orders | `src/pages1/orders/orders.nvue` | `shop/useOrders` | `GET /order/cancel/`, `GET /order/list/`, `GET /plan/cost`, `POST /upload` |',
      '| pages1/gone/gone | missing | – | – |',
    ])
    expect(script.checkRouteMap(root).same).toBe(true)

    fs.writeFileSync(path.join(root, 'src/pages/home/home.vue'), vue(`import { getUser } from '@/api/user'`))
    expect(script.checkRouteMap(root)).toEqual({ same: false, message: expect.stringContaining('run node scripts/write-route-map.mjs') })
    fs.rmSync(path.join(root, 'docs/route-map.md'))
    expect(script.checkRouteMap(root).same).toBe(false)
  })
})

describe('import scanning', () => {
  const imports = (code: string) => script.staticImports(script.scrub(code)).map((i) => ({ source: i.source, names: Object.fromEntries(i.names) }))

  it.each([
    ['named, renamed and default', "import x, { a, b as c } from '@/m'", [{ source: '@/m', names: { x: '*', a: 'a', c: 'b' } }]],
    ['a namespace', "import * as api from '@/api/user'", [{ source: '@/api/user', names: { api: '*' } }]],
    ['`import type` brings nothing', "import type { A } from '@/m'", []],
    ['a binding marked type is left out', "import { type A, b } from '@/m'", [{ source: '@/m', names: { b: 'b' } }]],
    ['over several lines', "import {\n  a,\n  type B,\n} from '@/m'", [{ source: '@/m', names: { a: 'a' } }]],
    ['a re-export', "export { a as b } from './m'", [{ source: './m', names: { b: 'a' } }]],
    ['a side effect', "import './setup'", [{ source: './setup', names: {} }]],
    ['a commented-out import', "// import { a } from '@/m'\n/* import { b } from '@/n' */", []],
    ['a string that holds //', "const u = 'http://x' // note\nimport { a } from '@/m'", [{ source: '@/m', names: { a: 'a' } }]],
  ])('%s', (_what, code, expected) => {
    expect(imports(code)).toEqual(expected)
  })

  it('counts import() calls but not `typeof import()` types', () => {
    const code = "type M = typeof import('@/services/im')\nconst later = () => import('@/services/im')"
    expect(script.dynamicImports(script.scrub(code)).map((i) => i.source)).toEqual(['@/services/im'])
  })
})
