import { ref } from 'vue'

/**
 * The community's draft forms that send nothing yet: their choices live only while the screen
 * is open, and their buttons have no action.
 */

/** Where both activity time pickers open, rather than at the current time. */
export const ACTIVITY_PICKER_START = '2020-04-08 16:45:45'
/** The years the activity time pickers offer. */
export const ACTIVITY_PICKER_YEARS = { first: 2017, last: 2029 } as const

function pad(value: number): string {
  return String(value).padStart(2, '0')
}

/** A picked time as the rows show it: "2020-04-08 16:45:45". */
export function pickedTimeText(value: unknown): string {
  const date = typeof value === 'number' ? new Date(value) : value instanceof Date ? value : null
  if (!date || Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** The picker's value for a time text of the rows' form, read as local time. */
export function pickerValueOf(text: string): number {
  const [day = '', time = ''] = text.split(' ')
  const [y, mo, d] = day.split('-').map(Number)
  const [h, mi, s] = time.split(':').map(Number)
  return new Date(y ?? 2020, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime()
}

/** The create-circle form: "是否加密" starts at "否", and "密码" shows only under "是". */
export function useCircleDraft() {
  const ENCRYPT_CHOICES = ['否', '是'] as const
  const encrypted = ref(0)
  return { ENCRYPT_CHOICES, encrypted, choose: (index: number) => void (encrypted.value = index === 1 ? 1 : 0) }
}

/** The publish-activity form: two time pickers and the fee choice, "请选择" until chosen. */
export function useActivityDraft() {
  const FEE_CHOICES = ['是', '否'] as const
  const startText = ref('')
  const gatherText = ref('')
  const fee = ref(-1)
  const pickerStart = pickerValueOf(ACTIVITY_PICKER_START)
  const minDate = new Date(ACTIVITY_PICKER_YEARS.first, 0, 1).getTime()
  const maxDate = new Date(ACTIVITY_PICKER_YEARS.last, 11, 31, 23, 59, 59).getTime()

  return {
    FEE_CHOICES,
    startText,
    gatherText,
    fee,
    pickerStart,
    minDate,
    maxDate,
    pickStart: (value: unknown) => void (startText.value = pickedTimeText(value) || startText.value),
    pickGather: (value: unknown) => void (gatherText.value = pickedTimeText(value) || gatherText.value),
    chooseFee: (index: number) => void (fee.value = index === 0 || index === 1 ? index : fee.value),
  }
}
