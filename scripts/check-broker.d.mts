export interface Account {
  tel: string
  password: string
}
export interface Row {
  rule: string
  result: string
  ok: boolean
}
export const DEFAULTS: { perSecond: number; burst: number; floodSeconds: number; endWithinMs: number; endSession: string; smsCode: string }
export function checkBroker(options: { url: string; api: string; a: Account; b: Account } & Partial<typeof DEFAULTS>): Promise<Row[]>
export function formatRows(rows: Row[]): string
