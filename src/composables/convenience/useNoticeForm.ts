import { reactive, ref, type Ref } from 'vue'
import { showRefusal, showToast } from '@/common/feedback'
import { orNoReply, type Outcome } from '@/common/reply'
import { usePhotoList } from '@/composables/core/usePhotoList'
import { useSubmit } from '@/composables/core/useSubmit'

/** One rule of a field, as the kit's form control takes it. */
export interface NoticeRule {
  required: boolean
  message: string
  pattern?: RegExp
}

/** A field's rules in the order they are tried; the first that fails is the one shown. */
export type NoticeRules = Record<string, NoticeRule[]>

/** The forms' own mobile rule: eleven digits beginning with 1. */
export const MOBILE_PATTERN = /^1\d{10}$/

export const required = (message: string): NoticeRule => ({ required: true, message })
export const mobile = (message = '手机号码不正确'): NoticeRule => ({ required: false, message, pattern: MOBILE_PATTERN })

/** What the kit's form control answers when asked to check. */
export interface FormCheckResult {
  valid: boolean
  errors: Array<{ prop: string; message: string }>
}

/** The part of the kit's form control the notice forms use. */
export interface NoticeFormControl {
  validate: (prop?: string | string[]) => Promise<FormCheckResult>
}

/** One entry of a list chooser: the label shown and the code sent (its position). */
export interface CodeOption {
  label: string
  value: number
}

export const codeOptions = (labels: readonly string[]): CodeOption[] => labels.map((label, value) => ({ label, value }))

/** A level the region chooser reports: the name and the six-digit code of the region data. */
export interface RegionPick {
  label: string
  value: string
}

/** The names of the chosen levels joined as the notices keep them, with "·" and no spaces. */
export function noticeRegionText(picks: readonly RegionPick[]): string {
  return picks.map((pick) => pick.label).join('·')
}

/** The code of the deepest level chosen, or '' for none. */
export function regionCode(picks: readonly RegionPick[]): string {
  return picks.length ? picks[picks.length - 1].value : ''
}

export interface NoticeFormOptions<M extends object, B> {
  /** The fields as they start: texts empty, codes 0, the check box off. */
  initial: () => M
  rules: NoticeRules
  /** The body sent, with the photo addresses joined as the back end takes them. */
  body: (model: M, images: string) => B
  publish: (body: B) => Promise<Outcome<unknown>>
}

/**
 * The notice forms: rules checked when a field loses focus and all of them, in screen order, on
 * "保存"; the photos through the upload list; one post per tap; after "发布成功" everything stays
 * as it was, so a second "保存" posts the same notice again.
 */
export function useNoticeForm<M extends object, B>({ initial, rules, body, publish }: NoticeFormOptions<M, B>) {
  const model = reactive(initial()) as M
  const photos = usePhotoList()
  const control: Ref<NoticeFormControl | null> = ref(null)
  const { busy, run } = useSubmit()

  /** The check of one field as it loses focus. */
  function checkField(prop: string): void {
    if (rules[prop]) void control.value?.validate(prop).catch(() => undefined)
  }

  function save(): Promise<'invalid' | 'refused' | 'published' | undefined> {
    return run(async () => {
      const form = control.value
      if (!form) return 'invalid'
      const checked = await form.validate().catch((): FormCheckResult => ({ valid: false, errors: [] }))
      if (!checked.valid) return 'invalid'
      const outcome = await orNoReply(() => publish(body(model, photos.imagesText.value)))
      if (!outcome.ok) {
        showRefusal(outcome)
        return 'refused'
      }
      showToast('发布成功')
      return 'published'
    })
  }

  return { model, rules, photos, control, busy, checkField, save }
}
