import type { Plugin } from 'vite'

export function iconCodePoints(scss: string): Map<string, number>
export function iconsNamedIn(codes: readonly string[], names: ReadonlyMap<string, number>): string[]
export function replaceIconFontFaces(css: string, fontUrl: string): { css: string; replaced: boolean }
export function iconFontSubset(): Plugin
