export interface StartSettings {
  preload: string[]
  entry: string
  homeRequest: string
  screenFiles: string
  bars: Record<string, [string, number]>
  barColours: Array<[string, string]>
}

export function startPage(settings: StartSettings): void
export function loadScreenFiles(base: string, laterStyles: string, files: string[], screens: Record<string, number[]>): void
