/**
 * Build settings, read once from the Vite env (see .env.example). Nothing here is a secret that
 * may be committed: the messaging credentials are empty unless the build provides them.
 */
function trimSlash(value: string | undefined): string {
  return (value ?? '').trim().replace(/\/+$/, '')
}

const apiServer = trimSlash(import.meta.env.VITE_API_SERVER)
const agreementSite = trimSlash(import.meta.env.VITE_AGREEMENT_SITE)
const apiUrl = apiServer + '/web'

/** A broker address as given, when it is a `ws://` or `wss://` one; the MQTT client wants a path. */
export function brokerAddress(value: string | undefined): string {
  const text = (value ?? '').trim()
  const match = /^(wss?:\/\/[^/?#\s]+)(\/[^\s]*)?$/i.exec(text)
  if (!match) return ''
  return match[1] + (match[2] ?? '/')
}

export const settings = {
  /** Base of every back-end call. With no server configured the app talks to its own origin (in development, the demo back end). */
  apiUrl,
  domain: trimSlash(import.meta.env.VITE_DOMAIN_SERVER) + '/port',
  agreement: {
    privacy: (agreementSite || apiUrl) + '/index/index/text?id=43',
    user: (agreementSite || apiUrl) + '/index/index/text?id=44',
  },
  im: {
    /** The MQTT broker. Empty: in demo mode the demo back end's own on the app's origin (H5), else the loopback. */
    url: brokerAddress(import.meta.env.VITE_IM_URL),
    appKey: import.meta.env.VITE_IM_APP_KEY ?? '',
    masterSecret: import.meta.env.VITE_IM_MASTER_SECRET ?? '',
    defaultPassword: import.meta.env.VITE_IM_DEFAULT_PASSWORD ?? '',
  },
} as const

/**
 * Every reply of the demo back end carries this header; a real back end never sends it. An empty
 * `VITE_API_SERVER` says nothing about demo mode: a real back end may sit on the app's own origin.
 */
export const DEMO_BACKEND_HEADER = 'x-demo-backend'

const demoModeAsked = import.meta.env.VITE_DEMO_MODE === '1'
let demoBackendSeen = false

/** Notes the demo back end's sign among a reply's headers (any letter case). */
export function noteReplyHeaders(header: unknown): void {
  if (demoBackendSeen || typeof header !== 'object' || header === null) return
  demoBackendSeen = Object.entries(header).some(([name, value]) => name.toLowerCase() === DEMO_BACKEND_HEADER && String(value) === '1')
}

/**
 * Demo mode (the simulated payment prompt, the answering chat peer): on only when the build asks
 * for it (`VITE_DEMO_MODE=1`) or the demo back end has answered with its sign.
 */
export function isDemoMode(): boolean {
  return demoModeAsked || demoBackendSeen
}
