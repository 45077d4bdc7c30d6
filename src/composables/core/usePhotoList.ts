import { computed, ref, shallowRef } from 'vue'
import type { UploadData } from '@/api/types/common'
import { parseBody } from '@/common/axios'
import { showRefusal } from '@/common/feedback'
import { checkReply, isRecord } from '@/common/reply'

/** A picture as the upload control lists it: its own id, and the reply once its upload answered. */
export interface PhotoFile {
  uid: number
  response?: unknown
  [field: string]: unknown
}

function isUploadData(value: unknown): value is UploadData {
  return isRecord(value) && typeof value.src === 'string' && value.src !== ''
}

/**
 * What names a picture across the control's own list rebuilds: the control gives every file a new
 * `uid` when the list it is handed differs from its own (after a refused picture is taken off),
 * while the picked file's local `url` stays.
 */
function keyOf(file: PhotoFile): string {
  return typeof file.url === 'string' && file.url !== '' ? `url:${file.url}` : `uid:${file.uid}`
}

/**
 * The pictures of a form and their uploaded addresses. Each address is tied to its picture, so
 * removing a picture removes its own address whatever order the uploads answered in; a refused
 * or failed upload takes its picture off the list.
 */
export function usePhotoList() {
  const fileList = ref<PhotoFile[]>([])
  const addresses = shallowRef<Record<string, string>>({})
  // Pictures taken off the list (refused, failed or removed): the control hands its own list back
  // right after it reports an answer, and they must not come back with it.
  const takenOff = new Set<string>()

  const images = computed(() => fileList.value.map((file) => addresses.value[keyOf(file)]).filter((src): src is string => typeof src === 'string'))
  /** The addresses as the back end takes them: joined with ",", empty text for none. */
  const imagesText = computed(() => images.value.join(','))

  function drop(dropped: PhotoFile): void {
    const key = keyOf(dropped)
    takenOff.add(key)
    fileList.value = fileList.value.filter((file) => keyOf(file) !== key)
    const { [key]: _dropped, ...rest } = addresses.value
    addresses.value = rest
  }

  function onSuccess({ file }: { file: PhotoFile }): void {
    const outcome = checkReply(parseBody(file.response), isUploadData)
    if (!outcome.ok) {
      showRefusal(outcome)
      drop(file)
      return
    }
    addresses.value = { ...addresses.value, [keyOf(file)]: outcome.data.src }
  }

  function onFail({ file }: { file: PhotoFile }): void {
    drop(file)
  }

  function onRemove({ file }: { file: PhotoFile }): void {
    drop(file)
  }

  /**
   * The control's list. The control renumbers its pictures whenever it is handed a list other
   * than its own, so an answered picture is known again by the reply it carries.
   */
  function setFileList(list: PhotoFile[]): void {
    const known = { ...addresses.value }
    const kept = list.filter((file) => {
      const key = keyOf(file)
      if (takenOff.has(key)) return false
      if (known[key] !== undefined || file.response === undefined || file.response === '') return true
      const outcome = checkReply(parseBody(file.response), isUploadData)
      if (outcome.ok) known[key] = outcome.data.src
      return outcome.ok
    })
    addresses.value = known
    fileList.value = kept
  }

  return { fileList, images, imagesText, onSuccess, onFail, onRemove, setFileList }
}
