import { createHash } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { defineConfig, loadEnv, transformWithEsbuild, type Plugin, type ResolvedConfig } from 'vite'
import type { OutputBundle, OutputChunk } from 'rollup'
import uni from '@dcloudio/vite-plugin-uni'
import { buildInCssSet, minifyCSS, resolveBuiltIn } from '@dcloudio/uni-cli-shared'
import { demoBackendPlugin } from './mock/vite-plugin.mjs'
import { manifestSettingsPlugin } from './scripts/manifestSettings.mjs'
import { iconFontSubset } from './scripts/iconFontSubset.mjs'
import { inlineChunkStyles } from './scripts/inlineChunkStyles.mjs'
import { loadScreenFiles, startPage } from './scripts/pageStart.mjs'
import { FIRST_REQUESTS, requestChain } from './src/app/firstRequests'
import { FORM_HEADER, JSON_HEADER } from './src/common/requestHeaders'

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

/** A screen file: the start of a route's own chunk. */
const SCREEN_FILE = /[\\/]src[\\/](pages|pages1|page2|page3)[\\/].+\.n?vue$/
/** The code that screens share goes into one chunk of its own once this many screens use it. */
const SHARED_BY_SCREENS = 25
const SHARED_CHUNK = 'screens-shared'

/**
 * How the H5 build cuts the app's code into files:
 * - the first load in two parallel steps instead of three: uni's runtime, and one chunk with the
 *   app's start-up and everything the entry screen imports statically. Without this the screen's
 *   code (a dozen small files) is only asked for once start-up has run;
 * - the code that many screens import (the kit's common controls, the shared components and
 *   helpers), in one chunk with one stylesheet. The bundler would make a small file of each set of
 *   modules that the same screens share: a screen opened by its address then waited for some
 *   twenty of them, six at a time on an HTTP/1.1 connection, where one file of about 20 KB gz is a
 *   single request. What fewer screens share stays in the bundler's own files.
 */
function appChunks(): (id: string, api: { getModuleInfo: ModuleInfoOf }) => string | undefined {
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
  /** How many screens import `id`, directly or through static imports. */
  function screensUsing(id: string, getModuleInfo: ModuleInfoOf): number {
    const screens = new Set<string>()
    const seen = new Set([id])
    const queue = [id]
    while (queue.length) {
      const next = queue.pop() as string
      if (SCREEN_FILE.test(next.split('?')[0])) {
        screens.add(next.split('?')[0])
        continue
      }
      for (const importer of getModuleInfo(next)?.importers ?? []) {
        if (seen.has(importer)) continue
        seen.add(importer)
        queue.push(importer)
      }
    }
    return screens.size
  }
  return (id, { getModuleInfo }) => {
    if (UNI_RUNTIME.test(id)) return RUNTIME_CHUNK
    if (onFirstLoad(id, getModuleInfo, new Set())) return FIRST_LOAD_CHUNK
    if (!SCREEN_FILE.test(id.split('?')[0]) && screensUsing(id, getModuleInfo) >= SHARED_BY_SCREENS) return SHARED_CHUNK
    return undefined
  }
}

/**
 * Each screen's files beyond the first load, by route (`pages/me/me`): its chunk, the chunks it
 * imports and their stylesheets, as the bundler's loader fetches them once the runtime has run.
 */
function screenFiles(bundle: OutputBundle, firstLoad: ReadonlySet<string>): Record<string, string[]> {
  const chunks = new Map(Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk').map((chunk) => [chunk.fileName, chunk]))
  const routes: Record<string, string[]> = {}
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
    routes[screen[1]] = [...needed]
  }
  return routes
}

type PageStyle = { navigationStyle?: string; navigationBarTitleText?: string; navigationBarBackgroundColor?: string; navigationBarTextStyle?: string }
type PagesJson = { globalStyle?: PageStyle; pages: Array<{ path: string; style?: PageStyle }>; subPackages?: Array<{ root: string; pages: Array<{ path: string; style?: PageStyle }> }> }

/**
 * Each route's title bar as uni draws it, from pages.json: its title and the index of its colours
 * (background, text) in the second list. Screens that draw their own top bar have none.
 */
function titleBars(): [Record<string, [string, number]>, Array<[string, string]>] {
  const pagesJson = JSON.parse(fs.readFileSync(path.join(srcDir, 'pages.json'), 'utf8')) as PagesJson
  const global = pagesJson.globalStyle ?? {}
  const pages = [...pagesJson.pages, ...(pagesJson.subPackages ?? []).flatMap((pkg) => pkg.pages.map((page) => ({ ...page, path: `${pkg.root}/${page.path}` })))]
  const bars: Record<string, [string, number]> = {}
  const colours: Array<[string, string]> = []
  for (const page of pages) {
    const style = { ...global, ...page.style }
    if (style.navigationStyle === 'custom') continue
    const colour: [string, string] = [style.navigationBarBackgroundColor ?? '#000000', style.navigationBarTextStyle === 'black' ? '#000000' : '#ffffff']
    let index = colours.findIndex(([background, text]) => background === colour[0] && text === colour[1])
    if (index < 0) index = colours.push(colour) - 1
    bars[page.path] = [style.navigationBarTitleText ?? '', index]
  }
  return [bars, colours]
}

