import { SEX_TITLES } from '@/common/choices'
import { computed, reactive, ref } from 'vue'
import { applyAsProvider, getCategoryRoots } from '@/api/convenience'
import { getFeePlans } from '@/api/feePlan'
import { PayType } from '@/api/payment'
import type { CategoryRecord, Id } from '@/api/types/common'
import type { CategoryRoot, ProviderApplication } from '@/api/types/convenience'
import { hideLoading, showLoading, showRefusal } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import paths from '@/common/paths'
import { orNoReply } from '@/common/reply'
import { GUANYUWOMEN_ROUTE } from '@/common/routes'
import type { MapPlace } from '@/platform/mapPlace'
import { isEmptyText, useApplicationForm, type FormCheck } from '@/composables/application/useApplicationForm'
import { useFeePlan } from '@/composables/application/useFeePlan'
import { useMapPlace } from '@/composables/core/useMapPlace'
import { usePhotoList } from '@/composables/core/usePhotoList'
import { SMS_PRESENT_RULE, useSmsCode } from '@/composables/account/useSmsCode'

/** The fields the user types; the rest of the body comes from the choosers and the uploads. */
export interface ProviderTyped {
  name: string
  real_name: string
  tel: string
  identity_no: string
  verify: string
}

/** The application as it stands at a tap. */
export interface ProviderForm extends ProviderTyped {
  sex: number
  cate_id: Id | -1
  place: MapPlace | null
  logo: string
  business_image: string
  images: readonly string[]
  costId: Id | undefined
  agree: boolean
}

/** The checks in their order; the store name, the sex and the place are not checked. */
export const PROVIDER_CHECKS: readonly FormCheck<ProviderForm>[] = [
  { fails: (f) => !f.agree, text: '请勾选协议' },
  { fails: (f) => isEmptyText(f.real_name), text: '请输入姓名' },
  { fails: (f) => isEmptyText(f.tel), text: '请输入手机号' },
  { fails: (f) => isEmptyText(f.verify), text: '请输入验证码' },
  { fails: (f) => isEmptyText(f.identity_no), text: '请输入身份证号' },
  { fails: (f) => f.cate_id === -1, text: '请选择入驻类型' },
  { fails: (f) => isEmptyText(f.logo), text: '请上传商家logo' },
  { fails: (f) => isEmptyText(f.business_image), text: '请上传营业执照' },
  { fails: (f) => f.images.length === 0, text: '请上传门店照片' },
  { fails: (f) => f.costId === undefined, text: '请选择服务费用' },
]

/** The body of a form that passed its checks, keys in the back end's order. */
export function providerApplicationBody(f: ProviderForm): ProviderApplication {
  return {
    cost_id: f.costId ?? 0,
    name: f.name,
    real_name: f.real_name,
    sex: f.sex,
    cate_id: f.cate_id,
    tel: f.tel,
    identity_no: f.identity_no,
    lng: f.place ? String(f.place.longitude) : '',
    lat: f.place ? String(f.place.latitude) : '',
    address: f.place ? f.place.address : '',
    images: f.images.join(','),
    business_image: f.business_image,
    logo: f.logo,
    verify: f.verify,
  }
}

/**
 * The category overlay: a root, then one of its sub-categories. Marking another root clears the
 * sub-category and `cate_id`, so the row never names a category other than the one sent.
 */
export function useCategoryChoice() {
  const roots = ref<CategoryRoot[]>([])
  const rootIndex = ref(-1)
  const sub = ref<CategoryRecord | null>(null)
  const open = ref(false)

  const subs = computed<CategoryRecord[]>(() => roots.value[rootIndex.value]?.subs ?? [])
  const cateId = computed<Id | -1>(() => sub.value?.id ?? -1)
  const rowText = computed(() => (sub.value ? `${sub.value.name}>` : '请选择>'))

  function markRoot(index: number): void {
    if (index === rootIndex.value || !roots.value[index]) return
    rootIndex.value = index
    sub.value = null
  }

  function markSub(entry: CategoryRecord): void {
    if (sub.value?.id === entry.id) return
    sub.value = entry
  }

  return { roots, rootIndex, sub, subs, cateId, rowText, open, markRoot, markSub }
}

/** The provider application: its fields, three picture lists, the place, the fee and the terms. */
export function useProviderApplication() {
  const typed = reactive<ProviderTyped>({ name: '', real_name: '', tel: '', identity_no: '', verify: '' })
  const sexIndex = ref(-1)
  const agree = ref(false)
  const category = useCategoryChoice()
  const map = useMapPlace()
  const logo = usePhotoList()
  const licence = usePhotoList()
  const shopPhotos = usePhotoList()
  const fee = useFeePlan({ plansUrl: paths.conveniencecost })
  const sms = useSmsCode(SMS_PRESENT_RULE)

  const snapshot = (): ProviderForm => ({
    ...typed,
    sex: sexIndex.value < 0 ? 0 : sexIndex.value,
    cate_id: category.cateId.value,
    place: map.place.value,
    logo: logo.images.value[0] ?? '',
    business_image: licence.images.value[0] ?? '',
    // Joined afresh from the list at every tap, so a retry after an unpaid answer sends the photos as they are now.
    images: shopPhotos.images.value.slice(),
    costId: fee.chosenPlan.value?.id,
    agree: agree.value,
  })

  const application = useApplicationForm<ProviderForm>({
    snapshot,
    checks: PROVIDER_CHECKS,
    send: (form) => applyAsProvider(providerApplicationBody(form)),
    payType: PayType.providerApplication,
  })

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      const roots = await orNoReply(getCategoryRoots())
      if (roots.ok) category.roots.value = roots.data
      else showRefusal(roots)
      const plans = await orNoReply(getFeePlans(paths.conveniencecost))
      if (plans.ok) {
        fee.plans.value = plans.data
      } else showRefusal(plans)
    } finally {
      hideLoading()
    }
  }

  const placeText = computed(() => map.place.value?.address || '请选择')
  const sexText = computed(() => SEX_TITLES[sexIndex.value] ?? '请选择')

  const chooseSex = (index: unknown): void => {
    const n = Number(index)
    if (n === 0 || n === 1) sexIndex.value = n
  }
  const openTerms = (): void => void push(buildUrl(GUANYUWOMEN_ROUTE, { flag: 1 }))
  const sendSms = (): void => void sms.request(typed.tel)

  return {
    typed,
    sexIndex,
    sexText,
    agree,
    category,
    map,
    placeText,
    logo,
    licence,
    shopPhotos,
    fee,
    sms,
    submitting: application.submitting,
    submit: application.submit,
    load,
    chooseSex,
    openTerms,
    sendSms,
    unload: map.cancel,
  }
}
