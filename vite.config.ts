import fs from 'node:fs'
import path from 'node:path'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { demoBackendPlugin } from './mock/vite-plugin.mjs'
import { manifestSettingsPlugin } from './scripts/manifestSettings.mjs'

const srcDir = path.resolve(__dirname, 'src')
/**
 * uni's own H5 runtime, in one chunk: the framework with its Vue and router, the route registry
 * and app settings uni generates from pages.json and manifest.json, and the bundler's helpers.
 */
const UNI_RUNTIME = /[\\/]node_modules[\\/](@dcloudio|vue|@vue|vue-router)[\\/]|[\\/]src[\\/](pages|manifest)-json-js$|^\0(vite\/preload-helper|plugin-vue:export-helper)/
const RUNTIME_CHUNK = 'uni-runtime'
/** Rollup merges it with the entry chunk, as it holds the entry module. */
const FIRST_LOAD_CHUNK = 'first-load'

/** The entry route's screen file: the first page of pages.json. */
function firstScreenFile(): string {
  const pagesJson = JSON.parse(fs.readFileSync(path.join(srcDir, 'pages.json'), 'utf8')) as { pages: Array<{ path: string }> }
  return path.join(srcDir, pagesJson.pages[0].path + '.vue')
}

type ModuleInfoOf = (id: string) => { isEntry: boolean; importers: readonly string[] } | null

/**
 * The H5 first load in two parallel steps instead of three: uni's runtime, and one chunk with
 * the app's start-up and everything the entry screen imports statically. Without this the
 * screen's code (a dozen small files) is only asked for once start-up has run.
 */
function firstLoadChunks(): (id: string, api: { getModuleInfo: ModuleInfoOf }) => string | undefined {
  const screen = firstScreenFile()
  const known = new Map<string, boolean>()
  /** Whether start-up or the entry screen imports `id`, directly or through static imports. */
  function onFirstLoad(id: string, getModuleInfo: ModuleInfoOf, seen: Set<string>): boolean {
    const cached = known.get(id)
    if (cached !== undefined) return cached
    const info = getModuleInfo(id)
    if (!info) return false
    if (info.isEntry || id.split('?')[0] === screen) return true
    seen.add(id)
    const found = info.importers.some((importer) => !seen.has(importer) && onFirstLoad(importer, getModuleInfo, seen))
    seen.delete(id)
    // A "no" reached inside an import cycle may be a "yes" from elsewhere: only keep the final answers.
    if (found || seen.size === 0) known.set(id, found)
    return found
  }
  return (id, { getModuleInfo }) => {
    if (UNI_RUNTIME.test(id)) return RUNTIME_CHUNK
    return onFirstLoad(id, getModuleInfo, new Set()) ? FIRST_LOAD_CHUNK : undefined
  }
}

/**
 * The App's natively rendered screens: uni's generated route module names each one only as
 * `import('./page.nvue').then((res)=>{res()})`, which current Rollup reads as using none of the
 * page's exports, so the page chunk lost its component and the App build failed. Reading
 * `default` there keeps it; that module only gathers the pages for bundling and never runs.
 */
function keepNativeScreenExports(): Plugin {
  return {
    name: 'zelunio:keep-native-screen-exports',
    enforce: 'post',
    transform(code, id) {
      if (!id.endsWith('pages-json-js') || !code.includes('.then((res)=>{res()})')) return undefined
      return { code: code.split('.then((res)=>{res()})').join('.then((res)=>{res.default()})'), map: null }
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // With no API server configured, `npm run dev` answers /web from the demo back end, and the app
  // runs in demo mode. A build never guesses it: `--mode demo` (.env.demo) asks for it.
  const useDemo = command === 'serve' && !env.VITE_API_SERVER
  const h5Build = command === 'build' && process.env.UNI_PLATFORM === 'h5'
  if (useDemo) process.env.VITE_DEMO_MODE = '1'
  // A build that talks to a broker (one is set, or demo mode's own) signs in to it with the app's
  // token: the shared messaging password and the init secret are left out of it altogether.
  const demoMode = useDemo || env.VITE_DEMO_MODE === '1'
  const usesBroker = Boolean((env.VITE_IM_URL ?? '').trim()) || demoMode
  const withoutSharedSecrets = usesBroker
    ? { 'import.meta.env.VITE_IM_MASTER_SECRET': '""', 'import.meta.env.VITE_IM_DEFAULT_PASSWORD': '""' }
    : {}
  return {
    plugins: [
      manifestSettingsPlugin(path.resolve(__dirname, 'src/manifest.json'), env),
      uni(),
      ...(process.env.UNI_PLATFORM === 'app' ? [keepNativeScreenExports()] : []),
      ...(useDemo ? [demoBackendPlugin()] : []),
    ],
    define: withoutSharedSecrets,
    css: {
      preprocessorOptions: {
        scss: {
          quietDeps: true,
          silenceDeprecations: ['legacy-js-api', 'import', 'global-builtin'],
        },
      },
    },
    build: {
      chunkSizeWarningLimit: 400,
      // Every browser the app serves fetches module preloads itself; the polyfill only cost bytes.
      modulePreload: { polyfill: false },
      rollupOptions: h5Build ? { output: { manualChunks: firstLoadChunks() } } : {},
    },
  }
})
