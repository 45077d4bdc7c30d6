export interface StartSettings {
  preload: string[]
  entry: string
  firstRequests: Record<string, Array<[address: string, header: Record<string, string>, onBehalf: boolean, banners: boolean, after: string]>>
  screenFiles: Record<string, string>
  bars: Record<string, [string, number]>
  barColours: Array<[string, string]>
}

export function startPage(settings: StartSettings): void
export function loadScreenFiles(base: string, files: string[]): void
