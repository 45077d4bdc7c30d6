import { isDemoMode, settings } from '@/common/settings'
import { LoopbackHub, LoopbackLibrary } from './loopback'
import { MqttLibrary, type MqttClientModule } from './mqtt'
import type { ImLibrary } from './types'
// #ifndef H5
import { client as packagedMqttClient } from './mqttClient'
// #endif

export type * from './types'
export { IM_MAX_TEXT_BYTES, IM_NOT_CONNECTED, IM_NOT_IN_ROOM, IM_NOT_SIGNED_IN, IM_TOO_LONG, IM_USER_NOT_FOUND } from './types'

/** Every loopback client of this JS context talks through one hub. */
const hub = new LoopbackHub()

/**
 * The broker this build talks to: the configured one, or in demo mode the demo back end's own
 * under `/mqtt` on the app's origin (H5 only: the App and the mini program have no origin).
 * Empty: no broker, the loopback.
 */
export function imBrokerUrl(): string {
  if (settings.im.url) return settings.im.url
  if (!isDemoMode()) return ''
  // #ifdef H5
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/mqtt`
  }
  // #endif
  return ''
}

/**
 * On H5 the MQTT client comes in its own chunk, fetched with the first connection. The App and
 * the mini program carry their code in the package (the mini program build has no chunks to
 * fetch), so there it is part of the bundle.
 */
function loadMqttClient(): Promise<MqttClientModule> {
  // #ifdef H5
  return import('./mqttClient').then((module) => module.client)
  // #endif
  // #ifndef H5
  return Promise.resolve(packagedMqttClient)
  // #endif
}

/** The messaging library of this target: MQTT over WebSocket when there is a broker, else the loopback. */
export function createImLibrary(): ImLibrary {
  const url = imBrokerUrl()
  if (url) return new MqttLibrary({ url, loadClient: loadMqttClient })
  return new LoopbackLibrary(hub, { autoReply: isDemoMode })
}
