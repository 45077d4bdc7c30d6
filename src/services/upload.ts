import { uploadPicture } from '@/api/upload'
import { orNoReply, type Outcome } from '@/common/reply'

/**
 * Uploads pictures one after another, from the first, into a list of this call's own. Answers
 * their addresses in order, or the first refusal (`noReply` when an upload got no reply at all),
 * so a form never sends a partial set and two submissions never share their addresses.
 */
export async function uploadEach(filePaths: readonly string[]): Promise<Outcome<string[]>> {
  const sources: string[] = []
  for (const filePath of filePaths) {
    const outcome = await orNoReply(uploadPicture(filePath))
    if (!outcome.ok) return outcome
    sources.push(outcome.data.src)
  }
  return { ok: true, data: sources }
}

/** The same series, answering null as soon as one upload is refused or gets no reply. */
export async function uploadInOrder(filePaths: readonly string[]): Promise<string[] | null> {
  const outcome = await uploadEach(filePaths)
  return outcome.ok ? outcome.data : null
}
