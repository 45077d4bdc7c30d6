// Answers /web and /__mock from the demo back end inside the Vite dev server, with its MQTT broker
// under /mqtt on the same port.
import { createBackend } from './index.mjs'
import { attachBroker, brokerControl } from './broker.mjs'

export function demoBackendPlugin() {
  return {
    name: 'zelunio-demo-backend',
    async configureServer(server) {
      const backend = createBackend()
      const mqtt = server.httpServer ? await attachBroker(server.httpServer, { userOfToken: (token) => backend.db.tokens[token] }) : null
      server.httpServer?.once('close', () => void mqtt?.close())
      server.middlewares.use((req, res, next) => {
        const answered = mqtt ? brokerControl(mqtt, req, res) : Promise.resolve(false)
        answered
          .then((done) => (done ? true : backend.handle(req, res)))
          .then((handled) => { if (!handled) next() }, next)
      })
    },
  }
}
