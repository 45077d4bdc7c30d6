import { computed, ref, shallowRef } from 'vue'
import { getNearbyCommunities, getPostCategories, publishPost } from '@/api/community'
import type { CategoryRecord, Id } from '@/api/types/common'
import type { PublishedPost } from '@/api/types/community'
import { showRefusal, showToast } from '@/common/feedback'
import { back } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { readStoredCoords } from '@/common/storage'
import { chooseAlbumPictures } from '@/platform/pictures'
import { uploadEach } from '@/services/upload'
import { useSubmit } from '@/composables/core/useSubmit'

/** A post holds at most this many pictures. */
export const POST_PICTURE_LIMIT = 3
/** How long "发布成功" stays before the form goes back. */
export const POST_SETTLE_MS = 1000

export interface CommunityChoice {
  label: string
  value: Id
}

export interface PostFields {
  context: string
  lxindex: number
  pictures: readonly string[]
}

/** The first thing the form still lacks, in the order it asks: '' when it can be sent. */
export function postProblem(fields: PostFields): string {
  if (!fields.context) return '请输入内容'
  if (fields.lxindex < 0) return '请选择类型'
  if (!fields.pictures.length) return '请至少上传一张图片'
  return ''
}

/** Files from the chooser appended to the held ones, the ones beyond the limit dropped. */
export function withPictures(held: readonly string[], chosen: readonly string[]): string[] {
  return [...held, ...chosen].slice(0, POST_PICTURE_LIMIT)
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The post form. At "发布" the pictures upload one after another into this submission's own list,
 * then the post is published with them. Taps while a submission runs, and during the pause after
 * "发布成功", are ignored, so a double tap never publishes twice or mixes two sets of addresses.
 * A refused upload ends the submission with its text and the form filled; the next "发布"
 * uploads every picture again.
 */
export function usePostForm() {
  const lxarray = shallowRef<CategoryRecord[]>([])
  const lxindex = ref(-1)
  const communities = shallowRef<CommunityChoice[]>([])
  const selXiaoqus = shallowRef<CommunityChoice[]>([])
  const context = ref('')
  const mendianImgs = ref<string[]>([])
  const { busy, run } = useSubmit()

  const category = computed(() => lxarray.value[lxindex.value])
  const communityText = computed(() => selXiaoqus.value.map((entry) => entry.label).join(','))
  const canAddPicture = computed(() => mendianImgs.value.length < POST_PICTURE_LIMIT)

  async function load(): Promise<void> {
    await Promise.all([
      orNoReply(getPostCategories()).then((outcome) => {
        if (outcome.ok) lxarray.value = outcome.data
        else showRefusal(outcome)
      }),
      orNoReply(getNearbyCommunities()).then((outcome) => {
        if (outcome.ok) communities.value = outcome.data.map((entry) => ({ label: entry.name, value: entry.id }))
        else showRefusal(outcome)
      }),
    ])
  }

  function chooseCategory(index: number): void {
    if (index >= 0 && index < lxarray.value.length) lxindex.value = index
  }

  /** The picker's confirmed values, in the picker's order of the communities. */
  function chooseCommunities(values: readonly unknown[]): void {
    selXiaoqus.value = communities.value.filter((entry) => values.includes(entry.value))
  }

  async function addPictures(): Promise<void> {
    if (!canAddPicture.value) return
    const chosen = await chooseAlbumPictures(POST_PICTURE_LIMIT - mendianImgs.value.length)
    if (chosen.length) mendianImgs.value = withPictures(mendianImgs.value, chosen)
  }

  function removePicture(index: number): void {
    mendianImgs.value = mendianImgs.value.filter((_, i) => i !== index)
  }

  function submit(): Promise<void> {
    return run(async () => {
      const problem = postProblem({ context: context.value, lxindex: lxindex.value, pictures: mendianImgs.value })
      if (problem) {
        showToast(problem)
        return
      }
      const chosenCategory = category.value
      if (!chosenCategory) return
      const uploaded = await uploadEach(mendianImgs.value)
      if (!uploaded.ok) {
        // No reply ends quietly; a refusal or a reply that is no JSON says so.
        showRefusal(uploaded, '上传失败')
        return
      }
      const body: PublishedPost = {
        type_id: chosenCategory.id,
        content: context.value,
        community_ids: selXiaoqus.value.map((entry) => entry.value).join(','),
        ...readStoredCoords(),
        images: uploaded.data.join(','),
      }
      const outcome = await orNoReply(publishPost(body))
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      showToast('发布成功')
      mendianImgs.value = []
      await wait(POST_SETTLE_MS)
      await back()
    }).then(() => undefined)
  }

  return {
    lxarray,
    lxindex,
    category,
    communities,
    selXiaoqus,
    communityText,
    context,
    mendianImgs,
    canAddPicture,
    busy,
    load,
    chooseCategory,
    chooseCommunities,
    addPictures,
    removePicture,
    submit,
  }
}
