import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { defineConfig, loadEnv, type Plugin, type ResolvedConfig } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import uni from '@dcloudio/vite-plugin-uni'
import { buildInCssSet, minifyCSS, resolveBuiltIn } from '@dcloudio/uni-cli-shared'
import { demoBackendPlugin } from './mock/vite-plugin.mjs'
import { manifestSettingsPlugin } from './scripts/manifestSettings.mjs'
import { iconFontSubset } from './scripts/iconFontSubset.mjs'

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
 * Each screen's files beyond the first load, by route (`pages/me/me`): its chunk, the chunks it
 * imports and their stylesheets, as the bundler's loader fetches them once the runtime has run.
 * As `[files, { route: indexes into files }]`, the shape the page's start script reads.
 */
function screenFiles(bundle: OutputBundle, firstLoad: ReadonlySet<string>): [string[], Record<string, number[]>] {
  const chunks = new Map(Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk').map((chunk) => [chunk.fileName, chunk]))
  const files: string[] = []
  const indexOf = new Map<string, number>()
  const routes: Record<string, number[]> = {}
  for (const chunk of chunks.values()) {
    const screen = chunk.isDynamicEntry && chunk.facadeModuleId && /^(.*)\.n?vue$/.exec(path.relative(srcDir, chunk.facadeModuleId.split('?')[0]).split(path.sep).join('/'))
    if (!screen || !/^(pages|pages1|page2|page3)\//.test(screen[1])) continue
    const needed = new Set<string>()
    const walk = (name: string) => {
      const found = chunks.get(name)
      if (!found || firstLoad.has(name) || needed.has(name)) return
      needed.add(name)
      for (const css of (found as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) needed.add(css)
      found.imports.forEach(walk)
    }
    walk(chunk.fileName)
    routes[screen[1]] = [...needed].map((file) => {
      if (!indexOf.has(file)) indexOf.set(file, files.push(file) - 1)
      return indexOf.get(file) as number
    })
  }
  return [files, routes]
}

/** Home's first request: its banners (`getBanners(BannerPosition.home)`), under the API base. */
const HOME_FIRST_REQUEST = '/web/banner/0'

/**
 * How index.html starts the app on home's address (hash route `#/pages/index/index`, with or
 * without a query, or none at all):
 * - it asks for home's first request while the page is still parsing. Its reply is otherwise
 *   requested only once the runtime has run and home has mounted; the app's own request, same
 *   address and mode, is then served from this one, so the order of home's requests stays;
 * - it shows the top bar that index.html draws (with the stored city), and the stylesheets come
 *   after it in the body, so the bar paints as soon as the page arrives instead of after them.
 *   Scripts still run only once the stylesheets are in, so no screen is ever drawn unstyled.
 * A deep link to another screen shows nothing. It asks at once for the built-ins' other styles
 * (see splitBuiltInCss), which home never needs to paint, and for that screen's own files (see
 * screenFiles), which the runtime would ask for only once it has arrived and run.
 */
function homeStart(apiServer: string, laterStyles: () => string): Plugin {
  const href = JSON.stringify(apiServer.trim().replace(/\/+$/, '') + HOME_FIRST_REQUEST).replace(/</g, '\\u003c')
  const script = [
    `if (/^(#[/]?(pages[/]index[/]index)?)?([?]|$)/.test(location.hash)) {`,
    `const l = document.createElement('link'); l.rel = 'preload'; l.as = 'fetch'; l.crossOrigin = 'anonymous'; l.href = ${href}; document.head.appendChild(l);`,
    `const shell = document.getElementById('app-shell'); const city = shell && shell.querySelector('[data-city]');`,
    `if (shell) shell.hidden = false; try { if (city && localStorage.getItem('city')) city.textContent = localStorage.getItem('city') } catch (e) {} }`,
  ]
  return {
    name: 'zelunio:home-start',
    // After uni's own hook has put its stylesheet in.
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) => {
        const later = laterStyles()
        const base = later.slice(0, later.lastIndexOf('/') + 1)
        const firstLoad = new Set(Object.values(bundle ?? {}).flatMap((file) => (file.type === 'chunk' && file.isEntry ? [file.fileName, ...file.imports] : [])))
        const [files, routes] = bundle ? screenFiles(bundle, firstLoad) : [[], {}]
        const map = JSON.stringify([files.map((file) => path.posix.basename(file)), routes]).replace(/</g, '\\u003c')
        const otherScreen = [
          `else { const add = (rel, href) => { const e = document.createElement('link'); e.rel = rel; if (rel === 'modulepreload') e.crossOrigin = ''; e.href = ${JSON.stringify(base)} + href; document.head.appendChild(e) };`,
          later ? `add('stylesheet', ${JSON.stringify(later.slice(base.length))});` : '',
          `const m = ${map}; for (const i of m[1][location.hash.replace(/^#[/]?/, '').split('?')[0]] || []) add(/[.]css$/.test(m[0][i]) ? 'stylesheet' : 'modulepreload', m[0][i]) }`,
        ]
        const styles: string[] = []
        const rest = html.replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (tag) => {
          styles.push(tag.trim())
          return ''
        })
        const start = [`<script>${[...script, ...otherScreen].join(' ')}</script>`, ...styles].join('\n    ')
        return rest.includes('<!--app-start-->') ? rest.replace('<!--app-start-->', start) : rest.replace('<div id="app">', `${start}\n    <div id="app">`)
      },
    },
  }
}

