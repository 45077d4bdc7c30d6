// Answers /web and /__mock from the demo back end inside the Vite dev server.
import { createBackend } from './index.mjs'

export function demoBackendPlugin() {
  return {
    name: 'zelunio-demo-backend',
    configureServer(server) {
      const backend = createBackend()
      server.middlewares.use((req, res, next) => {
        backend.handle(req, res).then((handled) => { if (!handled) next() }, next)
      })
    },
  }
}
