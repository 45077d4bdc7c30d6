import type { Server } from 'node:http'

export interface DemoServer {
  server: Server
  url: string
  /** The in-memory state, reachable directly from tests in the same process. */
  backend: { readonly db: Record<string, unknown>; reset: () => void }
  close: () => Promise<void>
}

export function startServer(options?: { port?: number; staticDir?: string }): Promise<DemoServer>
