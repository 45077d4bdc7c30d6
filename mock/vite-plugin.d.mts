import type { Plugin } from 'vite'

export function demoBackendPlugin(): Plugin
