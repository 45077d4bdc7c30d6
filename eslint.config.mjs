// Lint for the app, its tests and its tooling. Besides the usual checks it holds the layers of
// src/ to one direction: a file may import its own layer and the layers below it, never one above.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * The layers of src/, top first. `folders` are the `@/` folders a layer is made of (a regex
 * alternative each), `files` its folders under src/. A layer may import itself and the layers
 * after it, never one before it; `aboveAllowed` names the few upper modules a layer may still use.
 * `src/main.ts` and `src/App.vue` start the app and sit above them all.
 */
export const LAYERS = [
  { name: 'screens', folders: ['pages\\d*', 'page\\d*'], files: ['src/page*'] },
  { name: 'components and composables', folders: ['components', 'composables'], files: ['src/components', 'src/composables'] },
  { name: 'services', folders: ['services', 'app', 'store'], files: ['src/services', 'src/app', 'src/store'] },
  { name: 'api', folders: ['api'], files: ['src/api'] },
  // The transport names the record types it carries (`import type` only, checked below).
  { name: 'transport', folders: ['common'], files: ['src/common'], aboveAllowed: 'api/types(/|$)' },
  // The platform layers know only the settings and the toasts of the base.
  { name: 'platform', folders: ['platform'], files: ['src/platform'], aboveAllowed: 'common/(settings|feedback)$' },
]

/** Imports that climb out of the file's folder: the layer rules see only `@/` paths. */
const CLIMBING = {
  regex: '^\\.\\./',
  message: 'Import another folder through "@/...", so that the layer rules see it.',
}

/** The demo back end is tooling: nothing in the app imports it. */
const DEMO_BACK_END = {
  regex: '(^|/)mock(/|$)',
  message: 'The demo back end is development tooling; the app never imports it.',
}

const START_UP = {
  regex: '^@/(main(\\.ts)?|App\\.vue)$',
  message: 'The start-up files import the app, never the other way round.',
}

/** What a file of the layer at `index` may not import. */
export function layerPatterns(index) {
  const layer = LAYERS[index]
  const above = LAYERS.slice(0, index)
  const patterns = [DEMO_BACK_END, START_UP]
  if (above.length > 0) {
    const allowed = layer.aboveAllowed ? `(?!${layer.aboveAllowed})` : ''
    patterns.push({
      regex: `^@/${allowed}(${above.flatMap((l) => l.folders).join('|')})(/|$)`,
      message: `No import upward, from ${layer.name} into ${above.map((l) => l.name).join(', ')}.`,
    })
  }
  if (layer.name === 'transport') {
    patterns.push({
      regex: '^@/api/types(/|$)',
      allowTypeImports: true,
      message: 'The transport sits below api/: it names record types (`import type`) and calls no guard or endpoint.',
    })
  }
  if (layer.name !== 'screens') patterns.push(CLIMBING)
  return patterns
}

const API = LAYERS.findIndex((layer) => layer.name === 'api')

/** Record types and their guards stand on their own: no endpoint module, no screen rule. */
const RECORD_TYPES = {
  regex: '^@/api/(?!types(/|$))',
  message: 'api/types holds records and guards only: it never imports an endpoint module.',
}

const restricted = (patterns) => ({ '@typescript-eslint/no-restricted-imports': ['error', { patterns }] })

const layerRules = [
  ...LAYERS.map((layer, index) => ({
    name: `layers/${layer.name}`,
    files: layer.files.map((folder) => `${folder}/**/*.{ts,vue}`),
    rules: restricted(layerPatterns(index)),
  })),
  {
    name: 'layers/record types',
    files: ['src/api/types/**/*.ts'],
    rules: restricted([...layerPatterns(API), RECORD_TYPES]),
  },
  {
    name: 'layers/start-up',
    files: ['src/main.ts', 'src/App.vue'],
    rules: restricted([DEMO_BACK_END]),
  },
]

export default tseslint.config(
  {
    ignores: ['dist/**', 'unpackage/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    name: 'app/everywhere',
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      eqeqeq: ['error', 'smart'],
      // `interface ComponentCustomProperties extends Services {}` is how Vue's types are augmented.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    name: 'app/typescript',
    files: ['**/*.{ts,mts,vue}'],
    rules: {
      // The type check already reports what is not defined, with the uni globals it knows, and a
      // type imported without `import type` (verbatimModuleSyntax).
      'no-undef': 'off',
      // `import { type A }` alone would leave an empty import behind.
      '@typescript-eslint/no-import-type-side-effects': 'error',
    },
  },
  {
    name: 'app/vue',
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
    rules: {
      // Screens keep the folder names of the route table (pages/index/index.vue).
      'vue/multi-word-component-names': 'off',
      // Every screen and component is `<script setup lang="ts">` with typed props, emits and refs.
      'vue/block-lang': ['error', { script: { lang: 'ts' } }],
      'vue/component-api-style': ['error', ['script-setup']],
      'vue/define-props-declaration': ['error', 'type-based'],
      'vue/define-emits-declaration': ['error', 'type-based'],
      'vue/require-typed-ref': 'error',
      'vue/no-unused-refs': 'error',
    },
  },
  {
    // A refusal may come without a text (an HTML error page, a malformed body): showRefusal then
    // has the app's fixed text, where a toast of `msg` would show nothing at all.
    name: 'app/refusal-texts',
    files: ['src/**/*.{ts,vue}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.name='showToast'] MemberExpression[property.name='msg']",
          message: 'Toast a refusal with showRefusal (src/common/feedback.ts): it has a text for a reply without one.',
        },
      ],
    },
  },
  {
    // A fake keeps the instance the code under test created, to drive it from the test.
    name: 'tests/fakes',
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-this-alias': 'off' },
  },
  {
    name: 'app/no-leftover-logs',
    files: ['src/**', 'tests/**'],
    rules: { 'no-console': 'error' },
  },
  ...layerRules,
  {
    name: 'tooling',
    files: ['**/*.{js,mjs,cjs}', '*.ts', 'tests/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // These drive Chromium; the callbacks they hand to the page run there.
    name: 'tooling/browser',
    files: ['tools/**', 'scripts/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
)
