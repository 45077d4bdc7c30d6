import fs from 'node:fs'
import path from 'node:path'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import { demoBackendPlugin } from './mock/vite-plugin.mjs'

const srcDir = path.resolve(__dirname, 'src')
/** uni's own H5 runtime (framework, its Vue, its router): one chunk, cached across app releases. */
const UNI_RUNTIME = /[\\/]node_modules[\\/](@dcloudio|vue|@vue|vue-router)[\\/]/
export const RUNTIME_CHUNK = 'uni-runtime'
export const FIRST_SCREEN_CHUNK = 'first-screen'

/** The entry route's screen file: the first page of pages.json. */
function firstScreenFile(): string {
  const pagesJson = JSON.parse(fs.readFileSync(path.join(srcDir, 'pages.json'), 'utf8')) as { pages: Array<{ path: string }> }
  return path.join(srcDir, pagesJson.pages[0].path + '.vue')
}

type ModuleInfoOf = (id: string) => { isEntry: boolean; importers: readonly string[] } | null

/**
 * The H5 first load in two steps instead of three: the runtime, the app's start-up, and one
 * chunk with everything the entry screen imports statically (beyond what start-up already
 * has), which index.html fetches beside the entry instead of after it has run.
 */
function firstScreenChunks(): { manualChunks: (id: string, api: { getModuleInfo: ModuleInfoOf }) => string | undefined; plugin: Plugin } {
  const screen = firstScreenFile()
  const startedFrom = new Map<string, 'entry' | 'screen' | 'other'>()
  function origin(id: string, getModuleInfo: ModuleInfoOf, seen = new Set<string>()): 'entry' | 'screen' | 'other' {
    const known = startedFrom.get(id)
    if (known) return known
    const info = getModuleInfo(id)
    if (!info) return 'other'
    if (info.isEntry) return 'entry'
    seen.add(id)
    let found: 'entry' | 'screen' | 'other' = id.split('?')[0] === screen ? 'screen' : 'other'
    for (const importer of info.importers) {
      if (seen.has(importer)) continue
      const from = origin(importer, getModuleInfo, seen)
      if (from === 'entry') {
        found = 'entry'
        break
      }
      if (from === 'screen') found = 'screen'
    }
    seen.delete(id)
    if (seen.size === 0) startedFrom.set(id, found)
    return found
  }
  let base = './'
  return {
    manualChunks(id, { getModuleInfo }) {
      if (UNI_RUNTIME.test(id)) return RUNTIME_CHUNK
      if (origin(id, getModuleInfo) === 'screen') return FIRST_SCREEN_CHUNK
      return undefined
    },
    plugin: {
      name: 'zelunio:first-screen-preload',
      apply: 'build',
      configResolved(config) {
        base = config.base
      },
      transformIndexHtml: {
        order: 'post',
        handler(html, ctx) {
          const chunk = Object.values(ctx.bundle ?? {}).find((file) => file.type === 'chunk' && file.moduleIds.some((id) => id.split('?')[0] === screen))
          if (!chunk || chunk.type !== 'chunk') return html
          const css = [...(chunk.viteMetadata?.importedCss ?? [])]
          // Vite already links the chunk when start-up shares a module with the screen.
          const tags = [
            ...css.map((file) => `<link rel="stylesheet" crossorigin href="${base}${file}">`),
            `<link rel="modulepreload" crossorigin href="${base}${chunk.fileName}">`,
          ].filter((tag) => !html.includes(tag.slice(tag.indexOf('href='))))
          return tags.length ? html.replace('</head>', `  ${tags.join('\n    ')}\n  </head>`) : html
        },
      },
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // With no API server configured, `npm run dev` answers /web from the demo back end.
  const useDemo = command === 'serve' && !env.VITE_API_SERVER
  const h5Build = command === 'build' && process.env.UNI_PLATFORM === 'h5'
  const firstScreen = h5Build ? firstScreenChunks() : null
  return {
    plugins: [uni(), ...(useDemo ? [demoBackendPlugin()] : []), ...(firstScreen ? [firstScreen.plugin] : [])],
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
      rollupOptions: firstScreen ? { output: { manualChunks: firstScreen.manualChunks } } : {},
    },
  }
})
