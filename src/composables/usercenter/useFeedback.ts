import { ref } from 'vue'
import { postSuggestion } from '@/api/usercenter'
import { showRefusal, showToast } from '@/common/feedback'
import { back } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { chooseAlbumPictures } from '@/platform/pictures'
import { uploadInOrder } from '@/services/upload'
import { useSubmit } from '@/composables/core/useSubmit'

/** The add tile shows while fewer pictures than this are chosen; one choice may add up to six. */
export const FEEDBACK_ADD_BELOW = 3
export const FEEDBACK_PICK_COUNT = 6
/** How long "感谢您的意见" stays before going back. */
export const FEEDBACK_SETTLE_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The feedback form. At "提交" the pictures upload one after another, from the first each time,
 * then the text is posted with their addresses; a text alone is posted with no pictures. Taps
 * while a submit runs, including its pause before going back, are ignored.
 */
export function useFeedback() {
  const content = ref('')
  const pictures = ref<string[]>([])
  const { busy, run } = useSubmit()

  async function addPictures(): Promise<void> {
    const chosen = await chooseAlbumPictures(FEEDBACK_PICK_COUNT)
    if (chosen.length) pictures.value = [...pictures.value, ...chosen]
  }

  function removePicture(index: number): void {
    pictures.value = pictures.value.filter((_, i) => i !== index)
  }

  function submit(): Promise<void> {
    return run(async () => {
      if (!content.value) {
        showToast('反馈内容不能为空')
        return
      }
      // A refused or unanswered upload ends the submit without a word; the form stays as it is.
      const sources = await uploadInOrder(pictures.value)
      if (!sources) return
      const outcome = await orNoReply(postSuggestion(content.value, sources))
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      showToast('感谢您的意见')
      await wait(FEEDBACK_SETTLE_MS)
      await back()
    }).then(() => undefined)
  }

  return { content, pictures, busy, addPictures, removePicture, submit }
}
