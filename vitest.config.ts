import { defineConfig, type Plugin } from 'vitest/config'
import { createRequire } from 'node:module'
import path from 'node:path'

const requireFromHere = createRequire(__filename)

type PreContext = Record<string, boolean | number>
const { preprocess } = requireFromHere('@dcloudio/uni-cli-shared/lib/preprocess') as {
  preprocess: (code: string, context: PreContext, options: { type: 'js' | 'html' }) => string
}
const { initScopedPreContext } = requireFromHere('@dcloudio/uni-cli-shared/dist/preprocess/context') as {
  initScopedPreContext: (platform: string) => { preVueContext: PreContext }
}

/** The targets whose `#ifdef` branches the unit tests run, by uni's platform names. */
type Platform = 'app' | 'mp-weixin' | 'h5'

/**
 * Keeps the `#ifdef` / `#ifndef` branches of one target, with uni's own preprocessor and flags, as
 * `uni build -p <platform>` does: the whole file of a `.vue`, the code of scripts.
 */
function conditionalCompilation(platform: Platform): Plugin {
  const context = initScopedPreContext(platform).preVueContext
  return {
    name: 'zelunio:conditional-compilation',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (file.includes('/node_modules/') || !code.includes('#endif')) return undefined
      const isVue = file.endsWith('.vue')
      if (!isVue && !/\.(ts|js|mjs)$/.test(file)) return undefined
      const html = isVue ? preprocess(code, context, { type: 'html' }) : code
      return { code: preprocess(html, context, { type: 'js' }), map: null }
    },
  }
}

/**
 * A test file runs against the App's branches unless its name says another target:
 * `payment.mp-weixin.test.ts` runs the mini program's, `payment.h5.test.ts` the browser's.
 */
const OTHER_TARGETS: Platform[] = ['mp-weixin', 'h5']

export default defineConfig({
  resolve: {
    alias: { '@': path.resolve(__dirname, 'src') },
  },
  define: {
    __UNI_FEATURE_WXS__: 'false',
    __VUE_OPTIONS_API__: 'true',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  test: {
    environment: 'happy-dom',
    setupFiles: ['tests/unit/support/setup.ts'],
    restoreMocks: true,
    projects: [
      {
        extends: true,
        plugins: [conditionalCompilation('app')],
        test: {
          name: 'app',
          include: ['tests/unit/**/*.test.ts'],
          exclude: OTHER_TARGETS.map((target) => `tests/unit/**/*.${target}.test.ts`),
        },
      },
      ...OTHER_TARGETS.map((target) => ({
        extends: true as const,
        plugins: [conditionalCompilation(target)],
        test: { name: target, include: [`tests/unit/**/*.${target}.test.ts`] },
      })),
    ],
  },
})
