// Answers /web and /__mock from the demo back end inside the Vite dev server, with its MQTT broker
// under /mqtt on the same port.
import { createBackend } from './index.mjs'

const importNative = new Function('url', 'return import(url)')

export function demoBackendPlugin() {
  return {
    name: 'zelunio-demo-backend',
    async configureServer(server) {
      const backend = createBackend()
      // Loaded at run time by address: the Vite config is bundled as CommonJS, which cannot
      // require the broker's ES-module dependencies.
      const { attachBroker, brokerControl } = await importNative(new URL('./broker.mjs', import.meta.url).href)
      const mqtt = server.httpServer ? await attachBroker(server.httpServer, { userOfToken: (token) => backend.db.tokens[token], isUser: (name) => backend.db.users.some((user) => String(user.id).padStart(9, '0') === name) }) : null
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
