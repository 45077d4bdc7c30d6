/** What the library needs of the MQTT client (the part of paho's API it uses). */
export interface MqttMessage {
  readonly destinationName: string
  readonly payloadString: string
  qos: 0 | 1 | 2
}

export interface MqttFailure {
  /** A refused subscription carries the broker's return codes here instead of a number. */
  errorCode: number | ArrayLike<number>
  errorMessage: string
}

export interface MqttClient {
  onConnectionLost: (failure: MqttFailure) => void
  onMessageArrived: (message: MqttMessage) => void
  onMessageDelivered: (message: MqttMessage) => void
  isConnected(): boolean
  connect(options: {
    userName: string
    password: string
    cleanSession: boolean
    mqttVersion: 4
    timeout: number
    keepAliveInterval: number
    onSuccess: () => void
    onFailure: (failure: MqttFailure) => void
  }): void
  subscribe(topic: string, options: { qos: 0 | 1; timeout: number; onSuccess: () => void; onFailure: (failure: MqttFailure) => void }): void
  unsubscribe(topic: string, options?: { timeout: number; onSuccess: () => void; onFailure: (failure: MqttFailure) => void }): void
  send(message: MqttMessage): void
  disconnect(): void
}

export interface MqttClientModule {
  Client: new (uri: string, clientId: string) => MqttClient
  Message: new (payload: string) => MqttMessage & { destinationName: string }
}
