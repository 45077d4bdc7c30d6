import { defineConfig, loadEnv } from 'vite'
import uni from '@dcloudio/vite-plugin-uni'
import path from 'node:path'
import { demoBackendPlugin } from './mock/vite-plugin.mjs'
import { manifestSettingsPlugin } from './scripts/manifestSettings.mjs'

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  // With no API server configured, `npm run dev` answers /web from the demo back end, and the app
  // runs in demo mode. A build never guesses it: `--mode demo` (.env.demo) asks for it.
  const useDemo = command === 'serve' && !env.VITE_API_SERVER
  if (useDemo) process.env.VITE_DEMO_MODE = '1'
  // A build that talks to a broker (one is set, or demo mode's own) signs in to it with the app's
  // token: the shared messaging password and the init secret are left out of it altogether.
  const demoMode = useDemo || env.VITE_DEMO_MODE === '1'
  const usesBroker = Boolean((env.VITE_IM_URL ?? '').trim()) || demoMode
  const withoutSharedSecrets = usesBroker
    ? { 'import.meta.env.VITE_IM_MASTER_SECRET': '""', 'import.meta.env.VITE_IM_DEFAULT_PASSWORD': '""' }
    : {}
  return {
    plugins: [manifestSettingsPlugin(path.resolve(__dirname, 'src/manifest.json'), env), uni(), ...(useDemo ? [demoBackendPlugin()] : [])],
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
    },
  }
})