/** The files of the first load: the start-up chunk and the chunks it imports. */
function firstLoadChunks(bundle: OutputBundle): Set<string> {
  return new Set(Object.values(bundle).flatMap((file) => (file.type === 'chunk' && file.isEntry ? [file.fileName, ...file.imports] : [])))
}

/**
 * Puts the page's start script into index.html (scripts/pageStart.mjs says what it does) in place
 * of the bundler's own script and preload tags, with the stylesheets after it in the body so that
 * the frame it draws paints before they are in, and writes the script that asks for a deep-linked
 * screen's files. Runs once every other hook has written index.html and the chunks are final.
 */
function pageStart(apiServer: string, laterStyles: () => string): Plugin {
  const apiBase = apiServer.trim().replace(/\/+$/, '')
  // Sent as the app's own request would be: the same address and content type (src/common/axios.ts).
  const firstRequests = Object.fromEntries(
    Object.entries(FIRST_REQUESTS).map(([route, first]) => [
      route,
      requestChain(first).map(({ path, onBehalf, banners, after }) => [apiBase + path, onBehalf ? JSON_HEADER : FORM_HEADER, onBehalf, banners, after]),
    ]),
  )
  let config: ResolvedConfig
  const minified = async (code: string) => (await transformWithEsbuild(code, 'page-start.js', { minify: true })).code.trim().replace(/<\//g, '<\\/')
  return {
    name: 'zelunio:page-start',
    apply: 'build',
    configResolved(resolved) {
      config = resolved
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const page = bundle['index.html']
        if (!page || page.type !== 'asset') return
        const firstLoad = firstLoadChunks(bundle)
        const base = config.base + config.build.assetsDir + '/'
        const later = laterStyles()
        const laterFile = later.startsWith(base) ? [later.slice(base.length)] : []
        const lists: Record<string, string> = {}
        // The web fonts a stylesheet names: fetched beside it, so that the icons drawn with them do not
        // change size once they come, moving what is below.
        const fonts = Object.values(bundle).flatMap((file) => (file.type === 'asset' && /\.woff2?$/.test(file.fileName) ? [path.posix.basename(file.fileName)] : []))
        const fontsOf = (css: string) => {
          const asset = bundle[css]
          const source = asset && asset.type === 'asset' ? String(asset.source) : ''
          return fonts.filter((font) => source.includes(font))
        }
        for (const [route, files] of Object.entries(screenFiles(bundle, firstLoad))) {
          const named = [...new Set(files.filter((file) => file.endsWith('.css')).flatMap(fontsOf))]
          const source = await minified(`(${loadScreenFiles.toString()})(${JSON.stringify(base)}, ${JSON.stringify([...laterFile, ...files.map((file) => path.posix.basename(file)), ...named])})`)
          const fileName = path.posix.join(config.build.assetsDir, `screen-files.${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`)
          if (!Object.values(lists).includes(config.base + fileName)) this.emitFile({ type: 'asset', fileName, source })
          lists[route] = config.base + fileName
        }
        let entry = ''
        const preload: string[] = []
        const styles: string[] = []
        const html = String(page.source)
          .replace(/[ \t]*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>\n?/, (_tag, src: string) => {
            entry = src
            return ''
          })
          .replace(/[ \t]*<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>\n?/g, (_tag, href: string) => {
            preload.push(href)
            return ''
          })
          .replace(/[ \t]*<link rel="stylesheet"[^>]*>\n?/g, (tag) => {
            styles.push(tag.trim())
            return ''
          })
        const [bars, barColours] = titleBars()
        const settings = { preload, entry, firstRequests, screenFiles: lists, bars, barColours }
        const start = [`<script>${await minified(`(${startPage.toString()})(${JSON.stringify(settings)})`)}</script>`, ...styles].join('\n    ')
        page.source = html.includes('<!--app-start-->') ? html.replace('<!--app-start-->', start) : html.replace('<div id="app">', `${start}\n    <div id="app">`)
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
    plugins: [manifestSettingsPlugin(path.resolve(__dirname, 'src/manifest.json'), env), uni(), ...(process.env.UNI_PLATFORM === 'app' ? [keepNativeScreenExports()] : []), ...(useDemo ? [demoBackendPlugin()] : []), ...(builtInCss ? [builtInCss.plugin, inlineChunkStyles(firstLoadChunks), iconFontSubset(), pageStart(env.VITE_API_SERVER ?? '', builtInCss.laterHref)] : [])],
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
      rollupOptions: h5Build ? { output: { manualChunks: appChunks() } } : {},
    },
  }
})
