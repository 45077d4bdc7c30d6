import { computed, ref, type Ref } from 'vue'
import type { UploadFileItem } from 'wot-design-uni/components/wd-upload/types'
import { parseBody } from '@/common/axios'
import { showToast } from '@/common/feedback'
import { isRecord, replyMsg } from '@/common/reply'

/** The address an upload reply gave its picture, or null for a refusal or a reply of no shape. */
export function uploadedAddress(response: unknown): string | null {
  const reply = parseBody(response)
  if (!isRecord(reply) || reply.code !== 1 || !isRecord(reply.data)) return null
  const src = reply.data.src
  return typeof src === 'string' && src !== '' ? src : null
}

/** The addresses of the pictures shown, in the order shown; tiles still uploading or refused give none. */
export function photoAddresses(files: readonly UploadFileItem[]): string[] {
  return files.flatMap((file) => {
    const address = file.status === 'success' ? uploadedAddress(file.response) : null
    return address ? [address] : []
  })
}

/**
 * The pictures of one upload field, bound to the upload control's file list. Each tile keeps its
 * own upload reply, so the addresses always follow the tiles: removing a tile removes that
 * picture's address whatever order the uploads answered in, and a refused upload leaves no tile.
 */
export function usePhotoList() {
  const files: Ref<UploadFileItem[]> = ref([])
  const addresses = computed(() => photoAddresses(files.value))
  /** A picture is still on its way: its address is not known yet. */
  const uploading = computed(() => files.value.some((file) => file.status === 'loading' || file.status === 'pending'))

  function drop(uid: number): void {
    files.value = files.value.filter((file) => file.uid !== uid)
  }

  /** The control's success event: the HTTP upload succeeded, the reply may still refuse. */
  function onSuccess({ file }: { file: UploadFileItem }): void {
    if (uploadedAddress(file.response) !== null) return
    showToast(replyMsg(parseBody(file.response)))
    drop(file.uid)
  }

  /** The control's fail event: no reply or an HTTP error; the tile goes. */
  function onFail({ file }: { file: UploadFileItem }): void {
    drop(file.uid)
  }

  return { files, addresses, uploading, onSuccess, onFail }
}

export type PhotoList = ReturnType<typeof usePhotoList>
