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
  // Pictures taken off the list: the upload control hands its own list back right after it
  // reports an answer, which must not bring a refused picture back.
  const dropped = new Set<number>()

  const images = computed(() => fileList.value.map((file) => addresses.value[file.uid]).filter((src): src is string => typeof src === 'string'))
  /** The addresses as the back end takes them: joined with ",", empty text for none. */
  const imagesText = computed(() => images.value.join(','))

  function drop(uid: number): void {
    dropped.add(uid)
    fileList.value = fileList.value.filter((file) => file.uid !== uid)
    const { [uid]: _dropped, ...rest } = addresses.value
    addresses.value = rest
  }

  function onSuccess({ file }: { file: PhotoFile }): void {
    const outcome = checkReply(parseBody(file.response), isUploadData)
    if (!outcome.ok) {
      showToast(outcome.msg)
      drop(file.uid)
      return
    }
    addresses.value = { ...addresses.value, [file.uid]: outcome.data.src }
  }

  function onFail({ file }: { file: PhotoFile }): void {
    drop(file.uid)
  }

  function onRemove({ file }: { file: PhotoFile }): void {
    drop(file.uid)
  }

  function setFileList(list: PhotoFile[]): void {
    fileList.value = list.filter((file) => !dropped.has(file.uid))
  }

  return { fileList, images, imagesText, onSuccess, onFail, onRemove, setFileList }
}
