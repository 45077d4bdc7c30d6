import type { Plugin } from 'vite'

export const MANIFEST_SETTINGS: ReadonlyArray<{ env: string; path: readonly string[] }>
export function manifestWithSettings(text: string, env: Record<string, string | undefined>): string
export function manifestSettingsPlugin(manifestFile: string, env: Record<string, string | undefined>): Plugin
