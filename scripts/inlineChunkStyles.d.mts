import type { OutputBundle } from 'rollup'
import type { Plugin } from 'vite'

export function styleStatement(css: string): string
export function namesFile(css: string): boolean
export function inlineChunkStyles(firstLoadOf: (bundle: OutputBundle) => Set<string>): Plugin
