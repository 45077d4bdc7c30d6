import type { TopTabEntry } from './topTab.vue'

/** Tabs named by their labels alone: each one's id is its position. */
export const tabEntries = (names: readonly string[]): TopTabEntry[] => names.map((name, id) => ({ id, name }))