/**
 * The styles of uni's built-in components that home draws while it loads: views, texts, pictures,
 * the carousel, the scrolling tab strip and the loading toast. The other built-ins' styles (video
 * with its icon font, text areas, buttons, pickers, dialogs, web views, ...) serve other screens.
 */
const FIRST_SCREEN_BUILT_IN_CSS = /[\\/](view|text|image|resize-sensor|swiper|swiper-item|scroll-view|refresher|icon|toast)\.css$/

type ResolveDependencies = (file: string, deps: string[], context: { hostId: string; hostType: 'html' | 'js' }) => string[]

/**
 * uni puts the styles of every built-in component any screen uses into one stylesheet that holds
 * up the first paint (about 9 KB gz, most of it the video control's icon font). It keeps only what
 * the first screen draws. The rest is a second stylesheet that every other chunk loaded on demand
 * (another screen, a dialog) lists among its styles: the bundler's loader fetches it with the
 * chunk's code and runs the code only once it is in, as it does for the chunk's own styles.
 */
function splitBuiltInCss(): { plugin: Plugin; resolveDependencies: ResolveDependencies; laterHref: () => string } {
  let config: ResolvedConfig
  let laterFile = ''
  let firstLoadFile = ''
  const plugin: Plugin = {
    name: 'zelunio:split-built-in-css',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    // After uni's own hook has written the combined stylesheet, before the bundler renders the
    // loads of the chunks (which then name the second one).
    async generateBundle(_options, bundle) {
      firstLoadFile = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry)?.fileName ?? ''
      const combined = Object.values(bundle).find((file) => file.type === 'asset' && /(^|\/)uni\.[\w-]+\.css$/.test(file.fileName))
      if (!combined || combined.type !== 'asset') return
      const files = [...buildInCssSet].sort()
      const later = files.filter((file) => !FIRST_SCREEN_BUILT_IN_CSS.test(file))
      if (!later.length) return
      const read = (list: string[]) => minifyCSS(list.map((file) => fs.readFileSync(resolveBuiltIn(file), 'utf8')).join('\n'), config)
      combined.source = await read(files.filter((file) => FIRST_SCREEN_BUILT_IN_CSS.test(file)))
      const source = await read(later)
      laterFile = path.posix.join(config.build.assetsDir, `uni-later.${createHash('sha256').update(source).digest('hex').slice(0, 8)}.css`)
      this.emitFile({ type: 'asset', fileName: laterFile, source })
    },
  }
  const resolveDependencies: ResolveDependencies = (file, deps, { hostType }) => (laterFile && hostType === 'js' && file !== firstLoadFile ? [...deps, laterFile] : deps)
  return { plugin, resolveDependencies, laterHref: () => (laterFile ? config.base + laterFile : '') }
}

/**
 * The App's natively rendered screens are built as chunks that uni's page loader imports with
 * `import(page).then((res)=>{res()})`. Rollup 4 follows which members of a dynamic import are
 * read and, seeing none there, drops each screen's default export, so the loader finds no
 * screen. Reading `default` keeps it.
 */
function keepNativeScreenExports(): Plugin {
  return {
    name: 'zelunio:keep-native-screen-exports',
    enforce: 'post',
    transform(code, id) {
      if (!id.includes('pages-json') || !code.includes('.then((res)=>{res()})')) return null
      return { code: code.split('.then((res)=>{res()})').join('.then((res)=>{void res.default})'), map: null }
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
  const builtInCss = h5Build ? splitBuiltInCss() : null
  return {
    plugins: [manifestSettingsPlugin(path.resolve(__dirname, 'src/manifest.json'), env), uni(), ...(process.env.UNI_PLATFORM === 'app' ? [keepNativeScreenExports()] : []), ...(useDemo ? [demoBackendPlugin()] : []), ...(builtInCss ? [builtInCss.plugin, iconFontSubset(), homeStart(env.VITE_API_SERVER ?? '', builtInCss.laterHref)] : [])],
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
      modulePreload: { polyfill: false, ...(builtInCss ? { resolveDependencies: builtInCss.resolveDependencies } : {}) },
      rollupOptions: h5Build ? { output: { manualChunks: firstLoadChunks() } } : {},
    },
  }
})
