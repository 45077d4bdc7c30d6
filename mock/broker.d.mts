import type { Server } from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Aedes } from 'aedes'

export const MAX_TEXT_BYTES: number

export interface BrokerHandle {
  readonly broker: Aedes
  control(body?: { action?: 'drop' | 'refuse' | 'restore' | 'say'; ms?: number; from?: string; to?: string; text?: string }): Promise<{ clients: string[]; refusing: boolean }>
  reset(): Promise<void>
  close(): Promise<void>
}

export function attachBroker(server: Server, options: { userOfToken: (token: string) => number | undefined; isUser?: (name: string) => boolean; path?: string }): Promise<BrokerHandle>
export function brokerControl(mqtt: BrokerHandle, req: IncomingMessage, res: ServerResponse): Promise<boolean>
