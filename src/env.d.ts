/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_API_SERVER?: string
  readonly VITE_DOMAIN_SERVER?: string
  readonly VITE_AGREEMENT_SITE?: string
  readonly VITE_PARTNER_EXPRESS_URL?: string
  readonly VITE_PARTNER_GAS_URL?: string
  readonly VITE_PARTNER_TAXI_URL?: string
  readonly VITE_IM_URL?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_IM_MASTER_SECRET?: string
  readonly VITE_IM_DEFAULT_PASSWORD?: string
  readonly VITE_DEMO_MODE?: string
}

// The MQTT client ships no types; `platform/im/mqtt.ts` describes the part of it the app uses.
declare module 'paho-mqtt' {
  const Paho: unknown
  export default Paho
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

// The light build ships without its own declaration file; its API is the full build's.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
