import { queryId } from '@/common/queryId'
import { computed, ref } from 'vue'
import {
  addProviderFavourite,
  getMovingServices,
  getProvider,
  getProviderReviews,
  postProviderReview,
  removeProviderFavourite,
} from '@/api/convenience'
import type { MovingService, ProviderDetail, ProviderReview } from '@/api/types/convenience'
import { showRefusal, showToast } from '@/common/feedback'
import { back, buildUrl, push } from '@/common/navigation'
import { orNoReply } from '@/common/reply'
import { CHAT_ROUTE, INDEXS_114_COMMENT_ROUTE, INDEXS_114_ORDER_ROUTE } from '@/common/routes'
import { callPhone } from '@/platform/phone'
import { useFavouriteToggle } from '@/composables/core/useFavouriteToggle'
import { usePagedList } from '@/composables/core/usePagedList'
import { useRecordLoad } from '@/composables/core/useRecordLoad'
import { useSubmit } from '@/composables/core/useSubmit'

/** The record's id from the query: any text that is not blank; the request encodes it. */
export interface ProviderPageOptions {
  /** The moving provider's page: its services first, and a refused record is said. */
  moving: boolean
}

/**
 * A provider's page: the record, its reviews by page and the favourite mark. The reviews start
 * again from page 1 each time their tab is opened; a page of an earlier visit is dropped.
 */
export function useProviderPage({ moving }: ProviderPageOptions) {
  const TABS = moving ? ['服务', '详情', '评价'] : ['详情', '评论']
  const REVIEWS_TAB = TABS.length - 1
  let providerId = ''
  const services = ref<MovingService[]>([])
  const favourite = useFavouriteToggle({
    add: () => addProviderFavourite(info.value?.id ?? ''),
    remove: () => removeProviderFavourite(info.value?.id ?? ''),
  })
  const provider = useRecordLoad<ProviderDetail>({
    shown: async (record) => {
      favourite.setFavourite(record.is_collect)
      if (moving) await loadServices()
    },
    retry: () => open(),
  })
  const info = provider.record
  const tabIndex = ref(0)
  const reviews = usePagedList<ProviderReview, undefined>((page) => getProviderReviews(info.value?.id ?? '', page), undefined)
  const images = computed(() => info.value?.image_items ?? [])

  async function loadServices(): Promise<void> {
    const record = info.value
    if (!record) return
    const outcome = await orNoReply(getMovingServices(record.id))
    if (outcome.ok) services.value = outcome.data
    else showRefusal(outcome)
  }

  async function open(): Promise<void> {
    if (!(await provider.load(() => getProvider(providerId)))) return
    // The plain detail asks for the first reviews at once, with the details tab still shown.
    if (!moving) void reviews.reload()
  }

  async function load(id: string): Promise<void> {
    providerId = id
    if (!id) return provider.miss()
    await open()
  }

  function chooseTab(index: number): void {
    tabIndex.value = index
    // Leaving or opening the tab drops whatever page of the last visit is still out.
    reviews.reset()
    if (index === REVIEWS_TAB && info.value) void reviews.reload()
    else if (moving && index === 0) void loadServices()
  }

  function loadMore(): Promise<void> {
    return tabIndex.value === REVIEWS_TAB && info.value ? reviews.loadMore() : Promise.resolve()
  }

  const writeReview = (): void => {
    if (info.value) void push(buildUrl(INDEXS_114_COMMENT_ROUTE, { id: info.value.id }))
  }
  const book = (): void => {
    if (info.value) void push(buildUrl(INDEXS_114_ORDER_ROUTE, { id: info.value.id }))
  }
  const consult = (): void => {
    if (info.value) void push(buildUrl(CHAT_ROUTE, { uid: info.value.auth_id }))
  }
  const dial = (): void => callPhone(info.value?.tel)

  return {
    tabs: TABS,
    reviewsTab: REVIEWS_TAB,
    provider,
    info,
    images,
    services,
    tabIndex,
    reviews,
    favourite,
    load,
    chooseTab,
    loadMore,
    writeReview,
    book,
    consult,
    dial,
  }
}

export const REVIEW_BACK_DELAY_MS = 500

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The review form: one post per tap; after "评价成功" it goes back half a second later. */
export function useProviderReviewForm() {
  const id = ref('')
  const content = ref('')
  const { busy, run } = useSubmit()

  function open(query: Record<string, unknown> | undefined): void {
    id.value = queryId(query?.id)
  }

  function submit(): Promise<void | undefined> {
    return run(async () => {
      // Only the empty text is refused: a text of blanks is the user's.
      if (content.value === '') {
        showToast('请输入评价内容')
        return
      }
      if (!id.value) return
      const outcome = await orNoReply(postProviderReview(id.value, content.value))
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      showToast('评价成功')
      await wait(REVIEW_BACK_DELAY_MS)
      await back()
    })
  }

  return { id, content, busy, open, submit }
}
