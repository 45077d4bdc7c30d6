import type { App } from 'vue'
import $config from '@/common/config'
import $verify from '@/common/verify'
import $getDateDiff from '@/common/dateDiff'
import $paths from '@/common/paths'
import $tools from '@/common/tools'
import $axios from '@/common/axios'
import $store from '@/store'

/** The app-wide services, attached to every screen in this order before the root is created. */
export const appServices = { $config, $verify, $getDateDiff, $paths, $tools, $axios, $store } as const

export function attachServices(app: App): void {
  for (const [name, service] of Object.entries(appServices)) {
    app.config.globalProperties[name] = service
  }
}

type Services = typeof appServices
declare module 'vue' {
  interface ComponentCustomProperties extends Services {}
}
