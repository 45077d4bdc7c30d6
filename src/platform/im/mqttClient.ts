import Paho from 'paho-mqtt'
import type { MqttClientModule } from './mqtt'
// #ifndef H5
import { UniWebSocket } from './uniSocket'
// #endif

// Loaded on demand with the messaging connection. The MQTT client opens its socket with the
// global WebSocket; the App and the mini program have none, so they get one over the uni socket.
// #ifndef H5
const scope = globalThis as { WebSocket?: unknown }
if (typeof scope.WebSocket !== 'function') scope.WebSocket = UniWebSocket
// #endif

export const client: MqttClientModule = Paho as unknown as MqttClientModule
