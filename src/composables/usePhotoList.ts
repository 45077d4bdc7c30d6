import { computed, ref, shallowRef } from 'vue'
import type { UploadData } from '@/api/types/common'
import { parseBody } from '@/common/axios'
import { showToast } from '@/common/feedback'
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
 * The pictures of a form and their uploaded addresses. Each address is tied to its picture, so
 * removing a picture removes its own address whatever order the uploads answered in; a refused
 * or failed upload takes its picture off the list.
 */
export function usePhotoList() {
  const fileList = ref<PhotoFile[]>([])
  const addresses = shallowRef<Record<number, string>>({})
  // The upload control hands its whole list back right after a refused upload's answer, the
  // refused picture still in it: pictures taken off stay off.
  const refused = new Set<number>()

  const images = computed(() => fileList.value.map((file) => addresses.value[file.uid]).filter((src): src is string => typeof src === 'string'))
  /** The addresses as the back end takes them: joined with ",", empty text for none. */
  const imagesText = computed(() => images.value.join(','))

  function drop(uid: number): void {
    fileList.value = fileList.value.filter((file) => file.uid !== uid)
    const { [uid]: _dropped, ...rest } = addresses.value
    addresses.value = rest
  }

  function onSuccess({ file }: { file: PhotoFile }): void {
    const outcome = checkReply(parseBody(file.response), isUploadData)
    if (!outcome.ok) {
      showToast(outcome.msg)
      refused.add(file.uid)
      drop(file.uid)
      return
    }
    addresses.value = { ...addresses.value, [file.uid]: outcome.data.src }
  }

  function onFail({ file }: { file: PhotoFile }): void {
    refused.add(file.uid)
    drop(file.uid)
  }

  function onRemove({ file }: { file: PhotoFile }): void {
    drop(file.uid)
  }

  /**
   * The control's list. The control renumbers its pictures whenever it is handed a list other
   * than its own, so an answered picture is known again by the reply it carries.
   */
  function setFileList(list: PhotoFile[]): void {
    const known = { ...addresses.value }
    const kept = list.filter((file) => {
      if (refused.has(file.uid)) return false
      if (known[file.uid] !== undefined || file.response === undefined || file.response === '') return true
      const outcome = checkReply(parseBody(file.response), isUploadData)
      if (outcome.ok) known[file.uid] = outcome.data.src
      return outcome.ok
    })
    addresses.value = known
    fileList.value = kept
  }

  return { fileList, images, imagesText, onSuccess, onFail, onRemove, setFileList }
}
