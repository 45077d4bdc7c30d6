import type { RegionPick } from '@/composables/convenience/useNoticeForm'

/** The picks of a confirmation, whatever the kit hands over. */
export function picksOf(selectedItems: unknown): RegionPick[] {
  if (!Array.isArray(selectedItems)) return []
  return selectedItems
    .filter((item): item is { label: unknown; value: unknown } => typeof item === 'object' && item !== null)
    .map((item) => ({ label: String(item.label ?? ''), value: String(item.value ?? '') }))
}
