import { ref } from 'vue'

export const CAR_PUBLISH_TYPES = ['类型1', '类型2', '类3'] as const
export const TOP_CHOICES = ['是', '否'] as const
/** Where the seeking form's region picker opens. */
export const SEEK_REGION_START = ['150000', '150100', '150103'] as const

/**
 * The used-car publish forms lay out their rows only: each picker changes its own row's text,
 * the text boxes keep nothing, and "提交" sends nothing.
 */
export function useCarPublishForm() {
  const publishType = ref('')
  const top = ref('')
  const region = ref('')

  function choosePublishType(value: unknown): void {
    if (typeof value === 'string' && (CAR_PUBLISH_TYPES as readonly string[]).includes(value)) publishType.value = value
  }

  function chooseTop(value: unknown): void {
    if (typeof value === 'string' && (TOP_CHOICES as readonly string[]).includes(value)) top.value = value
  }

  function chooseRegion(text: string): void {
    if (text) region.value = text
  }

  return { publishType, top, region, choosePublishType, chooseTop, chooseRegion }
}
