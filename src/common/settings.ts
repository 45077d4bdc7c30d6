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
  /** Base of every back-end call. With no server configured the app talks to the demo back end on its own origin. */
  apiUrl,
  domain: trimSlash(import.meta.env.VITE_DOMAIN_SERVER) + '/port',
  /** Demo mode: no real back end configured, or asked for explicitly. */
  demoMode: import.meta.env.VITE_DEMO_MODE === '1' || apiServer === '',
  agreement: {
    privacy: (agreementSite || apiUrl) + '/index/index/text?id=43',
    user: (agreementSite || apiUrl) + '/index/index/text?id=44',
  },
  partner: {
    express: import.meta.env.VITE_PARTNER_EXPRESS_URL ?? '',
    gas: import.meta.env.VITE_PARTNER_GAS_URL ?? '',
    taxi: import.meta.env.VITE_PARTNER_TAXI_URL ?? '',
  },
  vrUrl: trimSlash(import.meta.env.VITE_VR_URL) || apiUrl + '/vr',
  im: {
    /** The MQTT broker. Empty: in demo mode the demo back end's own on the app's origin (H5), else the loopback. */
    url: brokerAddress(import.meta.env.VITE_IM_URL),
    appKey: import.meta.env.VITE_IM_APP_KEY ?? '',
    masterSecret: import.meta.env.VITE_IM_MASTER_SECRET ?? '',
    defaultPassword: import.meta.env.VITE_IM_DEFAULT_PASSWORD ?? '',
  },
  splashAdAccount: import.meta.env.VITE_SPLASH_AD_ACCOUNT ?? '',
} as const

export type Settings = typeof settings
