import { uploadPicture } from '@/api/upload'
import { orNoReply } from '@/common/reply'

/**
 * Uploads pictures one after another, from the first. Answers their addresses in order, or null
 * as soon as one is refused or gets no reply, so a form never sends a partial set.
 */
export async function uploadInOrder(filePaths: readonly string[]): Promise<string[] | null> {
  const sources: string[] = []
  for (const filePath of filePaths) {
    const outcome = await orNoReply(uploadPicture(filePath))
    if (!outcome.ok) return null
    sources.push(outcome.data.src)
  }
  return sources
}
