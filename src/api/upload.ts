import { sendFile } from '@/common/axios'
import paths from '@/common/paths'
import { checkReply, isRecord, type Outcome } from '@/common/reply'
import type { UploadData } from './types/common'

function isUploadData(value: unknown): value is UploadData {
  return isRecord(value) && typeof value.src === 'string' && value.src !== ''
}

/** POST /upload: one picture, multipart in the field "file", no other field and no token. */
export async function uploadPicture(filePath: string): Promise<Outcome<UploadData>> {
  return checkReply(await sendFile(paths.upload, filePath, 'file'), isUploadData)
}
