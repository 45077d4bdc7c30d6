import type { UploadData } from '@/api/types/common'
import { parseBody, REQUEST_TIMEOUT_MS, TransportError } from './axios'
import paths from './paths'
import { checkReply, isRecord, type Outcome } from './reply'

function isUploadData(value: unknown): value is UploadData {
  return isRecord(value) && typeof value.src === 'string' && value.src !== ''
}

/**
 * Sends one picture to `upload`: multipart, the picture in the field "file", no other field and
 * no token. The upload client hands the reply over as text, so it is parsed here. Rejects with a
 * `TransportError` when no reply arrives.
 */
export function uploadPicture(filePath: string): Promise<Outcome<UploadData>> {
  return new Promise((resolve, reject) => {
    uni.uploadFile({
      url: paths.upload,
      filePath,
      name: 'file',
      timeout: REQUEST_TIMEOUT_MS,
      success: (res) => resolve(checkReply(parseBody(res.data), isUploadData)),
      fail: (err) => reject(new TransportError(err)),
    })
  })
}

/**
 * Uploads pictures one after another, from the first. Answers their addresses in order, or null
 * as soon as one is refused or gets no reply, so a form never sends a partial set.
 */
export async function uploadInOrder(filePaths: readonly string[]): Promise<string[] | null> {
  const sources: string[] = []
  for (const filePath of filePaths) {
    let outcome: Outcome<UploadData>
    try {
      outcome = await uploadPicture(filePath)
    } catch {
      return null
    }
    if (!outcome.ok) return null
    sources.push(outcome.data.src)
  }
  return sources
}
