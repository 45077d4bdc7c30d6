import { computed, reactive, ref, shallowRef, type UnwrapNestedRefs } from 'vue'
import { getChoiceEntries, getListingCommunities, getOwnCommunity, publishListing } from '@/api/house'
import type { PayType } from '@/api/payment'
import type { CommunityRecord } from '@/api/types/community'
import type { ListingKind } from '@/api/types/house'
import { hideLoading, showLoading, showRefusal, showToast } from '@/common/feedback'
import { replace } from '@/common/navigation'
import paths from '@/common/paths'
import { orNoReply } from '@/common/reply'
import { WODEFABU_ROUTE } from '@/common/routes'
import { readStoredCoords } from '@/common/storage'
import { showPay } from '@/services/pay'
import { firstFailedCheck, type FormCheck } from '@/composables/application/useApplicationForm'
import { useFeePlan } from '@/composables/application/useFeePlan'
import { usePhotoList } from '@/composables/core/usePhotoList'
import { useSubmit } from '@/composables/core/useSubmit'
import { publisherFlags, type ChoiceOption, type ListingSnapshot, type PublisherFlags } from './listingFormRules'
import type { RequestFields } from '@/common/axios'

export const PUBLISHED_TEXT = '发布成功，请等待审核。'
/** How long "发布成功，请等待审核。" shows before my publications replace the form. */
export const PUBLISHED_REPLACE_MS = 800

/** The opening requests a form issues, one after another, in its own order. */
export type OpeningStep = 'plans' | 'community' | 'prepaid' | 'facilities' | 'people'

export interface ListingFormOptions<F extends object> {
  kind: ListingKind
  payType: PayType
  fields: (flags: PublisherFlags, query: Record<string, unknown>) => F
  opening: readonly OpeningStep[]
  checks: readonly FormCheck<ListingSnapshot<F>>[]
  body: (snapshot: ListingSnapshot<F>) => RequestFields
  /** The facility list's path, for the forms that have the row. */
  facilitiesUrl?: string
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function asOptions(entries: ReadonlyArray<{ id: number; name: string }>): ChoiceOption[] {
  return entries.map((entry) => ({ label: entry.name, value: entry.id }))
}

/** The publishing flow the three listing forms share: flags, fee, community, photos, submit. */
export function useListingForm<F extends object>(options: ListingFormOptions<F>) {
  const flags = shallowRef<PublisherFlags>(publisherFlags({}))
  const fields = reactive(options.fields(flags.value, {})) as UnwrapNestedRefs<F>
  const fee = useFeePlan({ plansUrl: paths.cos, signed: false, prepaidKind: 0, exempt: () => flags.value.isAgent.value === 1 })
  const photos = usePhotoList()
  const communities = shallowRef<CommunityRecord[]>([])
  const communityIndex = ref(-1)
  const community = computed<CommunityRecord | undefined>(() => communities.value[communityIndex.value])
  const ownCommunity = computed(() => flags.value.isComm.value === 1)
  const facilities = shallowRef<ChoiceOption[]>([])
  const people = shallowRef<ChoiceOption[]>([])
  const { busy, run } = useSubmit()

  async function loadCommunities(): Promise<void> {
    if (ownCommunity.value) {
      const outcome = await orNoReply(getOwnCommunity)
      if (outcome.ok) {
        communities.value = [outcome.data]
        communityIndex.value = 0
      } else showRefusal(outcome)
      return
    }
    const { lng, lat } = readStoredCoords()
    const outcome = await orNoReply(() => getListingCommunities({ lng, lat, is_agent: flags.value.isAgent.sent }))
    if (outcome.ok) communities.value = outcome.data
    else showRefusal(outcome)
  }

  async function loadChoices(url: string | undefined, target: typeof facilities): Promise<void> {
    if (!url) return
    const outcome = await orNoReply(() => getChoiceEntries(url))
    if (outcome.ok) target.value = asOptions(outcome.data)
    else showRefusal(outcome)
  }

  const STEPS: Record<OpeningStep, () => Promise<unknown>> = {
    plans: fee.loadPlans,
    community: loadCommunities,
    prepaid: fee.loadPrepaid,
    facilities: () => loadChoices(options.facilitiesUrl, facilities),
    people: () => loadChoices(paths.store_people_list, people),
  }

  /** Takes the query's flags and presets, then issues the opening requests one after another. */
  async function load(query: Record<string, unknown>): Promise<void> {
    flags.value = publisherFlags(query)
    Object.assign(fields, options.fields(flags.value, query))
    showLoading('加载中...')
    try {
      for (const step of options.opening) await STEPS[step]()
    } finally {
      hideLoading()
    }
  }

  function chooseCommunity(index: number): void {
    if (ownCommunity.value) return
    communityIndex.value = Number.isInteger(index) && index >= 0 && index < communities.value.length ? index : -1
  }

  function snapshot(): ListingSnapshot<F> {
    return {
      ...(fields as F),
      community: community.value,
      images: photos.images.value,
      feeApplies: fee.feeApplies.value,
      costId: fee.costId(),
      isAgent: flags.value.isAgent.sent,
    }
  }

  async function published(): Promise<void> {
    showToast(PUBLISHED_TEXT)
    await wait(PUBLISHED_REPLACE_MS)
    await replace(WODEFABU_ROUTE)
  }

  function submit(): Promise<void> {
    return run(async () => {
      const form = snapshot()
      const problem = firstFailedCheck(options.checks, form)
      if (problem !== null) {
        showToast(problem)
        return
      }
      const body = options.body(form)
      showLoading('提交中...')
      let outcome
      try {
        outcome = await orNoReply(() => publishListing(options.kind, body))
      } finally {
        hideLoading()
      }
      if (!outcome.ok) {
        showRefusal(outcome)
        return
      }
      const oid = outcome.data.oid
      // The back end decides the fee in the end: with no order to pay there is nothing to ask.
      if (!form.feeApplies || oid === undefined) return published()
      if (await showPay(options.payType, oid)) return published()
      // Unpaid, dismissed or no reply: the listing waits in my publications, to be paid there.
      await replace(WODEFABU_ROUTE)
    }).then(() => undefined)
  }

  return { flags, fields, fee, photos, communities, communityIndex, community, ownCommunity, facilities, people, busy, load, chooseCommunity, submit }
}
