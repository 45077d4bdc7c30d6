import { uploadPicture } from '@/api/upload'
import type { UploadData } from '@/api/types/common'
import type { Outcome } from '@/common/reply'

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
