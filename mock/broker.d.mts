import type { Server } from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Aedes } from 'aedes'

export const MAX_TEXT_BYTES: number

export interface PublishLimit {
  perSecond: number
  burst: number
  floodMs: number
}
export const PUBLISH_LIMIT: PublishLimit

export interface BrokerHandle {
  readonly broker: Aedes
  control(body?: { action?: 'drop' | 'refuse' | 'restore' | 'say'; ms?: number; from?: string; to?: string; text?: string }): Promise<{ clients: string[]; refusing: boolean }>
  /** Closes the connections signed in with these tokens, once the back end no longer answers them. */
  endTokens(tokens: string[]): void
  reset(): Promise<void>
  close(): Promise<void>
}

export function attachBroker(
  server: Server,
  options: { userOfToken: (token: string) => number | undefined; isUser?: (name: string) => boolean; path?: string; publishLimit?: PublishLimit | null },
): Promise<BrokerHandle>
export function brokerControl(mqtt: BrokerHandle, req: IncomingMessage, res: ServerResponse): Promise<boolean>
