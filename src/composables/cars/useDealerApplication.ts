import { computed, reactive, ref, shallowRef } from 'vue'
import { applyDealer, getCarCategories, type DealerApplication } from '@/api/cars'
import { getFeePlans } from '@/api/feePlan'
import { PayType } from '@/api/payment'
import type { FeePlan } from '@/api/types/application'
import type { CategoryRecord } from '@/api/types/common'
import { hideLoading, showLoading } from '@/common/feedback'
import { buildUrl, push } from '@/common/navigation'
import paths from '@/common/paths'
import { GUANYUWOMEN_ROUTE } from '@/common/routes'
import type { MapPlace } from '@/platform/mapPlace'
import { isEmptyText, loadPickerList, useApplicationForm, type FormCheck } from '@/composables/application/useApplicationForm'
import { useMapPlace } from '@/composables/core/useMapPlace'
import { usePhotoList } from '@/composables/core/usePhotoList'
import { SMS_PRESENT_RULE, useSmsCode } from '@/composables/account/useSmsCode'

/** The text viewer's topic of the dealer terms. */
export const DEALER_TERMS_FLAG = 5

/** The dealer application as the screen holds it at a tap. */
export interface DealerForm {
  agree: boolean
  name: string
  real_name: string
  identity_no: string
  /** The chosen settlement type; a type is chosen or not whatever its id, 0 (the 4S dealer) included. */
  category: CategoryRecord | null
  place: MapPlace | null
  tel: string
  verify: string
  business_image: string
  images: readonly string[]
  plan: FeePlan | null
}

/** The checks in the form's order; only presence counts. */
export const DEALER_CHECKS: readonly FormCheck<DealerForm>[] = [
  { fails: (f) => !f.agree, text: '请勾选入驻协议' },
  { fails: (f) => isEmptyText(f.name), text: '请输入商家名称' },
  { fails: (f) => isEmptyText(f.real_name), text: '请输入姓名' },
  { fails: (f) => isEmptyText(f.identity_no), text: '请输入身份证号' },
  { fails: (f) => f.category === null, text: '请选择入驻类型' },
  { fails: (f) => f.place === null || isEmptyText(f.place.address), text: '请选择位置信息' },
  { fails: (f) => isEmptyText(f.tel), text: '请输入手机号' },
  { fails: (f) => isEmptyText(f.verify), text: '请输入验证码' },
  { fails: (f) => isEmptyText(f.business_image), text: '请上传营业执照' },
  { fails: (f) => f.images.length === 0, text: '请上传门店照片' },
  { fails: (f) => f.plan === null, text: '请选择服务费用' },
]

/** The body of `/car/apply` for a form that passed its checks. */
export function dealerApplicationBody(f: DealerForm): DealerApplication {
  if (!f.category || !f.plan || !f.place) throw new Error('dealer application sent before its checks')
  return {
    cost_id: f.plan.id,
    name: f.name,
    real_name: f.real_name,
    sex: '',
    cate_id: f.category.id,
    tel: f.tel,
    identity_no: f.identity_no,
    lng: f.place.longitude,
    lat: f.place.latitude,
    address: f.place.address,
    images: f.images.join(','),
    business_image: f.business_image,
    logo: '',
    verify: f.verify,
  }
}

/** The used-car dealer application: two pickers, the map place, SMS, licence and shop photos, then the fee. */
export function useDealerApplication() {
  const fields = reactive({ name: '', real_name: '', identity_no: '', tel: '', verify: '' })
  const agree = ref(false)
  const categories = shallowRef<CategoryRecord[]>([])
  const plans = shallowRef<FeePlan[]>([])
  const categoryIndex = ref(-1)
  const planIndex = ref(-1)
  const licence = usePhotoList()
  const shopPhotos = usePhotoList()
  const map = useMapPlace()
  const sms = useSmsCode(SMS_PRESENT_RULE)

  const category = computed(() => categories.value[categoryIndex.value] ?? null)
  const plan = computed(() => plans.value[planIndex.value] ?? null)

  function snapshot(): DealerForm {
    return { agree: agree.value, ...fields, category: category.value, place: map.place.value, business_image: licence.images.value[0] ?? '', images: shopPhotos.images.value, plan: plan.value }
  }

  const form = useApplicationForm({ snapshot, checks: DEALER_CHECKS, send: (f) => applyDealer(dealerApplicationBody(f)), payType: PayType.carDealerApplication })

  async function load(): Promise<void> {
    showLoading('加载中...')
    try {
      await loadPickerList(() => getCarCategories(true), categories)
      await loadPickerList(() => getFeePlans(paths.car_cost), plans)
    } finally {
      hideLoading()
    }
  }

  function pickIndex(list: readonly unknown[], index: unknown): number {
    return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length ? index : -1
  }

  function chooseCategory(index: unknown): void {
    categoryIndex.value = pickIndex(categories.value, index)
  }

  function choosePlan(index: unknown): void {
    planIndex.value = pickIndex(plans.value, index)
  }

  function openTerms(): void {
    void push(buildUrl(GUANYUWOMEN_ROUTE, { flag: DEALER_TERMS_FLAG }))
  }

  return {
    fields,
    agree,
    categories,
    plans,
    categoryIndex,
    planIndex,
    licence,
    shopPhotos,
    place: map.place,
    kanweizhi: map.pick,
    sms,
    sendSms: () => sms.request(fields.tel),
    submitting: form.submitting,
    uplogo: form.submit,
    load,
    chooseCategory,
    choosePlan,
    openTerms,
  }
}
