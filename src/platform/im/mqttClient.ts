import Paho from 'paho-mqtt'
import type { MqttClientModule } from './mqtt'
// #ifndef H5
import { UniWebSocket } from './uniSocket'
// #endif

// The MQTT client opens its socket with the global WebSocket; the App and the mini program have
// none, so they get one over the uni socket. The client checks for it on the global object it
// found at load (`global` where the runtime has one) and creates it by its global name, so both
// get it.
// #ifndef H5
type Scope = { WebSocket?: unknown }
const scopes: Array<Scope | undefined> = [globalThis as Scope, typeof global !== 'undefined' ? (global as unknown as Scope) : undefined]
for (const scope of scopes) if (scope && typeof scope.WebSocket !== 'function') scope.WebSocket = UniWebSocket
// #endif

export const client: MqttClientModule = Paho as unknown as MqttClientModule
